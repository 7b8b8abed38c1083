/*
 * Exercises the featured placements, popular tags and suggestions against a development server
 * started once for all tests. Each test gets a new store whose HTTP client, response cache and
 * auth state are overridden, and a cache emptied before use. Values load when watched; the tests
 * then change the account, the clock or the server's answers and count requests to see whether a
 * reload happened.
 */
import { atom } from 'jotai';
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { authInterceptorProvider, dioProvider } from '@/core/network/providers';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache, responseCacheProvider } from '@/core/storage/response-cache';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, User } from '@/features/auth';
import { audienceRefreshHooks, watchAccountChanges } from '@/shared/providers/account-reset';
import type { FutureValue } from '@/shared/providers/async-notifier';
import { authNotifierProvider } from '@/features/auth';
import { popularTagsProvider, searchFeaturedProvider, searchSuggestionsProvider } from './search-providers';
import { until } from '../../../../test/until';

let server: DevServer;
let store: AppStore;
/**
 * The cache's clock closes over this variable, so assigning a new date ages its entries without
 * waiting.
 */
let now: Date;
let cache: ResponseCache;
const session = atom<AuthState>(AuthStates.guest);

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  store = createAppStore();
  now = new Date('2026-12-01T10:00:00.000Z');
  cache = new ResponseCache({ clock: () => now, openBox: async () => new Box<string>('providers-test-cache') });
  await cache.init();
  await cache.clear();
  overrideService(store, dioProvider, testClient(server));
  overrideService(store, responseCacheProvider, Promise.resolve(cache));
  overrideService(store, authNotifierProvider, {
    stateAtom: session,
    // Reads the same atom that is exposed as stateAtom, so both views of the session change
    // together in signIn.
    get state() {
      return store.get(session);
    },
  } as never);
  store.set(session, AuthStates.guest);
});

/**
 * The id must belong to a user the server knows. The token is set before the session, because the
 * session change starts reloads whose requests should already carry it.
 */
function signIn(id: string) {
  const record = server.state.users.find((u) => u.id === id)!;
  readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(id).accessToken);
  store.set(session, AuthStates.authenticated(User.fromJson(record), 't'));
}

/** Watches the value as a screen would, until it has settled. */
async function watched<T>(value: FutureValue<T>): Promise<() => void> {
  // The subscription mounts the atom. The popular tags accept a background reload only while
  // mounted, so loading without subscribing would not be enough.
  const stop = store.sub(value.stateAtom, () => undefined);
  await value.settled();
  return stop;
}

describe('featured placements', () => {
  it('load again when the account changes, and after the audience changed', async () => {
    server.state.users.find((u) => u.id === 'u1')!.region = 'Adama';
    const featured = readService(store, searchFeaturedProvider);
    const stop = await watched(featured);
    const stopListener = watchAccountChanges(store);
    expect(featured.value?.[0].title).not.toContain('Adama');
    signIn('u1');
    // Checks the status as well as the count, since a request can be counted while its answer is
    // still on the way.
    await until(() => hits(server, '/search/featured') === 2 && featured.state.status === 'data');
    expect(featured.value?.[0].title).toBe('Worship near Adama');
    await audienceRefreshHooks().discardSearchFeatured?.(store);
    await until(() => hits(server, '/search/featured') === 3 && featured.state.status === 'data');
    expect(hits(server, '/search/featured')).toBe(3);
    stop();
    stopListener();
    delete server.state.users.find((u) => u.id === 'u1')!.region;
  });
});

describe('popular tags', () => {
  it('a background refresh with other tags reloads the watched value', async () => {
    const tags = readService(store, popularTagsProvider);
    const stop = await watched(tags);
    expect(tags.value).toHaveLength(12);
    // Moves the clock from 10:00 to 13:00, so the stored tags are old enough for the next read to
    // refresh them.
    now = new Date(now.getTime() + 3 * 3600_000);
    addFault(server, {
      path: '/search/tags/popular',
      status: 200,
      body: { data: { tags: [{ tag: 'fresh', songCount: 1 }] } },
      times: 1,
    });
    tags.invalidate();
    await until(() => tags.value?.[0]?.tag === 'fresh');
    expect(tags.value?.map((t) => t.tag)).toEqual(['fresh']);
    // One request for the first load and one for the refresh. The reload that follows the refresh
    // must come from the cache: a third request would find the one-time fault used up.
    expect(hits(server, '/search/tags/popular')).toBe(2);
    stop();
  });
});

describe('suggestions', () => {
  it('one member per exact text, gone when nothing watches it', async () => {
    const a = searchSuggestionsProvider.of(store, '#wor');
    const stop = await watched(a);
    expect(a.value?.map((s) => s.id)).toEqual(['worship']);
    expect(searchSuggestionsProvider.of(store, '#wor')).toBe(a);
    // The key is the text itself, so a different capital letter means a different member, and
    // asking for it creates nothing.
    expect(searchSuggestionsProvider.has(store, '#Wor')).toBe(false);
    stop();
    expect(searchSuggestionsProvider.has(store, '#wor')).toBe(false);
  });
});
