/*
 * Runs the real library notifiers and repository against a development server started for the
 * tests, so paging, failures and rebuilds are checked through actual requests. Each test prepares
 * the server's account data or adds a fault, opens a notifier through watched and then compares
 * its value with the requests the server recorded. The server is shared by all tests, while its
 * state and the signed-in store are renewed before each one.
 */
import type { DevServer } from '../../../../devserver/app';
import { AccountData } from '../../../../devserver/account-data';
import { addFault, resetService, startDevService } from '../../../../test/dev-service';
import { captureLogs } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signedInSessionStore } from '@/features/auth/testing/session-fixture';
import type { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import {
  favoritesNotifierProvider,
  followingNotifierProvider,
  ownedAlbumsNotifierProvider,
  ownedSongsNotifierProvider,
} from './library-notifiers';
import { until } from '../../../../test/until';

let server: DevServer;
let store: AppStore;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetService(server);
  // Likes and purchases are set per test on this object; a fresh one keeps them from leaking into
  // the next test.
  server.state.account = new AccountData();
  store = await signedInSessionStore(server);
});

/** u1 likes the first n seeded songs, in catalogue order (so the newest like is the last of them). */
function likeMany(n: number): string[] {
  const ids = server.state.songs.slice(0, n).map((s) => s._id as string);
  server.state.account.likedSongs.set('u1', ids);
  return ids;
}

/**
 * Subscribes to the notifier, waits for its first page and returns the unsubscribe function, which
 * the test calls when done.
 */
async function watched<T>(notifier: PagedListNotifier<T>) {
  const stop = store.sub(notifier.stateAtom, () => undefined);
  await notifier.settled();
  return stop;
}

/**
 * Full addresses of the requests to one path, in the order the server recorded them, so a test can
 * check both which pages were asked for and how often.
 */
const urls = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => r.url);

describe('library lists', () => {
  it('pages favourites twenty at a time to the end, newest like first, and then asks no more', async () => {
    const liked = likeMany(45);
    const notifier = readService(store, favoritesNotifierProvider);
    const stop = await watched(notifier);
    // 45 likes at 20 a page make 3 pages: 20, 20 and 5.
    expect(notifier.value).toMatchObject({ page: 1, totalPages: 3, total: 45, isLoadingMore: false });
    expect(notifier.value?.items[0]?.id).toBe(liked[44]);
    // Left unawaited on purpose, so the lines below see the notifier in the middle of loading page
    // 2.
    const pending = notifier.loadMore();
    expect(notifier.value?.isLoadingMore).toBe(true);
    expect(notifier.value?.isEmpty).toBe(false);
    await notifier.loadMore(); // a second call while the page loads sends nothing
    await pending;
    await notifier.loadMore();
    // The list already stands at page 3 of 3, so this call must send nothing.
    await notifier.loadMore();
    expect(notifier.value?.items.map((s) => s.id)).toEqual([...liked].reverse());
    expect(notifier.value).toMatchObject({ page: 3, totalPages: 3, isLoadingMore: false });
    // Exactly three requests: this would fail if the overlapping call or the call past the end had
    // reached the server.
    expect(urls('/library/favorites')).toEqual([1, 2, 3].map((p) => `/api/library/favorites?page=${p}&limit=20`));
    stop();
  });

  it('keeps the loaded pages when a page in the middle fails, and the next request asks for that page again', async () => {
    likeMany(45);
    const notifier = readService(store, favoritesNotifierProvider);
    const stop = await watched(notifier);
    // Added after the first page has loaded, so it strikes the request for page 2.
    addFault(server, { path: '/library/favorites', status: 500, times: 3 });
    await notifier.loadMore();
    // The page number stays at 1 after the failure, which is why the next loadMore asks for page 2
    // again rather than page 3.
    expect(notifier.value).toMatchObject({ page: 1, totalPages: 3, total: 45, isLoadingMore: false });
    expect(notifier.value?.items).toHaveLength(20);
    expect(notifier.state.status).toBe('data');
    // Drops whatever is left of the fault, so the next call gets a real answer.
    server.state.faults = [];
    await notifier.loadMore();
    expect(notifier.value).toMatchObject({ page: 2 });
    expect(notifier.value?.items).toHaveLength(40);
    expect(urls('/library/favorites').at(-1)).toBe('/api/library/favorites?page=2&limit=20');
    stop();
  });

  it.each([
    ['owned songs', ownedSongsNotifierProvider, '/library/songs'],
    ['owned albums', ownedAlbumsNotifierProvider, '/library/albums'],
    ['favourites', favoritesNotifierProvider, '/library/favorites'],
    ['following', followingNotifierProvider, '/library/following'],
  ] as const)('%s: a failed first page is the error, and loadMore then does nothing', async (_name, provider, path) => {
    addFault(server, { path, status: 404, body: { message: 'gone' } });
    // The four providers hold different item types; the cast gives them one type, which is enough
    // as only the status and loadMore are used.
    const notifier = readService(store, provider as typeof favoritesNotifierProvider);
    const stop = await watched(notifier);
    expect(notifier.state.status).toBe('error');
    // Counted after the failed load, so the check is about what loadMore adds and not about how
    // many requests the first page took.
    const before = urls(path).length;
    await notifier.loadMore();
    expect(urls(path).length).toBe(before);
    stop();
  });

  // The first two bodies have no usable data object and must fail. The third has one without items
  // and counts as an empty list, even though its total says 3.
  it.each<[string, unknown, string | undefined, number]>([
    ['without "data"', { ok: true }, 'Library response missing data', 0],
    ['with a list as "data"', { data: [1] }, 'Library response missing data', 0],
    ['without its items list', { data: { total: 3 } }, undefined, 0],
  ])('an answer %s', async (_name, body, failure, items) => {
    addFault(server, { path: '/library/songs', status: 200, body });
    // Capturing starts before the first read, since the warning comes while the first page loads,
    // and ends before the assertions so that a failing one cannot leave it on.
    const logs = captureLogs('warning');
    const notifier = readService(store, ownedSongsNotifierProvider);
    const stop = await watched(notifier);
    logs.restore();
    if (failure) {
      expect(notifier.state.status).toBe('error');
      expect((notifier.state.error as Error).message).toBe(failure);
      expect(logs.messages()).toContain('LibraryRepository: songs response missing data field');
    } else {
      // An empty page that ends the list.
      expect(notifier.value).toMatchObject({ page: 1, totalPages: 0 });
      expect(notifier.value?.items).toHaveLength(items);
      expect(notifier.value?.isEmpty).toBe(true);
    }
    stop();
  });

  it('rebuilds the owned lists from page 1 on an ownership signal; favourites and following stay', async () => {
    server.state.account.purchasedAlbums.set('u1', ['al2']);
    const albums = readService(store, ownedAlbumsNotifierProvider);
    const favourites = readService(store, favoritesNotifierProvider);
    const following = readService(store, followingNotifierProvider);
    const stops = [await watched(albums), await watched(favourites), await watched(following)];
    expect(albums.value?.items.map((a) => a.id)).toEqual(['al2']);
    // Changes the account on the server directly, so the client learns of the purchase only
    // through the signal on the next line.
    server.state.account.purchasedAlbums.set('u1', ['al2', 'al4']);
    readService(store, ownershipChangesProvider).signal();
    await albums.settled();
    // Sorted because this test is about which albums arrive, not their order.
    expect(albums.value?.items.map((a) => a.id).sort()).toEqual(['al2', 'al4']);
    // One request for the first load and one for the rebuild; the other two lists stay at their
    // single request.
    expect(urls('/library/albums')).toHaveLength(2);
    expect(urls('/library/favorites')).toHaveLength(1);
    expect(urls('/library/following')).toHaveLength(1);
    stops.forEach((stop) => stop());
  });

  it('drops a further page that arrives after the list was rebuilt from page 1', async () => {
    likeMany(45);
    const notifier = readService(store, favoritesNotifierProvider);
    const stop = await watched(notifier);
    // Limited to one use, so it slows the further page by 150 ms and leaves the refresh after it
    // at normal speed.
    addFault(server, { path: '/library/favorites', delayMs: 150, times: 1 });
    const late = notifier.loadMore();
    // Makes sure the slow request has reached the server and is still open; refreshing sooner
    // could spend the delay on the wrong request.
    await until(() => server.state.requests.some((r) => r.path === '/library/favorites' && !r.settled), 'the next page to be asked for');
    await notifier.refreshAndWait();
    // Waits for the late answer before checking, so that it had its chance to be added. If it
    // were, the list would hold 40 items instead of 20.
    await late;
    expect(notifier.value).toMatchObject({ page: 1, isLoadingMore: false });
    expect(notifier.value?.items).toHaveLength(20);
    stop();
  });
});
