/*
 * Renders the album screen against a stub repository and follows it through loading, ownership,
 * buying, downloads, playback and failures. The `open` helper installs the stub before rendering
 * and hands back its mocks, so a test can hold an answer open, change the next one or count the
 * asks. The purchase sheet and the player are replaced by mocks whose calls are inspected. Tests
 * that expect a second ownership ask first wait for the initial one, because otherwise the two
 * could not be told apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { catalogueScreenStore, downloadsRead, guest, listener, seeded } from '../../../../test/catalogue-screens';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { Album } from '@/shared/entities/album';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { overrideService, readService } from '@/core/utils/store-service';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { AuthStates } from '@/features/auth';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { albumRepositoryProvider, type AlbumRepository } from '../data/album-repository';
import { AlbumDetail } from '../domain/album-detail';
import { playSongs } from '@/features/player';
import { showPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import { AlbumDetailScreen } from './album-detail-screen';
import { watchAccountChanges } from '@/shared/providers/account-reset';

// The sheet closes at once by default; the Buy test swaps in one that stays open until told to
// close.
jest.mock('@/shared/widgets/purchase-sheets', () => ({ showPurchaseSheet: jest.fn(async () => undefined) }));

jest.mock('../../player', () => ({
  playSongs: jest.fn(async () => undefined),
  PlayContext: class {
    constructor(fields: object) {
      Object.assign(this, fields);
    }
  },
}));

// The track-tap test reads the first recorded call, so calls left over from earlier tests must be
// dropped. Clearing keeps the mock's implementation.
beforeEach(() => jest.mocked(playSongs).mockClear());
quietLogs();

/**
 * Lets a test look at the page while the ownership answer is still pending and then settle it. The
 * promise constructor runs its callback at once, so `resolve` is already set when this returns.
 */
function deferredBool() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without options the album is not owned and the artist has no further albums. A promise passed as
 * `owned` is awaited inside isOwned, so the ask is counted at once but its answer waits for the
 * test.
 */
function open(
  json: Record<string, unknown>,
  options: { owned?: Promise<boolean>; session?: Parameters<typeof catalogueScreenStore>[0] } = {},
) {
  const setup = catalogueScreenStore(options.session);
  const album = AlbumDetail.fromJson(json);
  const repo = {
    getById: jest.fn(async () => success(album)),
    getMoreByArtist: jest.fn(async () => success([])),
    isOwned: jest.fn(async (): Promise<Result<boolean>> => success(await (options.owned ?? Promise.resolve(false)))),
  };
  // Has to come before the render, so that the page's first load already reaches the stub.
  overrideService(setup.store, albumRepositoryProvider, Promise.resolve(repo as unknown as AlbumRepository));
  setup.render(<AlbumDetailScreen id={album.id} />);
  return { ...setup, repo };
}

const withSongs = (id: string) => ({ ...seeded.album(id), songs: seeded.albumSongs(id) });

describe('AlbumDetailScreen', () => {
  it('the top bar takes the title once loaded, fills in as the cover scrolls away and empties again at the top', async () => {
    open(withSongs('al1'));
    await screen.findByTestId('album-title');
    const title = () => within(screen.getByTestId('detail-top-bar')).getByText('Yemesgen Mezmur');
    const opacity = () => StyleSheet.flatten(title().props.style).opacity;
    // The event carries the sizes a real scroll would: with 4000 of content in an 800 viewport,
    // the offset 2000 is within reach and well past the cover.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('album-page-scroll'), { nativeEvent: { contentOffset: { y }, contentSize: { height: 4000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } } });
    expect(opacity()).toBe(0);
    await act(async () => scrollTo(2000));
    expect(opacity()).toBe(1);
    await act(async () => scrollTo(0));
    expect(opacity()).toBe(0);
  });

  it('a free album asks nothing about ownership and plays', async () => {
    const { repo } = open(withSongs('al1'));
    expect(await screen.findByTestId('album-play')).toBeTruthy();
    expect(screen.getByTestId('album-shuffle')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // A free album is drawn without the component that watches ownership, so the repository is not
    // asked at all.
    expect(repo.isOwned).not.toHaveBeenCalled();
    expect(screen.getByTestId('track-s1')).toBeTruthy();
  });

  it('a paid album shows its price until the service says owned, then "Owned" and play', async () => {
    const answer = deferredBool();
    open(withSongs('al8'), { owned: answer.promise });
    expect(await screen.findByText('200 ETB')).toBeTruthy();
    // The pending answer counts as not owned for playing, so the price is visible while the play
    // button is not.
    expect(screen.queryByTestId('album-play')).toBeNull();
    await act(async () => answer.resolve(true));
    expect(await screen.findByText('Owned')).toBeTruthy();
    expect(screen.getByTestId('album-play')).toBeTruthy();
    expect(screen.getByText('Owned by 1.5k')).toBeTruthy();
  });

  it('offers the album and track downloads only once a paid album is known to be owned', async () => {
    const answer = deferredBool();
    const { store } = open(withSongs('al7'), { owned: answer.promise });
    // Downloads have to be switched on in the remote config; otherwise the missing buttons below
    // would prove nothing about ownership.
    store.set(remoteConfigStateAtom, { value: new RemoteConfig({ downloadsEnabled: true }), loading: false });
    await screen.findByText('120 ETB');
    // While the answer is not in, nothing is offered, not even for a song the user bought on its own.
    expect(screen.queryByTestId('album-download')).toBeNull();
    expect(screen.queryAllByTestId('song-download')).toEqual([]);
    await act(async () => answer.resolve(true));
    expect(await screen.findByTestId('album-download')).toBeTruthy();
    // One button for each of the album's two tracks.
    expect(screen.getAllByTestId('song-download')).toHaveLength(2);
  });

  it('in its early-access window an owned album shows disabled arrows that say until when', async () => {
    const { store } = open(withSongs('al8'), { owned: Promise.resolve(true) });
    store.set(remoteConfigStateAtom, { value: new RemoteConfig({ downloadsEnabled: true }), loading: false });
    const album = await screen.findByTestId('album-download-exclusive');
    expect(album).toBeDisabled();
    expect(album).toHaveAccessibleName(/^Streaming only until /);
    // Owning the album is not enough during early access: the rows lose their download button as
    // well as the header.
    expect(screen.queryAllByTestId('song-download')).toEqual([]);
  });

  it('Buy opens the purchase sheet for the album and asks about ownership again once it closes', async () => {
    const { repo } = open(withSongs('al8'));
    const buy = await screen.findByTestId('album-buy');
    expect(screen.getByText('Buy 200 ETB')).toBeTruthy();
    // The button shows before the page's first ask; a press in between would be answered by that ask.
    await waitFor(() => expect(repo.isOwned).toHaveBeenCalledTimes(1));
    // Assigned only when the mocked sheet is called, so it may be used only after the press.
    let closeSheet!: () => void;
    jest.mocked(showPurchaseSheet).mockImplementationOnce(() => new Promise<void>((r) => (closeSheet = r)));
    await act(async () => fireEvent.press(buy));
    expect(showPurchaseSheet).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 'al8', price: 200, subtitle: expect.stringMatching(/ · \d+ songs?$/) }),
    );
    // Still one ask while the sheet is open: the page waits for the sheet to close before it drops
    // the old answer.
    expect(repo.isOwned).toHaveBeenCalledTimes(1);
    await act(async () => closeSheet());
    await waitFor(() => expect(repo.isOwned).toHaveBeenCalledTimes(2));
  });

  it('a purchase or card finished elsewhere turns Buy into the owned album without a reload', async () => {
    const { repo, store } = open(withSongs('al8'));
    await screen.findByTestId('album-buy');
    await waitFor(() => expect(repo.isOwned).toHaveBeenCalledTimes(1));
    // The new answer must be in place before the signal, since the signal is what makes the page
    // ask again.
    repo.isOwned.mockImplementation(async () => success(await Promise.resolve(true)));
    // A redemption whose page has closed, or a receipt's check, raises the signal.
    await act(async () => void readService(store, ownershipChangesProvider).signal());
    await waitFor(() => expect(screen.queryByTestId('album-buy')).toBeNull());
    // The initial ask plus the one caused by the signal; a higher count would mean the page asks
    // more often than needed.
    expect(repo.isOwned).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not owned: Buy is offered', false],
    ['owned: Play instead of Buy', true],
  ])('a failed ownership check says so with a retry instead of offering Buy; retried, %s', async (_case, owned) => {
    const { repo } = open(withSongs('al8'));
    // Setting this after the render is early enough: the ownership check starts only once the
    // album itself has loaded, which takes at least one asynchronous step.
    repo.isOwned.mockImplementationOnce(async () => resultFailure(new ServerFailure('down')));
    const failed = await screen.findByTestId('album-owned-failed');
    expect(screen.getByText("Couldn't check whether this is yours")).toBeTruthy();
    expect(screen.queryByTestId('album-buy')).toBeNull();
    // Replaces the default answer before the retry is pressed, so the second ask gets the outcome
    // this case is about.
    repo.isOwned.mockImplementation(async () => success(owned));
    await act(async () => fireEvent.press(within(failed).getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.queryByTestId('album-owned-failed')).toBeNull());
    // Compared as one list, so a mismatch shows the ask count and both buttons together. Two asks
    // means the failed one and the retry, and exactly one of Buy and Play is present.
    expect([repo.isOwned.mock.calls.length, screen.queryByTestId('album-buy') !== null, screen.queryByTestId('album-play') !== null]).toEqual([
      2,
      !owned,
      owned,
    ]);
  });

  it('signing in asks about ownership again', async () => {
    const { repo, setSession, store } = open(withSongs('al7'), { session: guest });
    // The app's account-change listener.
    const stop = watchAccountChanges(store);
    expect(await screen.findByText('120 ETB')).toBeTruthy();
    // The buyers line needs at least ten buyers, and this album has fewer, so no "Owned by" text
    // can be mistaken for ownership.
    expect(screen.queryByText(/Owned by/)).toBeNull();
    // Only a page that already asked is watching the session.
    await waitFor(() => expect(repo.isOwned).toHaveBeenCalledTimes(1));
    await act(async () => setSession(AuthStates.authenticated(listener, 'at')));
    await waitFor(() => expect(repo.isOwned).toHaveBeenCalledTimes(2));
    stop();
  });

  it('an album without songs shows the empty state and no play or song-count chip', async () => {
    // Without songs the header receives no play handler, which hides the play button whatever the
    // ownership; the song-count and length chips have nothing to count.
    open({ ...seeded.album('al9'), songs: [] });
    expect(await screen.findByText('No tracks yet')).toBeTruthy();
    expect(screen.queryByTestId('album-play')).toBeNull();
    expect(screen.queryByTestId('chip-songs')).toBeNull();
    expect(screen.queryByTestId('chip-length')).toBeNull();
  });

  it('a track tap plays the album in order from that track, as the album', async () => {
    open(withSongs('al1'));
    fireEvent.press(await screen.findByTestId('track-s2'));
    // The first argument, the UI context, is skipped. Tapping the second track gives start index 1
    // with the whole list, so the first song stays in the queue rather than being cut off.
    const [, songs, source, options] = jest.mocked(playSongs).mock.calls[0];
    expect([songs.map((s) => s.id), source, options?.startIndex, options?.from?.type, options?.from?.id]).toEqual([
      ['s1', 's2'],
      'album',
      1,
      'album',
      'al1',
    ]);
  });
});

describe('AlbumDetailScreen when the service answers 500 and then recovers', () => {
  const down = () => resultFailure(new ServerFailure('Unexpected status 500'));

  it.each<[string, 'getById' | 'getMoreByArtist', string]>([
    ['the album itself', 'getById', 'album-title'],
    ['more albums by the artist', 'getMoreByArtist', 'album-more-by'],
  ])('%s: the failure and a retry that loads it', async (_name, failing, loaded) => {
    const { repo, store } = open(withSongs('al1'));
    // The list must hold an album, because the element this case waits for is drawn around the row
    // of albums.
    const more = [Album.fromJson(seeded.album('al8'))];
    repo.getMoreByArtist.mockImplementation(async () => success(more) as never);
    // Only the first call fails. The next one falls back to the implementation set before it,
    // which is what lets the retry succeed.
    repo[failing].mockImplementationOnce(async () => down() as never);
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    // The retry may be visible text or a button known only by its accessibility label, depending
    // on where the failure is shown, so both are tried.
    const retry = screen.queryAllByText('Try again')[0] ?? screen.getByLabelText('Try again');
    // Not awaited in act: what the retry loads lands while the test waits for it.
    fireEvent.press(retry);
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
    await downloadsRead(store);
  });
});
