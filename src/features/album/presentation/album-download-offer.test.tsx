/*
 * Checks that the album page, the song's own download button and the song actions sheet agree on
 * whether a download is offered. Every case builds one album with one song, then renders the three
 * places in turn, each on a fresh store with downloads switched on. The previous render is
 * unmounted before the next, so no query can find a button left from another place. What is shown
 * is reduced to one of three words, which makes the places comparable.
 */
import { act, cleanup, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { catalogueScreenStore, downloadsRead, guest, listener } from '../../../../test/catalogue-screens';
import { success, type Result } from '@/core/errors/result';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { overrideService } from '@/core/utils/store-service';
import { useUiContext } from '@/core/widgets/ui-context';
import { AuthStates, type AuthState } from '@/features/auth';
import { makeDownloadMenuTile, SongDownloadButton } from '@/features/downloads';
import { Song } from '@/shared/entities/song';
import { FutureFamily } from '@/shared/providers/future-family';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { albumRepositoryProvider, type AlbumRepository } from '../data/album-repository';
import { AlbumDetail } from '../domain/album-detail';
import { AlbumDetailScreen } from './album-detail-screen';

jest.mock('../../player', () => ({
  playSongs: jest.fn(async () => undefined),
  PlayContext: class {},
}));
quietLogs();

/**
 * 'exclusive' means a control is shown but only says until when the song is streaming only; 'none'
 * means no control at all.
 */
type Seen = 'offer' | 'exclusive' | 'none';

/** What one place shows of the song's download, within `root` when given. */
function seen(root?: ReturnType<typeof screen.getByTestId>): Seen {
  // The album page has a header and a row, so the row is searched on its own; the song button is
  // the only thing rendered and needs no root.
  const q = root ? within(root) : screen;
  if (q.queryByTestId('song-download')) return 'offer';
  return q.queryByLabelText(/^Streaming only until /) ? 'exclusive' : 'none';
}

/**
 * The header button has test ids of its own for both states, so it cannot be read with the helper
 * for song buttons.
 */
function albumHeader(): Seen {
  if (screen.queryByTestId('album-download')) return 'offer';
  return screen.queryByTestId('album-download-exclusive') ? 'exclusive' : 'none';
}

const signedIn = AuthStates.authenticated(listener, 'at');
/**
 * Seven days from the real clock, 7 × 86,400,000 ms, so the window is still open whenever the
 * tests run.
 */
const inWindow = new Date(Date.now() + 7 * 86_400_000).toISOString();
const artistId = { _id: 'ar1', username: 'meron', displayName: 'Meron Getnet' };

/** One album of one song, whose reference to the album carries the album's own flags, as the service sends it. */
function fixture(albumFields: Record<string, unknown>) {
  // The case's fields go into the reference as they are, so a flag the case leaves out is missing
  // here too and not defaulted. The song repeats only isFree and price; the download flag and the
  // early-access date reach it through its album.
  const ref: Record<string, unknown> = { _id: 'alx', title: 'Tesfa', ...albumFields };
  const song = { _id: 'sx', title: 'Kibir', artistId, isFree: ref.isFree, price: ref.price, albumId: ref };
  return { album: { ...ref, type: 'album', artistId, songs: [song] }, song: Song.fromJson(song) };
}

/**
 * Config and downloads are both ready before anything is rendered, so a missing button reflects
 * the rule under test and not a store that is still loading.
 */
async function withStore(session: AuthState) {
  const setup = catalogueScreenStore(session);
  setup.store.set(remoteConfigStateAtom, { value: new RemoteConfig({ downloadsEnabled: true }), loading: false });
  await downloadsRead(setup.store);
  return setup;
}

describe('every place that offers a download gives the same answer', () => {
  const free = { isFree: true, allowDownloads: true };
  const paid = { isFree: false, price: 120, allowDownloads: true };
  // The boolean is the service's answer on ownership. Two owned albums still expect 'none': one
  // refuses downloads and one carries no flag, so a missing flag counts as a refusal.
  it.each<[string, AuthState, Record<string, unknown>, boolean, Seen]>([
    ['a guest, a free album', guest, free, false, 'offer'],
    ['a guest, a paid album', guest, paid, false, 'none'],
    ['signed in, a free album', signedIn, free, true, 'offer'],
    ['signed in, a paid album owned', signedIn, paid, true, 'offer'],
    ['signed in, a paid album not owned', signedIn, paid, false, 'none'],
    ['an album that refuses downloads', signedIn, { ...paid, allowDownloads: false }, true, 'none'],
    ["an album whose flag the answer left out", signedIn, { isFree: false, price: 120 }, true, 'none'],
    ['an owned album in its early-access window', signedIn, { ...paid, exclusiveUntil: inWindow }, true, 'exclusive'],
  ])('%s', async (_case, session, albumFields, owned, expected) => {
    const { album, song } = fixture(albumFields);
    // Used by the album page's repository stub only; the sheet below gets the same value through
    // its own family.
    const answer = async (): Promise<Result<boolean>> => success(owned);

    // The album page: its header button and the song's row.
    const page = await withStore(session);
    overrideService(page.store, albumRepositoryProvider, Promise.resolve({
      getById: async () => success(AlbumDetail.fromJson(album)),
      getMoreByArtist: async () => success([]),
      isOwned: answer,
    } as unknown as AlbumRepository));
    page.render(<AlbumDetailScreen id="alx" />);
    const row = await screen.findByTestId('line-track-sx');
    // Lets the ownership answer arrive before anything is read. A paid album that is still pending
    // also shows nothing, so without this wait the 'none' cases could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Compared as one object, so a failure shows at once whether the header, the row or both are
    // off.
    expect({ header: albumHeader(), row: seen(row) }).toEqual({ header: expected, row: expected });
    cleanup();

    // The song page's button: signed in, it passes the service's word on ownership; a guest's is left to the rule.
    const songPage = await withStore(session);
    songPage.render(<SongDownloadButton song={song} owned={session.status === 'authenticated' ? owned : undefined} />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(seen()).toBe(expected);
    cleanup();

    // The actions sheet's row, which asks ownership itself and leaves out a song still in early access.
    const sheet = await withStore(session);
    // A new family for each case, so an answer cached for one case cannot be reused by the next.
    const Tile = makeDownloadMenuTile(new FutureFamily<string, boolean>({ name: 'owned', keyText: (id) => id, build: async () => owned }));
    // The UI context comes from a hook, so it can only be obtained inside a rendered component.
    // The plain row stands in for the sheet's own and keeps the test id that is looked up below.
    function Host() {
      const ui = useUiContext();
      return (
        <Tile
          song={song}
          context={ui}
          closeSheet={() => undefined}
          renderRow={(r) => (
            <Pressable testID={r.testID} onPress={r.onTap}>
              <Text>{r.label}</Text>
            </Pressable>
          )}
        />
      );
    }
    sheet.render(<Host />);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The sheet has only two outcomes, so an expected 'exclusive' counts as 'none' here: during
    // early access its row is absent, not disabled.
    expect(screen.queryByTestId('song-action-download') ? 'offer' : 'none').toBe(expected === 'offer' ? 'offer' : 'none');
  });
});
