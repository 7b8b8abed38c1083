/*
 * Checks LibraryScreen with each of its lists answering as the test decides. Calling open builds a
 * store, puts in notifiers whose first load is a given function, and returns a mount function, so
 * a test can still change the store or make a section request before the first render. Most checks
 * compare tileIds, the tiles in screen order. Where a list fails first and recovers later, its
 * answer reads a flag that the test flips before pressing retry.
 */
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { librarySectionRequestProvider } from '@/core/router/library-section-request';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates } from '@/features/auth';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { Album } from '@/shared/entities/album';
import { Playlist } from '@/shared/entities/playlist';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { PagedList } from '@/shared/paging/paged-list';
import {
  FavoritesNotifier,
  favoritesNotifierProvider,
  OwnedAlbumsNotifier,
  ownedAlbumsNotifierProvider,
  OwnedSongsNotifier,
  ownedSongsNotifierProvider,
} from './library-notifiers';
import { LibraryScreen } from './library-screen';
import { settleScreen } from '../../../../test/ui-waits';

/**
 * Replaced by open for every test. The mock prefix lets the hoisted factory below refer to it.
 */
let mockPlaylistsAnswer: () => Promise<readonly Playlist[]> = async () => [];
// The quick access service is itself an atom here, already loaded with an empty list.
jest.mock('@/features/home', () => {
  const { atom } = jest.requireActual('jotai');
  const { defineService } = jest.requireActual('@/core/utils/store-service');
  const { AsyncValue } = jest.requireActual('@/shared/providers/async-notifier');
  return { quickAccessProvider: defineService('quickAccess', () => atom(AsyncValue.data([]))) };
});
// The arrow reads mockPlaylistsAnswer at the time of each load, not when the service is made, so
// the value set by open is the one used.
jest.mock('@/features/playlists', () => {
  const { defineService } = jest.requireActual('@/core/utils/store-service');
  const { FutureValue } = jest.requireActual('@/shared/providers/async-notifier');
  return {
    myPlaylistsProvider: defineService('myPlaylists', (store: AppStore) => new FutureValue(store, () => mockPlaylistsAnswer())),
    showCreatePlaylistSheet: jest.fn(),
  };
});

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' });
const song = (id: string) => new Song({ id, title: `Song ${id}`, artistId: artist });
const album = (id: string) => new Album({ id, title: `Album ${id}`, type: 'album', artistId: artist } as never);
/**
 * A complete list: page 1 of 1, so nothing more can be asked for, with a total equal to the items
 * given.
 */
const page = <T,>(items: T[]) => PagedList.empty<T>().append({ items, page: 1, totalPages: 1, total: items.length });
/**
 * A promise that does not settle, which holds a list in its first load for the whole test.
 */
const never = () => new Promise<never>(() => undefined);

type Answer = () => Promise<unknown>;

// Each answers its first page as the test tells it.
class FixedAlbums extends OwnedAlbumsNotifier {
  constructor(
    store: AppStore,
    private readonly answer: Answer,
  ) {
    // TypeScript assigns answer only after super returns, so this works as long as the base
    // constructor does not call build itself.
    super(store);
  }
  /**
   * Replaces the whole first load rather than a single page request, so an answer can also reject.
   * A retry calls the function again, which is how one that failed can succeed the second time.
   */
  protected override build() {
    return this.answer() as Promise<PagedList<Album>>;
  }
}
/**
 * The same for owned songs; the inherited watch on ownership changes stays in place.
 */
class FixedSongs extends OwnedSongsNotifier {
  constructor(
    store: AppStore,
    private readonly answer: Answer,
  ) {
    super(store);
  }
  protected override build() {
    return this.answer() as Promise<PagedList<Song>>;
  }
}
/**
 * The same for favourites, whose inherited watch on favourite edits also stays in place.
 */
class FixedFavourites extends FavoritesNotifier {
  constructor(
    store: AppStore,
    private readonly answer: Answer,
  ) {
    super(store);
  }
  protected override build() {
    return this.answer() as Promise<PagedList<Song>>;
  }
}

/**
 * What each list answers with. A field left out gets one item: album al1, song s1, favourite s9 or
 * playlist p1.
 */
interface Lists {
  albums?: () => Promise<unknown>;
  songs?: () => Promise<unknown>;
  favourites?: () => Promise<unknown>;
  playlists?: () => Promise<readonly Playlist[]>;
}

/**
 * Prepares everything but does not render; the screen appears when the test calls mount.
 */
async function open(lists: Lists = {}, signedIn = true) {
  const { store } = storeWith(signedIn ? authSessions.listener : AuthStates.guest);
  // Set on each call, default included, so an answer from an earlier test cannot remain.
  mockPlaylistsAnswer = lists.playlists ?? (async () => [new Playlist({ id: 'p1', title: 'Sunday set' })]);
  // The overrides must be in place before mount, as the screen reads these services while
  // rendering.
  overrideService(store, ownedAlbumsNotifierProvider, new FixedAlbums(store, lists.albums ?? (async () => page([album('al1')]))));
  overrideService(store, ownedSongsNotifierProvider, new FixedSongs(store, lists.songs ?? (async () => page([song('s1')]))));
  overrideService(
    store,
    favoritesNotifierProvider,
    new FixedFavourites(store, lists.favourites ?? (async () => page([song('s9')]))),
  );
  const router = fakeRouter('/library');
  // The same request service the screen listens to, so a test can ask for a section before or
  // after mounting.
  const request = readService(store, librarySectionRequestProvider);
  return { store, router, request, mount: () => renderWidget(<LibraryScreen />, { store, router }) };
}

/**
 * Matches playlist, album and song tiles and the favourites tile, but not
 * library-favourites-count. The ids come in tree order, so an equality check covers the order as
 * well, and no match gives an empty list.
 */
const tileIds = () => screen.queryAllByTestId(/^library-(tile|favourites-tile)/).map((n) => n.props.testID as string);

describe('LibraryScreen', () => {
  it.each([
    ['all', ['library-favourites-tile', 'library-tile-playlist-p1', 'library-tile-album-al1', 'library-tile-song-s1']],
    ['albums', ['library-tile-album-al1']],
    ['songs', ['library-tile-song-s1']],
    ['playlists', ['library-favourites-tile', 'library-tile-playlist-p1']],
  ])('the %s chip shows its items, led by the favourites tile only for all and playlists', async (filter, expected) => {
    // The favourite s9 is not an owned song, so it appears in none of the expected lists;
    // favourites show up as their one tile.
    const { mount } = await open();
    mount();
    await settleScreen();
    fireEvent.press(screen.getByTestId(`library-filter-${filter}`));
    expect(tileIds()).toEqual(expected);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with downloads switched on (%s) the downloads card leads the page and opens the downloads', async (enabled, shown) => {
    const { store, router, mount } = await open();
    // Written to the store before mounting, so the first render already has the setting.
    store.set(remoteConfigStateAtom, { value: new RemoteConfig({ downloadsEnabled: enabled }), loading: false });
    mount();
    await settleScreen();
    expect(screen.queryByTestId('library-downloads-card') !== null).toBe(shown);
    // With downloads off there is no card to read or press.
    if (!shown) return;
    expect(screen.getByTestId('library-downloads-card')).toHaveTextContent(/DownloadsListen offline/);
    fireEvent.press(screen.getByTestId('library-downloads-card'));
    expect(router.calls).toContain('pushNamed library.downloads');
  });

  it('keeps the favourites tile above the empty state of playlists, and counts favourites once loaded', async () => {
    const { mount } = await open({ playlists: async () => [] });
    mount();
    await settleScreen();
    fireEvent.press(screen.getByTestId('library-filter-playlists'));
    // The favourites tile does not count as a playlist: it stays, and the empty text for playlists
    // still appears beneath it.
    expect(tileIds()).toEqual(['library-favourites-tile']);
    expect(screen.getByTestId('library-empty-playlists')).toBeTruthy();
    expect(screen.getByTestId('library-favourites-count')).toHaveTextContent('1 song');
  });

  // A loaded list of none and a list not loaded yet must look different: "0 songs" against no
  // count at all.
  it.each([
    ['"0 songs" with none', '0 songs', async () => page([])],
    ['no count while they first load', undefined, never],
  ])('the favourites tile shows %s', async (_case, text, favourites) => {
    const { mount } = await open({ favourites });
    mount();
    await settleScreen();
    if (text) expect(screen.getByTestId('library-favourites-count')).toHaveTextContent(text);
    else expect(screen.queryByTestId('library-favourites-count')).toBeNull();
  });

  it('shows six skeleton tiles while any one list is in its first load', async () => {
    // Albums and playlists have answered by now, yet no tile may show, not even favourites, while
    // songs are pending.
    const { mount } = await open({ songs: never });
    mount();
    await settleScreen();
    expect(screen.getAllByTestId('library-skeleton-tile')).toHaveLength(6);
    expect(tileIds()).toEqual([]);
  });

  it('shows what loaded when some lists fail, beside the failure and its retry; the full error only when all three do', async () => {
    let albumsDown = true;
    // The flag is read on each call, so the same function fails now and answers once albumsDown is
    // false.
    const some = await open({ albums: async () => (albumsDown ? Promise.reject(new ServerFailure('down')) : page([album('al1')])) });
    const first = some.mount();
    await settleScreen();
    expect(tileIds()).toEqual(['library-favourites-tile', 'library-tile-playlist-p1', 'library-tile-song-s1']);
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    // Flipped before the press, because the retry loads at once.
    albumsDown = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    await settleScreen();
    expect(tileIds()).toContain('library-tile-album-al1');
    expect(screen.queryByText("Couldn't load this")).toBeNull();
    // Taken down first, so the second part runs with only its own screen mounted.
    first.unmount();
    const fail = () => Promise.reject(new Error('down'));
    // Favourites still load here and even so no tile shows: the full error depends on albums,
    // songs and playlists alone.
    const all = await open({ albums: fail, songs: fail, playlists: fail });
    all.mount();
    await settleScreen();
    expect(tileIds()).toEqual([]);
    expect(screen.getByTestId('error-state')).toBeTruthy();
  });

  it.each<[string, keyof Lists, () => Promise<unknown>, string]>([
    ['albums', 'albums', async () => page([album('al2')]), 'library-tile-album-al2'],
    ['songs', 'songs', async () => page([song('s2')]), 'library-tile-song-s2'],
    ['playlists', 'playlists', async () => [new Playlist({ id: 'p2', title: 'Evening' })], 'library-tile-playlist-p2'],
  ])('owned %s answering 500 show the failure beside the other lists, and its retry loads them', async (_name, list, answer, loaded) => {
    // Each case runs with only its own list down; the other lists keep the default answers from
    // open.
    let down = true;
    const { mount } = await open({
      [list]: () => (down ? Promise.reject(new ServerFailure('Unexpected status 500')) : answer()),
    } as Lists);
    mount();
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    await settleScreen();
    expect(tileIds()).toContain('library-favourites-tile');
    // Checked before the retry, so finding the tile later proves that the retry loaded it.
    expect(tileIds()).not.toContain(loaded);
    down = false;
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    await settleScreen();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  });

  it('a failed list is never shown as its empty text: songs failed under the songs chip', async () => {
    // The songs chip is the telling case: no song is there to show, so the screen has to choose
    // between the failure and the empty text.
    const { mount } = await open({ songs: () => Promise.reject(new ServerFailure('down')) });
    mount();
    await settleScreen();
    fireEvent.press(screen.getByTestId('library-filter-songs'));
    await settleScreen();
    expect(screen.queryByTestId('library-empty-songs')).toBeNull();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
  });

  it('a failed next page keeps the grid and says so; its retry asks for that page again', async () => {
    // One item on page 1 of 2 leaves a further page to fail.
    const { mount, store } = await open({
      albums: async () => PagedList.empty<Album>().append({ items: [album('al1')], page: 1, totalPages: 2, total: 21 }),
    });
    mount();
    await settleScreen();
    const albums = readService(store, ownedAlbumsNotifierProvider);
    // The failed state is made from the loaded value instead of a failing request, so the album
    // already shown stays part of it.
    const failedPage = albums.value!.failedMore(new ServerFailure('down'));
    // The cast reaches a method the type does not offer here; act lets the screen redraw before
    // the checks.
    await act(async () => (albums as unknown as { setData: (v: unknown) => void }).setData(failedPage));
    expect(screen.getByText("Couldn't load more.")).toBeTruthy();
    expect(tileIds()).toContain('library-tile-album-al1');
    // Replaced by a stub, so the retry is counted without a request being sent.
    const more = jest.spyOn(albums, 'loadMore').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('library-scroll-more-failed-retry'));
    expect(more).toHaveBeenCalledTimes(1);
    await settleScreen();
  });

  it('applies a section request once: playlists sets the filter, history opens above the library', async () => {
    const { mount, request, router } = await open();
    // Made before mounting, so the screen has to pick up a request that was already waiting; the
    // history request further down arrives while it is open.
    act(() => request.request('playlists'));
    mount();
    await settleScreen();
    expect(tileIds()).toEqual(['library-favourites-tile', 'library-tile-playlist-p1']);
    act(() => request.request('history'));
    // The page opens on the next frame and draws nothing new here, so wait for the push itself.
    await waitFor(() => expect(router.calls).toContain('pushNamed library.history'));
    await settleScreen();
    // The filter stays as it was and the request is used up.
    expect(tileIds()).toEqual(['library-favourites-tile', 'library-tile-playlist-p1']);
    // One push exactly: a request that was not used up could open the page again on a later
    // render.
    expect(router.calls.filter((c) => c === 'pushNamed library.history')).toHaveLength(1);
  });

  it('sorts through the menu', async () => {
    // Albums arrive as b, a so that sorting visibly changes the order; songs and playlists are
    // empty so that only albums are compared.
    const { mount } = await open({
      albums: async () => page([album('b'), album('a')]),
      songs: async () => page([]),
      playlists: async () => [],
    });
    const { l10n } = mount();
    await settleScreen();
    fireEvent.press(screen.getByTestId('library-sort'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('library-sort-alphabetical'));
    await settleScreen();
    // The favourites tile is not sorted with the rest and stays first.
    expect(tileIds()).toEqual(['library-favourites-tile', 'library-tile-album-a', 'library-tile-album-b']);
    expect(screen.getByText(l10n.librarySortAlphabetical)).toBeTruthy();
  });

  it('asks for the next owned pages near the end of the grid, also when it is too short to scroll', async () => {
    const twoPages = async () => PagedList.empty<Album>().append({ items: [album('al1')], page: 1, totalPages: 2, total: 21 });
    const { mount, store } = await open({ albums: twoPages });
    mount();
    await settleScreen();
    const albums = readService(store, ownedAlbumsNotifierProvider);
    // The stub leaves the list's state untouched, so page 2 remains open and each call counted
    // below comes from the screen.
    const more = jest.spyOn(albums, 'loadMore').mockResolvedValue(undefined);
    const scroll = screen.getByTestId('library-scroll');
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    // With a view 800 high and content of 900, only 100 remains below the fold, so the next page
    // is asked for before any scrolling.
    fireEvent(scroll, 'contentSizeChange', 400, 900);
    expect(more).toHaveBeenCalledTimes(1);
    // Here 3000 - 800 - 100 = 2100 is left below the view, too far from the end for another
    // request.
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { y: 100 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 800 } },
    });
    expect(more).toHaveBeenCalledTimes(1);
    // Now 3000 - 800 - 1900 = 300 is left, near enough to the end for a second one.
    fireEvent.scroll(scroll, {
      nativeEvent: { contentOffset: { y: 1900 }, contentSize: { height: 3000 }, layoutMeasurement: { height: 800 } },
    });
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('shows a guest the history button and the sign-in panel, but no new-playlist button, chips or grid', async () => {
    // The lists would still answer with their default items, so the missing tiles come from the
    // guest state and not from empty data.
    const { mount } = await open({}, false);
    mount();
    await settleScreen();
    expect(screen.getByTestId('library-history-button')).toBeTruthy();
    expect(screen.getByTestId('library-guest-panel')).toBeTruthy();
    expect(screen.queryByTestId('library-new-playlist')).toBeNull();
    expect(screen.queryByTestId('library-filter-all')).toBeNull();
    expect(tileIds()).toEqual([]);
  });
});
