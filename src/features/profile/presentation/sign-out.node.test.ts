/*
 * Tests signing out and the clearing of account state against an in-process development service.
 * Most cases start from signedInPhone, which builds a phone with a restored session, a registered
 * device, loaded notifications and a cached answer, and then check what is left after signOutWith
 * or resetAccountState. The last group feeds hand-made auth states to watchAccountChanges and
 * counts the resets and arrivals it reports. The service is shared by all tests, so its data is
 * reset before each one.
 */
import { atom } from 'jotai';
import { AccountData } from '../../../../devserver/account-data';
import type { DevServer } from '../../../../devserver/app';
import { resetService, startDevService } from '../../../../test/dev-service';
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import { CacheStorage } from '@/core/storage/cache-storage';
import type { PrefsStorage } from '@/core/storage/prefs-storage';
import { responseCacheProvider } from '@/core/storage/response-cache';
import type { SecureStorage } from '@/core/storage/secure-storage';
import { captureLogs } from '@/core/utils/logger';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, authNotifierProvider, type AuthNotifier } from '@/features/auth';
import { cachedUserJson, previousRun, seededUser, sessionStore, storedRefreshToken } from '@/features/auth/testing/session-fixture';
import { pushRegistrarProvider, inboxProvider, unreadNotificationCountProvider } from '@/features/notifications';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { ownedIdsProvider } from './my-profile-notifier';
import { resetAccountState, signOutWith, watchAccountChanges } from './sign-out';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

/**
 * The handles a test needs to inspect each place where account data can remain.
 */
interface Session {
  store: AppStore;
  prefs: PrefsStorage;
  secure: SecureStorage;
  platform: InProcessPushPlatform;
  auth: AuthNotifier;
}

/** A phone signed in as u1 through the service: device registered, inbox and count loaded, answers cached. */
async function signedInPhone(): Promise<Session> {
  const { store, prefs, secure } = await sessionStore(server);
  // Leaves a stored session for u1 behind, which the auth notifier then restores, so no sign-in
  // form is involved.
  await previousRun(server, prefs, secure, 'u1');
  const platform = new InProcessPushPlatform({ authorization: 'authorized', token: 'tok-u1' });
  // The override comes before the registrar is first read, so that the registrar works with this
  // platform and its token.
  overrideService(store, pushPlatformProvider, platform);
  const auth = readService(store, authNotifierProvider);
  // Restoring runs asynchronously, and registering the device before it ends would happen without
  // a session.
  await auth.restored;
  expect(auth.state.status).toBe('authenticated');
  await readService(store, pushRegistrarProvider).sync('u1');
  for (const notifier of [readService(store, inboxProvider), readService(store, unreadNotificationCountProvider)]) {
    // The empty listener keeps the atom watched, as a visible screen would. The tests rely on
    // this, because a watched provider is built again after being discarded.
    store.sub(notifier.stateAtom, () => undefined);
    await notifier.settled();
  }
  // The key carries the user id, and later tests look for exactly this entry to see whether the
  // cache was emptied.
  await (await readService(store, responseCacheProvider)).write('home:u1', { shelves: ['for u1'] });
  return { store, prefs, secure, platform, auth };
}

beforeEach(async () => {
  // The service outlives each test, so its data, the account records and the static cache storage
  // are all put back to a fresh state here.
  resetService(server);
  server.state.account = new AccountData();
  CacheStorage.resetForTests();
  await CacheStorage.init();
});

describe('signOutWith', () => {
  it('withdraws the device, signs out on the service and the phone, then resets, in that order', async () => {
    const { store, auth } = await signedInPhone();
    const registrar = readService(store, pushRegistrarProvider);
    const cache = await readService(store, responseCacheProvider);
    const steps: string[] = [];
    const spy = <T extends object>(target: T, method: keyof T & string) => {
      // The original is bound before the spy replaces it. Looking it up inside the mock would find
      // the mock itself and call it without end.
      const original = (target[method] as (...a: unknown[]) => Promise<unknown>).bind(target);
      jest.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
        // Recording both start and end exposes overlap. If unregister were not awaited, "logout
        // start" would appear before "unregister end" and the comparison would fail.
        steps.push(`${method} start`);
        const out = await original(...args);
        steps.push(`${method} end`);
        return out;
      }) as never);
    };
    spy(registrar, 'unregister');
    spy(auth, 'logout');
    spy(cache, 'clear');
    // Drops the requests made while signing in, so that only those sent by the sign-out are
    // searched.
    server.state.requests = [];

    await signOutWith(store);

    // The listener's reset is not running here, so clear appears once.
    expect(steps).toEqual(['unregister start', 'unregister end', 'logout start', 'logout end', 'clear start', 'clear end']);
    const sent = server.state.requests.map((r) => `${r.method} ${r.path}`);
    // Confirms the same order from the service's side, using the requests that actually arrived.
    expect(sent.indexOf('DELETE /devices/tok-u1')).toBeLessThan(sent.indexOf('POST /auth/logout'));
  });

  it('leaves nothing of the account: session, stores, cache, device and per-account providers', async () => {
    const { store, prefs, secure, platform, auth } = await signedInPhone();
    const inbox = readService(store, inboxProvider);
    const count = readService(store, unreadNotificationCountProvider);
    // Shows that there was something to lose. Without these checks, the empty results after
    // signing out would prove nothing.
    expect(inbox.value?.items.length).toBeGreaterThan(0);
    expect(count.value).toBeGreaterThan(0);

    await signOutWith(store);

    // Compares by identity, since the signed-out state is a shared constant.
    expect(auth.state).toBe(AuthStates.unauthenticated);
    expect(cachedUserJson(prefs)).toBeUndefined();
    expect(await storedRefreshToken(secure)).toBeUndefined();
    expect((await readService(store, responseCacheProvider)).read('home:u1')).toBeUndefined();
    expect(server.state.account.devices.some((d) => d.userId === 'u1')).toBe(false);
    expect(platform.deviceToken).toBeUndefined();
    // The watched inbox is built again: nothing of u1 shows while it does, and signed out it cannot load.
    expect(inbox.state.hasValue).toBe(false);
    await inbox.settled();
    expect(inbox.state.status).toBe('error');
    expect(inbox.state.value).toBeUndefined();
    await count.settled();
    // Unlike the inbox, which ends in an error when signed out, the unread count settles on a
    // plain 0.
    expect(count.value).toBe(0);
  });

  it('with the service unreachable the user still ends signed out with an empty cache', async () => {
    const { store, auth } = await signedInPhone();
    // Makes the service unavailable only after the phone has been fully set up. The finally block
    // brings it back even if signing out throws, because later tests use the same service.
    server.state.down = true;
    try {
      await signOutWith(store);
    } finally {
      server.state.down = false;
    }
    expect(auth.state.status).toBe('unauthenticated');
    expect((await readService(store, responseCacheProvider)).read('home:u1')).toBeUndefined();
  });

  it('a logout that throws is logged and the reset still runs', async () => {
    const logs = captureLogs('info');
    const store = createAppStore();
    overrideService(store, pushPlatformProvider, new InProcessPushPlatform());
    // Only logout is supplied, as the sign-out needs nothing else from the auth notifier in this
    // case. It always rejects, so whatever is cleared afterwards was cleared despite the failure.
    overrideService(store, authNotifierProvider, {
      logout: async () => {
        throw new Error('storage broken');
      },
    } as unknown as AuthNotifier);
    const cache = await readService(store, responseCacheProvider);
    await cache.write('k', { a: 1 });
    await signOutWith(store);
    expect(cache.read('k')).toBeUndefined();
    // arrayContaining lets other log lines through, so only these two messages are required, in
    // any order.
    expect(logs.messages()).toEqual(
      expect.arrayContaining(['signOut: logout() threw; clearing local state anyway', 'signOut: session cleared']),
    );
    logs.restore();
  });
});

describe('resetAccountState', () => {
  it('a cache that cannot be cleared is logged and the providers are still discarded', async () => {
    const { store } = await signedInPhone();
    const cache = await readService(store, responseCacheProvider);
    // Makes the first part of the clean-up fail while the inbox is still loaded.
    jest.spyOn(cache, 'clear').mockRejectedValue(new Error('disk gone'));
    const inbox = readService(store, inboxProvider);
    const logs = captureLogs('warning');
    await resetAccountState(store);
    expect(logs.messages()).toContain('resetAccountState: response cache clear failed');
    // The account's inbox must be gone although the cache could not be cleared, so one failure
    // does not stop the rest.
    expect(inbox.state.hasValue).toBe(false);
    logs.restore();
  });
});

describe('owned ids across accounts', () => {
  it('load for the signed-in user, reload on the ownership signal, and own nothing once signed out', async () => {
    const { store } = await signedInPhone();
    const owned = readService(store, ownedIdsProvider);
    await owned.settled();
    // This album comes from the service's seeded data and is the starting point for the changes
    // below.
    expect([...owned.value!.albumIds]).toEqual(['al2']);
    // The purchase is changed on the service alone. The phone learns of it only through the signal
    // that follows, which makes the provider load again.
    server.state.account.purchasedSongs.set('u1', ['s1']);
    readService(store, ownershipChangesProvider).signal();
    await owned.settled();
    expect([...owned.value!.songIds]).toEqual(['s1']);
    await signOutWith(store);
    await owned.settled();
    // The sum is 0 only when both sets are empty. A value is still expected here, so being signed
    // out counts as owning nothing and not as a failure.
    expect(owned.value!.albumIds.size + owned.value!.songIds.size).toBe(0);
  });
});

describe('watchAccountChanges', () => {
  // These are functions because the table below is built while the tests are being declared,
  // before beforeAll has started the service. Reading a seeded user at that point would fail.
  const u1 = () => AuthStates.authenticated(seededUser(server, 'u1'), 'a');
  const a1 = () => AuthStates.authenticated(seededUser(server, 'a1'), 'b');
  // Has the same id and token as u1 and differs only in the display name, so the watcher should
  // see no change of account.
  const renamed = () => AuthStates.authenticated({ ...seededUser(server, 'u1'), displayName: 'New name' }, 'a');

  // Each row holds a title, the expected resets, the expected arrivals, the initial state and the
  // states that follow. Going from u1 through loading to a1 expects one reset and no arrival,
  // while signing out and then in again as u1 expects one of each.
  it.each<[string, number, number, () => AuthState, (() => AuthState)[]]>([
    ['the first sign-in after a restore', 0, 1, () => AuthStates.restoring, [() => AuthStates.loading, u1]],
    ['a guest who signs in', 0, 1, () => AuthStates.guest, [() => AuthStates.loading, u1]],
    ['a restored session whose record changes', 0, 0, u1, [renamed]],
    ['a session that expires', 1, 0, u1, [() => AuthStates.unauthenticated]],
    ['signing in as another account', 1, 0, u1, [() => AuthStates.loading, a1]],
    ['signing out, then in again', 1, 1, u1, [() => AuthStates.unauthenticated, () => AuthStates.loading, u1]],
    ['a signed-in user who becomes a guest', 1, 0, u1, [() => AuthStates.guest]],
    ['a guest who signs out', 0, 0, () => AuthStates.guest, [() => AuthStates.unauthenticated]],
  ])('%s: %d reset(s), %d arrival(s)', (_case, resets, arrivals, initial, changes) => {
    const store = createAppStore();
    const stateAtom = atom(initial());
    const auth = {
      stateAtom,
      // A getter, so each read returns the store's current state and not the one from when the
      // object was made.
      get state() {
        return store.get(stateAtom);
      },
    };
    // The override has to be in place before watching starts, or the watcher would follow the real
    // auth notifier.
    overrideService(store, authNotifierProvider, auth as unknown as AuthNotifier);
    // Both callbacks do nothing but count their calls, so the watcher's decisions are tested apart
    // from the actual clean-up.
    const reset = jest.fn(async () => undefined);
    const arrive = jest.fn(async () => undefined);
    const stop = watchAccountChanges(store, reset, arrive);
    // The states are set one after another without waiting, so the watcher has to notice each step
    // as it happens.
    for (const next of changes) store.set(auth.stateAtom, next());
    stop();
    expect([reset.mock.calls.length, arrive.mock.calls.length]).toEqual([resets, arrivals]);
  });
});
