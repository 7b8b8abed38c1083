/*
 * Runs the favourites page on a test store, with the like endpoint and the list of songs replaced
 * by fakes whose answers the test controls. Hearts are switched through the app-wide favourite
 * set, as another screen would do it, and the tests then compare three places: the rows on screen,
 * the set, and what the fake service holds. Likes wait in a queue until released, so a test can
 * act between a request and its answer. Two further groups cover gathering pages for a download
 * and recovering from a failed first load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates } from '@/features/auth';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { favoriteIdsProvider, favoriteRepositoryProvider, type FavoriteRepository } from '@/shared/providers/favorite-ids';
import { PagedList } from '@/shared/paging/paged-list';
import { libraryRepositoryProvider, type LibraryRepository } from '../data/library-repository';
import { FavoritesScreen, loadEveryFavourite } from './favorites-screen';
import { FavoritesNotifier, favoritesNotifierProvider } from './library-notifiers';

/**
 * What the page asked the player to play, in order. The fake `playSongs` writes here and the tests
 * read it.
 */
const played: { ids: string[]; source: string; startIndex?: number }[] = [];
jest.mock('@/features/player', () => ({
  playSongs: async (_context: unknown, songs: { id: string }[], source: string, options: { startIndex?: number } = {}) => {
    // Only the ids are kept, in the order passed, so the record shows both the songs and their
    // order.
    played.push({ ids: songs.map((s) => s.id), source, startIndex: options.startIndex });
  },
}));
jest.mock('@/features/playlists', () => ({ showSongActionsSheet: jest.fn() }));

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' });
const songs = ['s1', 's2', 's3'].map((id) => new Song({ id, title: `Song ${id}`, artistId: artist, duration: 200 }));

/**
 * Gives the notifier a ready list as its first load, so these tests need no library repository
 * behind it.
 */
class FixedFavorites extends FavoritesNotifier {
  constructor(
    store: ConstructorParameters<typeof FavoritesNotifier>[0],
    private readonly list: PagedList<Song>,
  ) {
    super(store);
  }

  protected override async build(): Promise<PagedList<Song>> {
    return this.list;
  }
}

/** A like endpoint that flips a song only when the test lets each request through, or refuses it. */
class SlowLikes {
  /**
   * What the service believes, apart from the app's own set. All three songs start as favourites,
   * matching the list on screen.
   */
  readonly liked = new Set(songs.map((s) => s.id));
  /**
   * Requests not yet answered, oldest first. An empty queue at the end of a test shows that
   * nothing more was sent.
   */
  readonly waiting: { songId: string; answer: (refuse?: boolean) => void }[] = [];

  repository(): FavoriteRepository {
    return {
      allIds: async () => success([...this.liked]),
      // The endpoint flips and cannot set: two calls for the same song cancel out. That is why the
      // tests check how many requests were sent as well as the final state.
      toggle: (songId: string) =>
        new Promise<Result<boolean>>((resolve) => {
          // The song is flipped when the answer is given, not when the request arrives, so the
          // service keeps its old state while a request waits.
          this.waiting.push({
            songId,
            answer: (refuse) => {
              // A refusal returns before the flip, leaving `liked` as it was.
              if (refuse) return resolve(resultFailure(new NetworkFailure('offline')));
              if (this.liked.has(songId)) this.liked.delete(songId);
              else this.liked.add(songId);
              resolve(success(this.liked.has(songId)));
            },
          });
        }),
    } as unknown as FavoriteRepository;
  }

  /**
   * Answers the oldest waiting request. The zero timeout lets the promise steps that follow run
   * inside `act`, so a request they send can be queued before the next call. With nothing waiting
   * it only passes a turn.
   */
  async next(refuse = false): Promise<void> {
    await act(async () => {
      this.waiting.shift()?.answer(refuse);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * Three songs are always loaded; `total` and `totalPages` are what the service claims. So
 * `open(45, 3)` is page 1 of 3 with 3 songs loaded out of 45. The overrides come before rendering
 * because the screen reads both services as it mounts.
 */
async function open(total = 3, totalPages = 1) {
  const { store } = storeWith(authSessions.listener);
  const likes = new SlowLikes();
  overrideService(store, favoriteRepositoryProvider, likes.repository());
  overrideService(
    store,
    favoritesNotifierProvider,
    new FixedFavorites(store, PagedList.empty<Song>().append({ items: songs, page: 1, totalPages, total })),
  );
  const utils = renderWidget(<FavoritesScreen />, { store });
  await screen.findByTestId('favourite-s1');
  // The tab seeds the app-wide favourite set after its first frame.
  const favourites = readService(store, favoriteIdsProvider);
  // The removal message needs the song in the set before the change, so no test may switch a heart
  // off until the ids are there.
  await waitFor(() => expect(favourites.contains('s1')).toBe(true));
  return { ...utils, likes, favourites };
}

describe('FavoritesScreen', () => {
  beforeEach(() => {
    // Emptied in place, because the fake player keeps pushing into this same array.
    played.length = 0;
  });

  it('counts the favourites, plays from a row and shuffles a copy, always as the library', async () => {
    await open(45, 3);
    expect(screen.getByTestId('favourites-count')).toHaveTextContent('45 songs');
    fireEvent.press(screen.getByTestId('favourite-s2'));
    fireEvent.press(screen.getByTestId('favourites-shuffle'));
    await act(async () => undefined);
    // s2 is the second visible row, so the whole list is passed with index 1 rather than the one
    // song.
    expect(played[0]).toEqual({ ids: ['s1', 's2', 's3'], source: 'library', startIndex: 1 });
    expect(played[1]?.source).toBe('library');
    // The shuffled order is random, so only the membership is checked, on a sorted copy.
    expect([...played[1]!.ids].sort()).toEqual(['s1', 's2', 's3']);
  });

  it('hides a song whose heart goes off elsewhere, lowers the count, and Undo under a slow service brings it back', async () => {
    const { likes, favourites } = await open();
    act(() => void favourites.setFavorite('s2', false));
    expect(screen.queryByTestId('favourite-s2')).toBeNull();
    // Total 3 less the one loaded song that is now hidden gives 2; the list itself is not fetched
    // again.
    expect(screen.getByTestId('favourites-count')).toHaveTextContent('2 songs');
    expect(messenger.current?.text).toBe('Removed "Song s2" from favourites');

    // Undo while the removal is still on its way: the song must end a favourite, on screen and on the service.
    act(() => messenger.current?.action?.onPress());
    // The row is back before either request is answered, so the screen follows the set and not the
    // service.
    expect(screen.getByTestId('favourite-s2')).toBeTruthy();
    await likes.next(); // the removal lands
    await likes.next(); // the restore that followed it
    expect(likes.liked.has('s2')).toBe(true);
    expect(favourites.contains('s2')).toBe(true);
    expect(likes.waiting).toHaveLength(0);
    expect(screen.getByTestId('favourites-count')).toHaveTextContent('3 songs');
  });

  // The Undo is kept from the first message and pressed once the song is already a favourite.
  // Setting it to true again must send nothing; a flip here would remove the song.
  it('leaves a song that came back some other way a favourite when Undo is pressed after', async () => {
    const { likes, favourites } = await open();
    act(() => void favourites.setFavorite('s1', false));
    await likes.next();
    const undo = messenger.current?.action;
    act(() => void favourites.setFavorite('s1', true)); // the heart of the mini player, say
    await likes.next();
    act(() => undo?.onPress());
    // Gives a request that should not exist the time to reach the queue before the queue is
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(likes.waiting).toHaveLength(0);
    expect(favourites.contains('s1')).toBe(true);
    expect(likes.liked.has('s1')).toBe(true);
  });

  it('says so when the service refuses the undo, and the song stays out', async () => {
    const { likes, favourites } = await open();
    act(() => void favourites.setFavorite('s3', false));
    await likes.next();
    act(() => messenger.current?.action?.onPress());
    // The first answer let the removal land; this one refuses the restore, so the set goes back to
    // being without s3.
    await likes.next(true);
    expect(favourites.contains('s3')).toBe(false);
    expect(screen.queryByTestId('favourite-s3')).toBeNull();
    expect(messenger.current?.text).toBe('Couldn\'t put "Song s3" back in favourites');
  });

  // All 3 loaded songs are hidden, but page 1 of 3 means more may follow, so the list stays. The
  // count is 45 - 3 = 42.
  it('keeps the list, not the empty state, when every loaded favourite is gone but pages remain', async () => {
    const { favourites, likes } = await open(45, 3);
    act(() => {
      for (const s of songs) void favourites.setFavorite(s.id, false);
    });
    for (let i = 0; i < 3; i++) await likes.next();
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
    expect(screen.getByTestId('favourites-list-more-loading')).toBeTruthy();
    expect(screen.getByTestId('favourites-count')).toHaveTextContent('42 songs');
  });

  it('shows the sign-in panel to a guest and asks for nothing', async () => {
    const { store: guestStore } = storeWith(AuthStates.guest);
    renderWidget(<FavoritesScreen />, { store: guestStore });
    expect(await screen.findByTestId('library-guest-panel')).toBeTruthy();
    // For a guest the tab returns before mounting the component that watches the list, so the list
    // never gets past its starting state.
    expect(readService(guestStore, favoritesNotifierProvider).state.status).toBe('loading');
  });
});

describe('gathering every favourite for "Download all"', () => {
  const songOf = (id: string) => Song.fromJson({ _id: id, title: id, artistId: { _id: 'a', username: 'a', displayName: 'A' } });

  // Starting on page 1, the first case loads 2 pages and ends on 3. The second has 40 pages, and
  // 20 loads end it on 1 + 20 = 21.
  it.each([
    ['loads pages 2 and 3 of 3, then keeps only what is still a favourite', 3, 3, ['s1', 's3']],
    ['stops after 20 further pages', 40, 21, ['s1', 's3']],
  ])('%s', async (_name, totalPages, pagesLoaded, expected) => {
    let list = new PagedList([songOf('s1'), songOf('s2')], 1, totalPages, totalPages * 2, false);
    // `state` is a getter because `list` is reassigned with each page; a plain property would show
    // page 1 for ever and the loop would run to its limit.
    const notifier = {
      get state() {
        return { status: 'data', value: list, hasValue: true } as never;
      },
      loadMore: jest.fn(async () => {
        // Page n brings songs 2n - 1 and 2n, so page 2 adds s3 and s4. Of all those loaded, only
        // s1 and s3 are in the favourite set.
        const n = list.page + 1;
        list = new PagedList([...list.items, songOf(`s${n * 2 - 1}`), songOf(`s${n * 2}`)], n, totalPages, totalPages * 2, false);
      }),
    };
    const got = await loadEveryFavourite(notifier, { state: new Set(['s1', 's3']) });
    expect(list.page).toBe(pagesLoaded);
    expect(got.map((s) => s.id)).toEqual(expected);
  });
});

describe('FavoritesScreen when the service answers 500 and then recovers', () => {
  it('shows the failure and a retry that loads the favourites, never "No favourites yet"', async () => {
    const { store } = storeWith(authSessions.listener);
    overrideService(store, favoriteRepositoryProvider, new SlowLikes().repository());
    // Read on each call, so switching it changes the next answer without replacing the repository.
    let down = true;
    overrideService(store, libraryRepositoryProvider, {
      getFavorites: async () =>
        down ? resultFailure(new ServerFailure('Unexpected status 500')) : success({ items: songs, page: 1, totalPages: 1, total: 3 }),
    } as unknown as LibraryRepository);
    renderWidget(<FavoritesScreen />, { store });
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('No favourites yet')).toBeNull();
    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('favourite-s1')).toBeTruthy();
  });
});
