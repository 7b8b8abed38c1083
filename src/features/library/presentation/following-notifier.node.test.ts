/*
 * Tests the followed-artists list and the featured-artists request against the running development
 * service, so paging, addresses and failures pass through the real network code. Each test
 * prepares the service's state or adds a fault, acts through the notifier or repository, then
 * checks both the result and the requests the service recorded. The service is shared by the whole
 * file, while its data and the app store are renewed before every test.
 */
import type { DevServer } from '../../../../devserver/app';
import { AccountData } from '../../../../devserver/account-data';
import { artists as seededArtists } from '../../../../devserver/seed';
import { addFault, resetService, startDevService } from '../../../../test/dev-service';
import { authInterceptorProvider } from '@/core/network/providers';
import { captureLogs } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signedInSessionStore } from '@/features/auth/testing/session-fixture';
import { artistRepositoryProvider } from '@/features/artist';
import { followingNotifierProvider } from './library-notifiers';

let server: DevServer;
let store: AppStore;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetService(server);
  server.state.account = new AccountData();
  // Cloned because `followMany` pushes into this array; without the copy its artists would stay in
  // the seed for later tests.
  server.state.artists = structuredClone(seededArtists);
  // A new store gives each test its own notifier, with no pages left from the test before.
  store = await signedInSessionStore(server);
});

/** 45 more artists, all followed by u1: three pages of 20. */
function followMany(): string[] {
  // x1 to x45. At 20 a page they fall into 20, 20 and 5.
  const ids = Array.from({ length: 45 }, (_, i) => `x${i + 1}`);
  for (const id of ids) {
    server.state.artists.push({
      _id: id,
      username: `artist${id}`,
      displayName: `Artist ${id}`,
      isArtistVerified: false,
      followersCount: 0,
    });
  }
  // Replaces the followed ids of u1 instead of adding to them, so the total is exactly 45.
  server.state.account.following.set('u1', ids);
  return ids;
}

/** Watches the list as the screen does and waits for its first page. */
async function watched() {
  const notifier = readService(store, followingNotifierProvider);
  // The callback does nothing; being subscribed is the point. The caller must call `stop` when
  // done.
  const stop = store.sub(notifier.stateAtom, () => undefined);
  await notifier.settled();
  return { notifier, stop };
}

describe('FollowingNotifier', () => {
  it('loads page 1, then appends pages on request until the last', async () => {
    followMany();
    const { notifier, stop } = await watched();
    expect(notifier.value).toMatchObject({ page: 1, totalPages: 3, total: 45, isLoadingMore: false });
    expect(notifier.value?.items).toHaveLength(20);
    // Not awaited, so the loading flag can be seen and a second call made while page 2 is on its
    // way.
    const second = notifier.loadMore();
    expect(notifier.value?.isLoadingMore).toBe(true);
    // Asking again while a page loads does nothing.
    await notifier.loadMore();
    await second;
    await notifier.loadMore();
    expect(notifier.value).toMatchObject({ page: 3, totalPages: 3, isLoadingMore: false });
    expect(notifier.value?.items).toHaveLength(45);
    // Four calls so far, counting the first load, yet five were made with the one ignored: three
    // addresses, each page once, show that the overlapping call sent nothing.
    expect(server.state.requests.filter((r) => r.path === '/library/following').map((r) => r.url)).toEqual([
      '/api/library/following?page=1&limit=20',
      '/api/library/following?page=2&limit=20',
      '/api/library/following?page=3&limit=20',
    ]);
    // On page 3 of 3 there is nothing further, so the number of requests stays at 3.
    await notifier.loadMore();
    expect(server.state.requests.filter((r) => r.path === '/library/following')).toHaveLength(3);
    stop();
  });

  it('a further page that fails keeps the items and may be asked again', async () => {
    const logs = captureLogs('warning');
    followMany();
    const { notifier, stop } = await watched();
    // Added after the first page has loaded and good for one request, so only the first try for
    // page 2 fails.
    addFault(server, { method: 'GET', path: '/library/following', status: 500, times: 1 });
    await notifier.loadMore();
    // The page number stays at 1, which makes the next call ask for page 2 again instead of
    // skipping to 3.
    expect(notifier.value).toMatchObject({ page: 1, isLoadingMore: false });
    expect(notifier.value?.items).toHaveLength(20);
    await notifier.loadMore();
    expect(notifier.value?.page).toBe(2);
    stop();
    logs.restore();
  });

  it('a first page that fails is the error of the list', async () => {
    const logs = captureLogs('warning');
    // The token goes before anything watches the list, so the very first page is refused and there
    // are no items to keep.
    readService(store, authInterceptorProvider).clearAccessToken();
    const { notifier, stop } = await watched();
    expect(notifier.state.status).toBe('error');
    expect((notifier.state.error as { kind?: string }).kind).toBe('AuthFailure');
    stop();
    logs.restore();
  });
});

describe('ArtistRepository.getFeatured', () => {
  it('asks for 18 and names the languages only when there are some', async () => {
    const repository = await readService(store, artistRepositoryProvider);
    // With no languages the parameter is left out of the address altogether, as the first recorded
    // URL below shows.
    const all = await repository.getFeatured([]);
    // Every seeded artist, in the service's order, up to the limit.
    expect(all.ok && all.data.map((a) => a.id)).toEqual(server.state.artists.slice(0, 18).map((a) => a._id));
    await repository.getFeatured(['amharic', 'english']);
    expect(server.state.requests.filter((r) => r.path === '/artists/featured').map((r) => r.url)).toEqual([
      '/api/artists/featured?limit=18',
      '/api/artists/featured?limit=18&languages=amharic,english',
    ]);
  });

  it('an answer without a list fails; an unreadable artist is skipped', async () => {
    const logs = captureLogs('warning');
    const repository = await readService(store, artistRepositoryProvider);
    // The status is 200 but `data` is an object, not a list, so the failure must come from reading
    // the body.
    addFault(server, { method: 'GET', path: '/artists/featured', status: 200, body: { data: {} }, times: 1 });
    const missing = await repository.getFeatured([]);
    expect(!missing.ok && missing.failure.text).toBe('Featured artists response missing data');
    addFault(server, {
      method: 'GET',
      path: '/artists/featured',
      status: 200,
      body: { data: [{ _id: 'a9' }, 'x', { _id: 'a2', username: 'hana', displayName: '' }] },
      times: 1,
    });
    // Of the three entries, the first has no username and the second is not an object, so both are
    // dropped. The third has an empty display name and is shown by its handle, hana.
    const some = await repository.getFeatured([]);
    expect(some.ok && some.data.map((a) => a.displayNameOrHandle)).toEqual(['hana']);
    expect(logs.messages().some((m) => m.startsWith('ArtistRepository: skipped a featured artist'))).toBe(true);
    logs.restore();
  });
});
