/*
 * Runs the profile notifier against a development service and checks what it holds, what it writes
 * back to the session and how a refresh behaves when it fails or comes too late. All tests share
 * one server, whose state they read and change directly, so it is reset and given new account data
 * before each test. A test usually gets a signed-in store from `restoredAs`, starts the notifier
 * with `watch`, and waits for `settled` before looking.
 */
import { AccountData } from '../../../../devserver/account-data';
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, User, authNotifierProvider } from '@/features/auth';
import { previousRun, sessionStore } from '@/features/auth/testing/session-fixture';
import { myProfileNotifierProvider } from './my-profile-notifier';
import { until } from '../../../../test/until';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetService(server);
  server.state.account = new AccountData();
});

/**
 * The earlier run is laid down for `id` before the auth notifier is read here, so the restoring
 * has an account to find. Waiting for `restored` means a test starts with the session already in
 * place.
 */
async function restoredAs(id: string): Promise<AppStore> {
  const { store, prefs, secure } = await sessionStore(server);
  await previousRun(server, prefs, secure, id);
  await readService(store, authNotifierProvider).restored;
  return store;
}

/**
 * The callback does nothing; subscribing is what matters, as it gives the state a listener the way
 * a mounted screen would.
 */
function watch(store: AppStore) {
  const notifier = readService(store, myProfileNotifierProvider);
  store.sub(notifier.stateAtom, () => undefined);
  return notifier;
}

const session = (store: AppStore): AuthState => readService(store, authNotifierProvider).state;

describe('MyProfileNotifier', () => {
  it('holds none for a guest and asks nothing', async () => {
    const { store } = await sessionStore(server);
    const auth = readService(store, authNotifierProvider);
    await auth.restored;
    // Set only once restoring is over, so that its outcome cannot replace the guest state
    // afterwards.
    store.set(auth.stateAtom, AuthStates.guest);
    const notifier = watch(store);
    await notifier.settled();
    expect(notifier.state).toMatchObject({ status: 'data', value: undefined });
    expect(hits(server, '/users/me', 'GET')).toBe(0);
  });

  it('brings the session up to date with the service record of the same account', async () => {
    const store = await restoredAs('u1');
    // The name changes after the session was restored, so the session can only learn it from the
    // profile load, which passes the user on to `replaceSignedInUser`.
    server.state.users.find((u) => u.id === 'u1')!.displayName = 'Selam on the service';
    const notifier = watch(store);
    await notifier.settled();
    expect(notifier.value?.user.displayName).toBe('Selam on the service');
    const state = session(store);
    expect(state.status === 'authenticated' && state.user.displayName).toBe('Selam on the service');
  });

  it('an answer for another account leaves the session alone', async () => {
    const store = await restoredAs('u1');
    const before = session(store);
    // Builds a record for a1 to be answered while u1 is signed in, with its id under `_id` alone.
    const other = { ...User.toJson(User.fromJson(server.state.users.find((u) => u.id === 'a1'))), _id: 'a1', id: undefined };
    addFault(server, { method: 'GET', path: '/users/me', status: 200, times: 1, body: { data: { user: other } } });
    const notifier = watch(store);
    await notifier.settled();
    expect(notifier.value?.user.id).toBe('a1');
    // Compared by identity: the session state must be the very same object, not an equal copy,
    // even though the notifier itself now holds a1.
    expect(session(store)).toBe(before);
  });

  it('refresh keeps the profile on screen while it runs and after it fails', async () => {
    const store = await restoredAs('u1');
    const notifier = watch(store);
    await notifier.settled();
    const loaded = notifier.value;
    addFault(server, { method: 'GET', path: '/users/me', status: 500, times: 1 });
    const refreshing = notifier.refresh();
    // Looked at before the refresh is awaited, since `refresh` sets no state until its answer is
    // in.
    expect(notifier.state).toMatchObject({ status: 'data', value: loaded });
    await refreshing;
    expect(notifier.state.status).toBe('error');
    expect(notifier.state.error).toMatchObject({ kind: 'ServerFailure' });
    // The error state is built with the previous state, so `value` still gives the profile loaded
    // earlier.
    expect(notifier.value).toBe(loaded);
  });

  it('a refresh still running when the account signs out does not bring its profile back', async () => {
    const store = await restoredAs('u1');
    const notifier = watch(store);
    await notifier.settled();
    addFault(server, { method: 'GET', path: '/users/me', delayMs: 150, times: 1 });
    const refreshing = notifier.refresh();
    // The delay holds the answer back, and this wait makes sure the request is out and unanswered.
    // By then `refresh` has noted u1's id, so after the sign-out the ids differ and it returns
    // without setting its result.
    await until(() => server.state.requests.some((r) => r.path === '/users/me' && !r.settled), 'the refresh to reach the service');
    store.set(readService(store, authNotifierProvider).stateAtom, AuthStates.unauthenticated);
    await refreshing;
    await notifier.settled();
    expect(notifier.state).toMatchObject({ status: 'data', value: undefined });
  });
});
