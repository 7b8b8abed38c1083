/*
 * Runs the home feed service against a local dev server, with a response cache whose clock the
 * tests move and a session atom they set by hand. A test subscribes to the feed's state, changes
 * the session, the languages, the clock or the server, and then reads both the shelves and the
 * requests the server recorded. Those requests are how a cached answer is told from a fetched one.
 * The cold-start group takes its store from the session fixture instead, where the auth service
 * restores the session itself.
 */
import { atom } from 'jotai';
import type { DevServer } from '../../../../devserver/app';
import { addFault, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { authInterceptorProvider, dioProvider } from '@/core/network/providers';
import { Box, CacheStorage } from '@/core/storage/cache-storage';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { ResponseCache, responseCacheProvider } from '@/core/storage/response-cache';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, authNotifierProvider, User } from '@/features/auth';
import { audienceRefreshHooks } from '@/shared/providers/account-reset';
import { refreshHome as refreshHomeOfOthers } from '@/shared/providers/home-refresh';
import { OnboardingChoices, onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { previousRun, sessionStore } from '@/features/auth/testing/session-fixture';
import { homeRepositoryProvider, HomeRepository } from '../data/home-repository';
import { Placement } from '../domain/placement';
import { homeShelvesProvider } from './home-providers';
import { until } from '../../../../test/until';

let server: DevServer;
let store: AppStore;
let now: Date;
let cache: ResponseCache;
/**
 * The atom is only a key: its value lives in each store, so a new store starts again as a guest.
 */
const session = atom<AuthState>(AuthStates.guest);

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  // Two tests end with the server down, so the flag is put back before the next one.
  server.state.down = false;
  store = createAppStore();
  now = new Date('2026-12-01T10:00:00.000Z');
  // The clock reads the variable at each call, so assigning a later time ages entries that are
  // already written.
  cache = new ResponseCache({ clock: () => now, openBox: async () => new Box<string>('home-providers-cache') });
  await cache.init();
  await cache.clear();
  overrideService(store, prefsStorageProvider, await PrefsStorage.load());
  overrideService(store, dioProvider, testClient(server));
  overrideService(store, responseCacheProvider, Promise.resolve(cache));
  // Only these two members exist; the cast hides that. The getter reads the atom each time, so the
  // two cannot disagree.
  overrideService(store, authNotifierProvider, {
    stateAtom: session,
    get state() {
      return store.get(session);
    },
  } as never);
  store.set(session, AuthStates.guest);
});

/**
 * Filters on the path, which has no query string, but returns the whole URL, so the languages sent
 * stay visible.
 */
const feedUrls = () => server.state.requests.filter((r) => r.path === '/recommendations/for-me').map((r) => r.url);

function watch() {
  const shelves = readService(store, homeShelvesProvider);
  // The subscription mounts the atom, which turns on the service's mounted flag; the listener
  // itself has nothing to do.
  const stop = store.sub(shelves.stateAtom, () => undefined);
  return { shelves, stop };
}

describe('homeShelvesProvider', () => {
  it('a guest follows the onboarding languages; signing in gives the feed without them', async () => {
    const { shelves, stop } = watch();
    await shelves.settled();
    await readService(store, onboardingChoicesStoreProvider).save(new OnboardingChoices(['tigrinya', 'english']));
    // The count rises before the answer is in, and the status alone could still be that of the
    // earlier feed, so both are awaited.
    await until(() => feedUrls().length === 2 && shelves.state.status === 'data');
    expect(shelves.value?.some((s) => s.id === 'language-tigrinya')).toBe(true);

    // The token goes in first, because the session change below starts a feed request that has to
    // carry it.
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession('u1').accessToken);
    store.set(session, AuthStates.authenticated(User.fromJson(server.state.users[0]), 't'));
    await until(() => feedUrls().length === 3 && shelves.state.status === 'data');
    // The third URL has no languages although the choices are still saved: feedAudience gives an
    // empty list once there is a user id.
    expect(feedUrls()).toEqual([
      '/api/recommendations/for-me',
      '/api/recommendations/for-me?languages=tigrinya,english',
      '/api/recommendations/for-me',
    ]);
    expect(shelves.value?.some((s) => s.id === 'made-for-you')).toBe(true);
    stop();
  });

  it('a background answer with other shelves rebuilds the watched feed from the fresh copy', async () => {
    const { shelves, stop } = watch();
    await shelves.settled();
    now = new Date(now.getTime() + 61_000);
    const hero = server.state.discovery.placements.hero;
    // Status 200 makes this a replaced answer, not a failure, and it serves one request only.
    addFault(server, {
      path: '/recommendations/for-me',
      status: 200,
      body: { data: { shelves: [{ id: 'only', title: 'Only', type: 'hero', items: hero }] } },
      times: 1,
    });
    shelves.invalidate();
    await until(() => shelves.value?.length === 1);
    expect(shelves.value?.map((s) => s.id)).toEqual(['only']);
    // Two requests for three builds: the first load, the invalidated build with its background
    // fetch, and a rebuild that reads what the fetch wrote.
    expect(feedUrls()).toHaveLength(2);
    stop();
  });

  it('the session settling at start-up (restoring, then signed out) keeps the feed on its way: one request', async () => {
    store.set(session, AuthStates.restoring);
    const { shelves, stop } = watch();
    // This change comes while the first request is under way. No user is known before or after it,
    // so feedOwner gives the same account name and nothing is asked again.
    store.set(session, AuthStates.unauthenticated);
    await shelves.settled();
    expect(shelves.state.status).toBe('data');
    expect(feedUrls()).toEqual(['/api/recommendations/for-me']);
    stop();
  });

  it('a failure with nothing cached is the value error', async () => {
    server.state.down = true;
    const { shelves, stop } = watch();
    await shelves.settled();
    expect([shelves.state.status, (shelves.state.error as Error & { kind: string }).kind]).toEqual(['error', 'NetworkFailure']);
    stop();
  });
});

describe('refreshHome', () => {
  it('fetches past the cache and waits for the rebuilt feed; offline it keeps the cached one', async () => {
    const { shelves, stop } = watch();
    await shelves.settled();
    // Reaches refreshHome of the home feature because loading home-providers registered it.
    await refreshHomeOfOthers(store);
    // The rebuilt feed comes from the copy the forced fetch just wrote.
    expect([feedUrls().length, shelves.state.status]).toEqual([2, 'data']);
    server.state.down = true;
    // The forced fetch fails, but the rebuild after it finds the cached feed, and markReloadFailed
    // leaves the status at data.
    await refreshHomeOfOthers(store);
    expect([shelves.state.status, shelves.value?.length]).toEqual(['data', expect.any(Number)]);
    expect(shelves.value!.length).toBeGreaterThan(0);
    stop();
  });

  it('the audience refresh fetches the feed past the cache and rebuilds it', async () => {
    const { shelves, stop } = watch();
    await shelves.settled();
    const hooks = audienceRefreshHooks();
    // The hooks are optional, so a missing one would be skipped in silence; the count of two
    // requests shows that the fetch ran. It comes before the invalidation so that the rebuild
    // reads the new copy.
    await hooks.fetchHomeFeed?.(store, undefined);
    await hooks.discardHomeShelves?.(store);
    await shelves.settled();
    expect(feedUrls()).toHaveLength(2);
    expect(shelves.state.status).toBe('data');
    stop();
  });
});

describe('a signed-in cold start', () => {
  // The app's own response cache on the phone's box store, as start-up opens it.
  beforeEach(() => CacheStorage.init());
  afterEach(() => CacheStorage.resetForTests());
  // A request without the header stays in the list as undefined, so it cannot go unseen.
  const bearers = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => r.headers.authorization);

  it('with its first feed request dropped keeps nothing of the user under the guest key; feed and impressions carry the token', async () => {
    const cold = await sessionStore(server);
    await previousRun(server, cold.prefs, cold.secure);
    addFault(server, { path: '/recommendations/for-me', drop: true, times: 1 });
    const auth = readService(cold.store, authNotifierProvider);
    const shelves = readService(cold.store, homeShelvesProvider);
    const stop = cold.store.sub(shelves.stateAtom, () => undefined);
    const placement = Placement.fromJson(server.state.discovery.placements.hero[0]);
    // Recorded without waiting for the restore, to cover an impression made this early.
    (await readService(cold.store, homeRepositoryProvider)).recordPlacementView(placement);

    await auth.restored;
    await until(() => shelves.state.status === 'data' && bearers('/events/placement').length === 1);
    expect(shelves.value?.find((s) => s.id === 'made-for-you')?.title).toBe('Made for Selam Bekele');
    const coldCache = await readService(cold.store, responseCacheProvider);
    // The key for no user is the guest's: a feed stored there would show this user's shelves to a
    // signed-out listener.
    expect(coldCache.read(HomeRepository.feedKeyFor(undefined))).toBeUndefined();
    expect(coldCache.read(HomeRepository.feedKeyFor('u1'))).toBeDefined();
    const sent = [...bearers('/recommendations/for-me'), ...bearers('/events/placement')];
    expect(sent.length).toBeGreaterThanOrEqual(3);
    expect(sent.every((b) => b === `Bearer ${readService(cold.store, authInterceptorProvider).currentToken}`)).toBe(true);
    stop();
    auth.dispose();
  });

  it('a warm start shows the cached feed of the remembered user before the service has confirmed the session', async () => {
    const cold = await sessionStore(server);
    await previousRun(server, cold.prefs, cold.secure);
    const warmCache = await readService(cold.store, responseCacheProvider);
    const data = { shelves: [{ id: 'kept', title: 'Kept for you', type: 'hero', items: server.state.discovery.placements.hero }] };
    // No server answer has a shelf with this id, so seeing it proves that the cached copy is what
    // shows.
    await warmCache.write(HomeRepository.feedKeyFor('u1'), data, 'u1');
    // The slow token refresh keeps the session restoring while the shelves settle.
    addFault(server, { path: '/auth/refresh-token', delayMs: 300, times: 1 });
    const auth = readService(cold.store, authNotifierProvider);
    const shelves = readService(cold.store, homeShelvesProvider);
    const stop = cold.store.sub(shelves.stateAtom, () => undefined);
    await shelves.settled();
    expect(auth.state.status).toBe('restoring');
    expect(shelves.value?.map((s) => s.id)).toEqual(['kept']);
    expect(feedUrls()).toEqual([]);
    // Waits for the delayed refresh, so that it does not finish during a later test.
    await auth.restored;
    stop();
    auth.dispose();
  });
});
