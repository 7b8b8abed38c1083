/*
 * Renders the song page on a seeded catalogue store and checks what the user sees and what the
 * page sends out. The open helper puts jest functions answering with seeded records in place of
 * the song repository, so a test picks the songs of each section and can change an answer before
 * the next read. The page and its own providers run for real, while the player and the purchase
 * sheet are mocked. The first group covers content, buying, favourites, links and sharing; the
 * second fails one read and recovers it with a retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { catalogueScreenStore, downloadsRead, guest, seeded } from '../../../../test/catalogue-screens';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService } from '@/core/utils/store-service';
import { Song } from '@/shared/entities/song';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { songRepositoryProvider, type SongRepository } from '../data/song-repository';
import { showSongPurchaseSheet } from '@/shared/widgets/purchase-sheets';
import { SongDetailScreen } from './song-detail-screen';

// Jest lifts these mock calls above the imports, so the page already gets the mocks when it is
// loaded. They answer with promises because the real calls are asynchronous: the buy row awaits
// the sheet before it asks for ownership again.
jest.mock('../../player', () => ({ playSongs: jest.fn(async () => undefined) }));
jest.mock('@/shared/widgets/purchase-sheets', () => ({ showSongPurchaseSheet: jest.fn(async () => undefined) }));

quietLogs();

/**
 * Shows the page for one seeded song. Lists that are left out come back empty, and the returned
 * repo holds the live mocks, so a test may still change an answer after this call.
 */
function open(
  id: string,
  lists: { album?: string[]; related?: string[] } = {},
  session = undefined as Parameters<typeof catalogueScreenStore>[0],
) {
  const setup = catalogueScreenStore(session);
  const song = Song.fromJson(seeded.song(id));
  // The lists are handed over as given, overlaps included, so dropping songs already shown under
  // the album is left to the page. The wide return type of isOwned lets a test swap in true or a
  // failure.
  const repo = {
    getById: jest.fn(async () => success(song)),
    getAlbumSongs: jest.fn(async () => success((lists.album ?? []).map((s) => Song.fromJson(seeded.song(s))))),
    getRelated: jest.fn(async () => success((lists.related ?? []).map((s) => Song.fromJson(seeded.song(s))))),
    isOwned: jest.fn(async (): Promise<Result<boolean>> => success(false)),
  };
  // Put in place before the render, because the providers look the repository up on their first
  // read. The provider holds a promise of the repository, hence the wrapping.
  overrideService(setup.store, songRepositoryProvider, Promise.resolve(repo as unknown as SongRepository));
  setup.render(<SongDetailScreen id={id} />);
  return { ...setup, repo };
}

describe('SongDetailScreen', () => {
  it('shows the song with its facts, lyrics, credits and sections', async () => {
    open('s40', { album: ['s41'], related: ['s41', 's1'] });
    expect(await screen.findByTestId('song-title')).toHaveTextContent('Ameseginalehu Geta');
    expect(screen.getByText('12k plays')).toBeTruthy();
    expect(screen.getByText('20 ETB')).toBeTruthy();
    expect(screen.getByText('Lyrics')).toBeTruthy();
    expect(screen.getByText('@addis_strings · strings')).toBeTruthy();
    expect(await screen.findByText('More from Kidus Neh')).toBeTruthy();
    // s41 is in the album list, so only s1 is left for "You might like".
    expect(await screen.findByTestId('related-song-s1')).toBeTruthy();
    expect(screen.queryByTestId('related-song-s41')).toBeNull();
  });

  it('an album whose only song is this one shows no album section; no related songs, no section', async () => {
    open('s46');
    expect(await screen.findByTestId('song-title')).toBeTruthy();
    // Lets the pending section reads settle first; without it the checks below could pass merely
    // because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryByText(/More from/)).toBeNull();
    expect(screen.queryByText('You might like')).toBeNull();
  });

  it('a paid single offers buying, and the row goes once the service says the song is owned', async () => {
    const { repo } = open('s24');
    const buy = await screen.findByTestId('song-buy');
    expect(screen.getByText('Buy 20 ETB')).toBeTruthy();
    repo.isOwned.mockImplementation(async () => success(true));
    await act(async () => fireEvent.press(buy));
    expect(showSongPurchaseSheet).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 's24', price: 20 }));
    // One call is shared by the action row and the buy row, which read the same family member; the
    // second follows the closed sheet.
    expect(repo.isOwned).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('song-buy')).toBeNull();
  });

  it.each([
    ['not owned: Buy is offered', false],
    ['owned: no Buy', true],
  ])('a failed ownership check says so with a retry instead of offering Buy; retried, %s', async (_case, owned) => {
    const { repo } = open('s24');
    // Only the first check fails. It has not run yet at this point, since the buy row mounts after
    // the song has loaded.
    repo.isOwned.mockImplementationOnce(async () => resultFailure(new ServerFailure('down')));
    const failed = await screen.findByTestId('song-owned-failed');
    expect(screen.getByText("Couldn't check whether this is yours")).toBeTruthy();
    expect(screen.queryByTestId('song-buy')).toBeNull();
    repo.isOwned.mockImplementation(async () => success(owned));
    await act(async () => fireEvent.press(within(failed).getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(screen.queryByTestId('song-owned-failed')).toBeNull());
    // Two calls are the failed check and its retry. Comparing both values at once also shows which
    // half was wrong when the test fails.
    expect([repo.isOwned.mock.calls.length, screen.queryByTestId('song-buy') !== null]).toEqual([2, !owned]);
  });

  it('a paid song of an album has no buy row', async () => {
    // This song costs 20 ETB, as the first test shows, so the missing row cannot come from a
    // missing price.
    open('s40');
    expect(await screen.findByTestId('song-title')).toBeTruthy();
    expect(screen.queryByTestId('song-buy')).toBeNull();
  });

  it('a guest tapping the heart gets the sign-in prompt and nothing is sent', async () => {
    const { likes } = open('s1', {}, guest);
    fireEvent.press(await screen.findByTestId('song-favourite'));
    expect(await screen.findByText('Authentication required to save favourites.')).toBeTruthy();
    expect(likes).not.toHaveBeenCalled();
  });

  it('a signed-in tap fills the heart at once and tells the service once', async () => {
    const { likes } = open('s1');
    // Once the account's favourites are in, the heart says what a tap will do.
    await waitFor(() => expect(screen.getByTestId('song-favourite')).toHaveAccessibleName('Save to favourites'));
    const heart = screen.getByTestId('song-favourite');
    await act(async () => fireEvent.press(heart));
    expect(screen.getByTestId('song-favourite')).toHaveAccessibleName('Remove from favourites');
    expect(likes).toHaveBeenCalledTimes(1);
  });

  it('a credit with an account opens that artist; one without is not a link', async () => {
    const { router } = open('s40');
    fireEvent.press(await screen.findByTestId('credit-hana'));
    fireEvent.press(screen.getByTestId('credit-addis_strings'));
    // Both credits were pressed, so a single recorded push proves that the one without an account
    // did nothing.
    expect(router.calls).toEqual(['pushNamed artist.detail {"username":"hana"}']);
  });

  it('shares the song link without a message when the sheet took it', async () => {
    const { share } = open('s1');
    const button = await screen.findByTestId('song-share');
    await act(async () => fireEvent.press(button));
    expect(share.shared).toEqual([expect.stringMatching(/^Amesgenalehu by Mesfin Gutu on Tavinola\n.*song\/s1$/)]);
  });
});

describe('SongDetailScreen when the service answers 500 and then recovers', () => {
  const down = () => resultFailure(new ServerFailure('Unexpected status 500'));

  // Each row names the repository method that fails and the test id that appears only once that
  // read has succeeded.
  it.each<[string, 'getById' | 'getAlbumSongs' | 'getRelated', string]>([
    ['the song itself', 'getById', 'song-title'],
    ['the album section', 'getAlbumSongs', 'album-song-s41'],
    ['the related songs', 'getRelated', 'related-song-s1'],
  ])('%s: the failure and a retry that loads it', async (_name, failing, loaded) => {
    const { repo, store } = open('s40', { album: ['s41'], related: ['s1'] });
    // The usual answer is kept and set again, so the first call fails and later ones succeed.
    // Changing the mock after the render is early enough: the provider awaits the repository
    // before calling it, and nothing has been awaited here yet.
    const real = repo[failing].getMockImplementation()!;
    repo[failing].mockImplementationOnce(async () => down() as never);
    repo[failing].mockImplementation(real as never);
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    // A section that failed keeps its title, so it is clear what failed.
    if (failing === 'getAlbumSongs') expect(screen.getByText('More from Kidus Neh')).toBeTruthy();
    // The retry control may carry its words as visible text or only as an accessibility label, so
    // both are tried.
    const retry = screen.queryAllByText('Try again')[0] ?? screen.getByLabelText('Try again');
    // Not awaited in act: what the retry loads lands while the test waits for it.
    fireEvent.press(retry);
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
    // The rest of the page, so nothing it loads lands after the test.
    await waitFor(() => {
      for (const id of ['song-title', 'album-song-s41', 'related-song-s1']) expect(screen.getByTestId(id)).toBeTruthy();
      expect(screen.getByTestId('song-favourite')).toHaveAccessibleName('Save to favourites');
      expect(repo.isOwned).toHaveBeenCalled();
    });
    await downloadsRead(store);
  });
});
