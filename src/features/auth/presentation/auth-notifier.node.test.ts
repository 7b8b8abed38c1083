/*
 * Runs real AuthNotifier instances against a development service and checks the session state, the
 * stored credentials and the requests the service recorded. A test usually builds its own store,
 * seeds what an earlier run left behind, adds faults for chosen paths and only then starts the
 * notifier, because the constructor begins the restore at once. The service and its request log
 * are shared by the whole file and reset before each test, so the tests must run one after
 * another.
 */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService, untilSettled } from '../../../../test/dev-service';
import { until } from '../../../../test/until';
import { failureFrom } from '@/core/network/error-interceptor';
import { authInterceptorProvider, dioProvider } from '@/core/network/providers';
import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { SecureKeys, type SecureStorage } from '@/core/storage/secure-storage';
import { captureLogs } from '@/core/utils/logger';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { User } from '../domain/user';
import { cachedUserJson, previousRun, sessionStore, storedRefreshToken } from '../testing/session-fixture';
import { AuthNotifier, authNotifierProvider } from './auth-notifier';
import { sessionExpiryProvider } from './session-expiry';

let server: DevServer;
let logs: ReturnType<typeof captureLogs>;
/**
 * Emptied in afterEach: dispose() cancels a pending restore retry, which could otherwise send a
 * refresh into the request log of the next test.
 */
const notifiers: AuthNotifier[] = [];

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetService(server);
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  while (notifiers.length) notifiers.pop()!.dispose();
});

interface Wired {
  store: AppStore;
  prefs: PrefsStorage;
  secure: SecureStorage;
  dio: AxiosInstance;
}

/**
 * Prepares a store without starting a notifier, so a test can still seed storage and add faults.
 * The client is read from the same store as the notifier's interceptor, which is how a 401 on it
 * reaches the notifier's refresh callback.
 */
async function wired(timeoutMs?: number): Promise<Wired> {
  const w = await sessionStore(server, timeoutMs);
  return { ...w, dio: readService(w.store, dioProvider) };
}

/**
 * The override makes later lookups of authNotifierProvider find this instance. The single delay of
 * 40 ms replaces the default first wait of 5 s, and since the last delay repeats, further retries
 * wait 40 ms as well.
 */
function start(w: Wired): AuthNotifier {
  const notifier = new AuthNotifier(w.store, { restoreRetryDelaysMs: [40] });
  overrideService(w.store, authNotifierProvider, notifier);
  notifiers.push(notifier);
  return notifier;
}

/**
 * The token the client holds. It can be newer than accessToken in the session state, because a
 * refresh updates the interceptor alone.
 */
const tokenOf = (w: Wired) => readService(w.store, authInterceptorProvider).currentToken;
const expiries = (w: Wired) => readService(w.store, sessionExpiryProvider).value;
const refreshes = () => hits(server, '/auth/refresh-token');
const refreshBodies = () => server.state.requests.filter((r) => r.path === '/auth/refresh-token').map((r) => r.body);
const bearersOf = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => r.headers.authorization);
/**
 * The base is there only so that a relative URL can be parsed; its host is never contacted.
 */
const indexOf = (r: { url: string }) => new URL(r.url, 'http://x').searchParams.get('i');
/** How many times the service saw each indexed /users/me request with this bearer. */
function sendsByIndex(bearer: unknown): number[] {
  const counts: number[] = [];
  for (const r of server.state.requests) {
    if (r.path !== '/users/me' || r.headers.authorization !== bearer) continue;
    // A request without an i parameter gives null, which Number turns into 0, so it would be
    // counted under index 0. Take these counts before sending unindexed requests with the same
    // bearer.
    const i = Number(indexOf(r));
    counts[i] = (counts[i] ?? 0) + 1;
  }
  // Array.from turns holes into zeros: if only indexes 0 and 2 were seen, the result is [1, 0, 1],
  // and a request that was never sent shows up in the comparison.
  return Array.from(counts, (c) => c ?? 0);
}

async function failureOf(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return failureFrom(e);
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

async function signInByLink(notifier: AuthNotifier, w: Wired, email: string) {
  // Goes through the client and not through notifier.requestMagicLink, which would itself move the
  // session to loading and then to signed out.
  await w.dio.post('/auth/magic-link/request', { email });
  const token = server.state.sentMagicLinks.at(-1)!.token;
  return notifier.verifyMagicLink(token);
}

/** A signed-in session restored from the previous run. */
async function restoredSession(timeoutMs?: number) {
  const w = await wired(timeoutMs);
  // Must come before start(), since the constructor reads the cached user straight away and
  // restores only an account it finds.
  const before = await previousRun(server, w.prefs, w.secure);
  const notifier = start(w);
  await notifier.restored;
  expect(notifier.state.status).toBe('authenticated');
  // Drops the restore's own refresh from the log, so a test that expects one refresh counts only
  // what it caused itself.
  server.state.requests = [];
  server.state.refreshCount = 0;
  return { w, notifier, user: before.user };
}

describe('silent restore at start', () => {
  it('without a cached user ends signed out, sends nothing and drops a stray refresh token', async () => {
    const w = await wired();
    await w.secure.write(SecureKeys.refreshToken, 'rt_stray');
    const notifier = start(w);
    // Identity holds because no user is remembered here; with one, the constructor would already
    // have replaced this constant with a restoring state that names the user.
    expect(notifier.state).toBe(AuthStates.restoring);
    await notifier.restored;
    expect(notifier.state.status).toBe('unauthenticated');
    expect(refreshes()).toBe(0);
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
  });

  it('with a cached user and a live token signs in as the cached record and rotates the token', async () => {
    const w = await wired();
    const before = await previousRun(server, w.prefs, w.secure);
    // Makes the service's record differ from the cached one, so the equality check below shows
    // that the restored user comes from the device.
    server.state.users[0].displayName = 'Renamed on the service';
    const notifier = start(w);
    await notifier.restored;
    const state = notifier.state as Extract<AuthState, { status: 'authenticated' }>;
    expect(state.status).toBe('authenticated');
    expect(User.equals(state.user, before.user)).toBe(true);
    expect(state.accessToken).toBe(tokenOf(w));
    expect(refreshBodies()).toEqual([{ refreshToken: before.refreshToken }]);
    const rotated = await storedRefreshToken(w.secure);
    expect(rotated).not.toBe(before.refreshToken);
    expect(server.state.refreshTokens.has(rotated!)).toBe(true);
    server.state.users[0].displayName = before.user.displayName;
  });

  // Either status has to arrive as an AuthFailure, the one kind of failure for which
  // restoreSession clears the cached user. No expiry is raised because this path sets the
  // signed-out state itself and does not go through expireSession.
  it.each([
    ['a refused token (401)', { status: 401 }],
    ['a refused token (403)', { status: 403 }],
  ])('with %s ends signed out with neither cached user nor token, and raises no expiry', async (_name, fault) => {
    const w = await wired();
    await previousRun(server, w.prefs, w.secure);
    addFault(server, { path: '/auth/refresh-token', ...fault });
    const notifier = start(w);
    await notifier.restored;
    expect(notifier.state.status).toBe('unauthenticated');
    expect(cachedUserJson(w.prefs)).toBeUndefined();
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
    expect(expiries(w)).toBe(0);
  });

  it.each([
    ['no network', { drop: true }],
    ['a server failure', { status: 503 }],
  ])('with %s stays the cached account, keeps what is stored, and finishes the restore later', async (_name, fault) => {
    const w = await wired();
    const before = await previousRun(server, w.prefs, w.secure);
    // Only the first refresh fails, so the retry 40 ms later gets through and the service sees two
    // refreshes in all.
    addFault(server, { path: '/auth/refresh-token', ...fault, times: 1 });
    const notifier = start(w);
    await notifier.restored;
    // An empty accessToken marks a session resumed from the cache alone. The interceptor has no
    // token yet, and that is what retryRestore checks before it tries again.
    expect(notifier.state).toMatchObject({ status: 'authenticated', user: { id: 'u1' }, accessToken: '' });
    expect(cachedUserJson(w.prefs)).toBeDefined();
    expect(tokenOf(w)).toBeUndefined();
    expect(await storedRefreshToken(w.secure)).toBe(before.refreshToken);

    // The service is back: the deferred attempt uses the kept token and arms the client.
    await until(() => tokenOf(w) !== undefined, 'the kept token to heal the session');
    expect(refreshes()).toBe(2);
    expect(refreshBodies()[1]).toEqual({ refreshToken: before.refreshToken });
    expect((await w.dio.get('/users/me')).data.data.user.id).toBe('u1');
  });

  it('after an offline start a 401 heals the session at once through the kept token', async () => {
    const w = await wired();
    await previousRun(server, w.prefs, w.secure);
    addFault(server, { path: '/auth/refresh-token', drop: true, times: 1 });
    // A wait of one minute rules out the retry timer, so the second refresh can only come from the
    // 401. The state is already authenticated, so refreshForInterceptor goes on to sharedRefresh
    // although the client has no token.
    const notifier = new AuthNotifier(w.store, { restoreRetryDelaysMs: [60_000] });
    notifiers.push(notifier);
    await notifier.restored;
    expect((await w.dio.get('/users/me')).data.data.user.id).toBe('u1');
    expect(refreshes()).toBe(2);
  });

  it('a request made while the restore runs waits for it and goes out once, with the token', async () => {
    const w = await wired();
    await previousRun(server, w.prefs, w.secure);
    // The delay keeps the session restoring while the request is made, so the gate set in the
    // constructor holds it until restored settles. The single bearer in the log shows that no
    // attempt went out without a token first.
    addFault(server, { path: '/auth/refresh-token', delayMs: 150, times: 1 });
    const notifier = start(w);
    const answer = await w.dio.get('/users/me');
    expect(answer.data.data.user.id).toBe('u1');
    expect(notifier.state.status).toBe('authenticated');
    expect(refreshes()).toBe(1);
    expect(bearersOf('/users/me')).toEqual([`Bearer ${tokenOf(w)}`]);
  });

  it('names the account it restores from the device at once, before the service answers', async () => {
    const w = await wired();
    const { user } = await previousRun(server, w.prefs, w.secure);
    addFault(server, { path: '/auth/refresh-token', delayMs: 150, times: 1 });
    const notifier = start(w);
    // Read with no await after start(), so it sees what the constructor took from the preferences
    // before any answer could arrive.
    expect(notifier.state).toMatchObject({ status: 'restoring', user: { id: user.id } });
    await notifier.restored;
    expect(notifier.state.status).toBe('authenticated');
  });
});

describe('401 and the silent refresh', () => {
  // Callers that arrive during a refresh get the same refreshInFlight promise. With n = 50 the
  // service sees 50 requests with the old bearer, one refresh, then 50 with the new bearer.
  it.each([2, 50])('%i concurrent 401s cause one refresh; all are resent with the new bearer', async (n) => {
    const { w } = await restoredSession();
    const rotatedBefore = await storedRefreshToken(w.secure);
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: n });
    const answers = await Promise.all(Array.from({ length: n }, (_, i) => w.dio.get('/users/me', { params: { i } })));
    expect(answers.every((a) => a.data.data.user.id === 'u1')).toBe(true);
    expect(refreshBodies()).toEqual([{ refreshToken: rotatedBefore }]);
    // Each request went once with the old bearer and once with the new one.
    const fresh = tokenOf(w);
    expect(sendsByIndex(`Bearer ${fresh}`)).toEqual(Array(n).fill(1));
    // The first logged request went out before any refresh, so its header is the old bearer.
    expect(sendsByIndex(bearersOf('/users/me')[0])).toEqual(Array(n).fill(1));

    // The next refresh sends the token the first one stored.
    const rotated = await storedRefreshToken(w.secure);
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: 1 });
    await w.dio.get('/users/me');
    expect(refreshBodies()).toEqual([{ refreshToken: rotatedBefore }, { refreshToken: rotated }]);
  });

  it('a resend that gets no answer in time is sent again by the transport retry, without a second refresh', async () => {
    // Under load two of fifty resends once went unanswered past the client's time-out: the service then
    // counted 52 sends with the new bearer, two of them the retry of a resend, not a second resend.
    const { w } = await restoredSession(1500);
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: 50 });
    // Leaves two of the resends unanswered; the client's 1500 ms time-out then ends them and lets
    // the transport retry take over.
    addFault(server, { path: '/users/me', hang: true, times: 2 });
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => w.dio.get('/users/me', { params: { i } })));
    expect(answers.every((a) => a.data.data.user.id === 'u1')).toBe(true);
    expect(refreshes()).toBe(1);
    const fresh = `Bearer ${tokenOf(w)}`;
    const sends = sendsByIndex(fresh);
    // 50 resends plus one retry for each of the two that hung make 52.
    expect(sends.reduce((a, b) => a + b, 0)).toBe(52);
    const unanswered = server.state.requests.filter((r) => r.path === '/users/me' && !r.answered);
    expect(unanswered.map((r) => r.headers.authorization)).toEqual([fresh, fresh]);
    // Which two requests hang is not fixed, so the expected indexes come from the counts. If 7 and
    // 31 were sent twice, both lists must hold '7' and '31'; both are sorted as strings, so the
    // order of arrival does not matter.
    const twice = sends.flatMap((count, i) => (count === 2 ? [String(i)] : []));
    expect(unanswered.map(indexOf).sort()).toEqual(twice.sort());
  });

  it('a token refresh does not change the session state', async () => {
    const { w, notifier } = await restoredSession();
    const before = notifier.state;
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true });
    await w.dio.get('/users/me');
    // sharedRefresh hands the new token to the interceptor and leaves the atom alone, so screens
    // that watch it are not notified. The accessToken in the state therefore stays the one from
    // the restore.
    expect(notifier.state).toBe(before);
    expect(tokenOf(w)).not.toBe((before as { accessToken: string }).accessToken);
  });

  it('a refused refresh while signed in ends the session and raises the expiry once', async () => {
    const { w, notifier } = await restoredSession();
    server.state.endSessionsOf('u1');
    const results = await Promise.all([failureOf(w.dio.get('/users/me')), failureOf(w.dio.get('/users/me'))]);
    expect(results.map((f) => f.kind)).toEqual(['AuthFailure', 'AuthFailure']);
    expect(notifier.state.status).toBe('unauthenticated');
    // The second 401 either joins the refresh on its way or finds the session ending or ended and
    // gets no token. In both cases there is one refresh and one call of expireSession that reaches
    // the signal.
    expect(expiries(w)).toBe(1);
    expect(refreshes()).toBe(1);
    expect(tokenOf(w)).toBeUndefined();
    expect(cachedUserJson(w.prefs)).toBeUndefined();
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
    expect(logs.messages()).toContain('AuthNotifier: session expired, clearing local session');
  });

  // Neither failure is an AuthFailure, so sharedRefresh returns no token without calling
  // expireSession. The caller then sees the 401 of its own request, not the failure of the
  // refresh.
  it.each([
    ['a server failure', { status: 503 }],
    ['no network', { drop: true }],
  ])('a refresh that fails on %s keeps the session and the stored token', async (_name, fault) => {
    const { w, notifier } = await restoredSession();
    const kept = await storedRefreshToken(w.secure);
    addFault(server, { path: '/users/me', status: 401, times: 1 });
    addFault(server, { path: '/auth/refresh-token', ...fault, times: 1 });
    const failure = await failureOf(w.dio.get('/users/me'));
    expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
    expect(notifier.state.status).toBe('authenticated');
    expect(await storedRefreshToken(w.secure)).toBe(kept);
    expect(expiries(w)).toBe(0);
  });

  it.each([
    ['signed out', (n: AuthNotifier) => n.logout()],
    ['a guest', async (n: AuthNotifier) => n.continueAsGuest()],
  ])('%s never sends a stored refresh token, and the stored credentials are gone', async (_name, leave) => {
    const { w, notifier } = await restoredSession();
    // logout() resolves after its clean-up, but continueAsGuest() returns while its clean-up is
    // still queued, which is why the test polls storage next.
    await leave(notifier);
    await until(
      async () => cachedUserJson(w.prefs) === undefined && (await storedRefreshToken(w.secure)) === undefined,
      'the stored credentials to go',
    );
    // Even a token left behind by something else is never sent for a 401.
    await w.secure.write(SecureKeys.refreshToken, 'rt_left_behind');
    server.state.requests = [];
    const failure = await failureOf(w.dio.get('/users/me'));
    expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
    expect(refreshes()).toBe(0);
    // One entry without an authorization header: the request went out bare and was not sent again
    // after the 401.
    expect(bearersOf('/users/me')).toEqual([undefined]);
  });
});

describe('sign-in, link request and sign-out', () => {
  it('a sign-in stores the refresh token and the user before the session becomes signed in', async () => {
    const w = await wired();
    const notifier = start(w);
    await notifier.restored;
    const seen: [string, string | undefined, boolean][] = [];
    // Takes a reading of storage for each state change. The authenticated state is set last in
    // runSessionOperation, so the second reading must already find both the token and the user.
    w.store.sub(notifier.stateAtom, () => {
      void storedRefreshToken(w.secure).then((rt) =>
        seen.push([notifier.state.status, rt, cachedUserJson(w.prefs) !== undefined]),
      );
    });
    const result = await signInByLink(notifier, w, 'hanna@example.com');
    expect(result).toEqual({ ok: true, data: undefined });
    // The readings finish asynchronously and may still be pending when the sign-in has resolved.
    await until(() => seen.length === 2, 'both states');
    expect(seen[0][0]).toBe('loading');
    expect(seen[1]).toEqual(['authenticated', expect.stringMatching(/^rt_/), true]);
    expect(notifier.state).toMatchObject({
      status: 'authenticated',
      user: { email: 'hanna@example.com' },
      accessToken: tokenOf(w),
    });
  });

  it.each([
    ['a guest', (n: AuthNotifier) => n.continueAsGuest()],
    ['signed out', () => undefined],
  ])('a failed link verification from %s ends signed out with the failure and sends no refresh', async (_name, before) => {
    const w = await wired();
    const notifier = start(w);
    await notifier.restored;
    before(notifier);
    const result = await notifier.verifyMagicLink('ml_unknown');
    expect(result).toMatchObject({ ok: false, failure: { kind: 'AuthFailure' } });
    expect(notifier.state.status).toBe('unauthenticated');
    // The state is loading during the attempt, and refreshForInterceptor gives no token for any
    // state but restoring and authenticated.
    expect(refreshes()).toBe(0);
  });

  // A failed attempt does not fall back to the account that was signed in before:
  // runSessionOperation drops the whole local session on every failure.
  it('a failed sign-in while signed in drops the earlier account entirely', async () => {
    const { w, notifier } = await restoredSession();
    const result = await notifier.signInWithGoogle('not-a-token');
    expect(result.ok).toBe(false);
    expect(notifier.state.status).toBe('unauthenticated');
    expect(tokenOf(w)).toBeUndefined();
    expect(cachedUserJson(w.prefs)).toBeUndefined();
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
  });

  it.each([
    ['sent', 'abebe@example.com', true],
    ['refused', 'not-an-address', false],
  ])('a link request that is %s passes through loading and ends signed out, also from a guest', async (_n, email, ok) => {
    const w = await wired();
    const notifier = start(w);
    await notifier.restored;
    notifier.continueAsGuest();
    const seen: string[] = [];
    // Subscribed after the guest state is set, so that state is not recorded. The clean-up queued
    // by continueAsGuest changes storage but not the state, which leaves exactly two entries
    // whether or not the link was sent.
    w.store.sub(notifier.stateAtom, () => seen.push(notifier.state.status));
    expect((await notifier.requestMagicLink(email)).ok).toBe(ok);
    expect(seen).toEqual(['loading', 'unauthenticated']);
  });

  it('sign-out ends the sign-in on the service and forgets everything local, with no expiry message', async () => {
    const { w, notifier } = await restoredSession();
    // Read before logout() clears it from storage; it is needed afterwards to ask the service
    // whether the token is gone there too.
    const rt = await storedRefreshToken(w.secure);
    await notifier.logout();
    expect(notifier.state.status).toBe('unauthenticated');
    expect(server.state.refreshTokens.has(rt!)).toBe(false);
    expect(tokenOf(w)).toBeUndefined();
    expect(cachedUserJson(w.prefs)).toBeUndefined();
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
    expect(expiries(w)).toBe(0);
  });

  it('sign-out with an access token the service no longer takes still completes without refreshing', async () => {
    const { w, notifier } = await restoredSession();
    // The state is still authenticated while logout() waits for this answer. The ending flag is
    // what keeps the 401 from starting a refresh.
    addFault(server, { path: '/auth/logout', status: 401 });
    await notifier.logout();
    expect(notifier.state.status).toBe('unauthenticated');
    expect(refreshes()).toBe(0);
    expect(await storedRefreshToken(w.secure)).toBeUndefined();
    expect(expiries(w)).toBe(0);
  });
});

describe('overlapping session operations', () => {
  it('a link sign-in during a slow restore ends as the new account with its own token and record', async () => {
    const w = await wired();
    await previousRun(server, w.prefs, w.secure);
    addFault(server, { path: '/auth/refresh-token', delayMs: 200, times: 1 });
    await w.dio.post('/auth/magic-link/request', { email: 'hanna@example.com' });
    const link = server.state.sentMagicLinks.at(-1)!.token;
    const notifier = start(w);
    // Queued behind the restore by exclusive(), so the old account is restored first and the
    // link's account then replaces it. Run side by side, the late refresh answer could overwrite
    // the new account's token.
    const verified = await notifier.verifyMagicLink(link);
    await notifier.restored;
    await untilSettled(server, '/auth/refresh-token');
    expect(verified.ok).toBe(true);
    expect(notifier.state).toMatchObject({ status: 'authenticated', user: { email: 'hanna@example.com' } });
    // The client's bearer, the cached record and the stored refresh token are each compared with
    // this id, since a mix of two accounts could show in just one of them.
    const hanna = (notifier.state as { user: User }).user;
    expect(server.state.userForBearer(`Bearer ${tokenOf(w)}`)?.id).toBe(hanna.id);
    expect(JSON.parse(cachedUserJson(w.prefs)!).id).toBe(hanna.id);
    const rt = await storedRefreshToken(w.secure);
    expect(server.state.refreshTokens.get(rt!)).toBe(hanna.id);
  });

  it('a sign-in while a refresh of the old account is on its way keeps the new account’s token', async () => {
    const { w, notifier } = await restoredSession();
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: 1 });
    addFault(server, { path: '/auth/refresh-token', delayMs: 200, times: 1 });
    await w.dio.post('/auth/magic-link/request', { email: 'hanna@example.com' });
    const link = server.state.sentMagicLinks.at(-1)!.token;
    const oldRequest = w.dio.get('/users/me');
    // Makes sure refreshInFlight is set before the sign-in is queued. exclusive() then waits for
    // that refresh to settle, so the new account's token is stored last.
    await until(() => refreshes() === 1, 'the refresh to be sent');
    const signIn = notifier.verifyMagicLink(link);
    // The outcome of the old account's request is left open here; only the session that remains
    // matters.
    await Promise.allSettled([oldRequest, signIn]);
    const hanna = (notifier.state as { user: User }).user;
    expect(hanna.email).toBe('hanna@example.com');
    expect(server.state.userForBearer(`Bearer ${tokenOf(w)}`)?.id).toBe(hanna.id);
    const rt = await storedRefreshToken(w.secure);
    expect(server.state.refreshTokens.get(rt!)).toBe(hanna.id);
  });

  it('choosing guest while a refresh is on its way leaves no credential of the old account', async () => {
    const { w, notifier } = await restoredSession();
    addFault(server, { path: '/users/me', status: 401, times: 1 });
    addFault(server, { path: '/auth/refresh-token', delayMs: 150, times: 1 });
    const request = failureOf(w.dio.get('/users/me'));
    await until(() => refreshes() === 1, 'the refresh to be sent');
    // Moves the epoch on at once, so sharedRefresh discards the late answer and the waiting
    // request fails. The clean-up waits for that refresh, because a rotated token stored after it
    // would outlive the old account.
    notifier.continueAsGuest();
    expect((await request).kind).toBe('AuthFailure');
    await until(
      async () => cachedUserJson(w.prefs) === undefined && (await storedRefreshToken(w.secure)) === undefined,
      'the stored credentials to go',
    );
    expect(tokenOf(w)).toBeUndefined();
    expect(notifier.state.status).toBe('guest');
  });
});

describe('replaceUser', () => {
  // Wraps setString on this one storage object and still passes every call on, so behaviour stays
  // the same while writes of the cached user are recorded. Call it after the set-up, or the writes
  // of the set-up count too.
  async function counting(w: Wired) {
    const writes: string[] = [];
    const original = w.prefs.setString.bind(w.prefs);
    w.prefs.setString = (key: string, value: string) => {
      if (key === PrefKeys.cachedUserJson) writes.push(value);
      return original(key, value);
    };
    return writes;
  }

  it('swaps in a newer record of the same account, keeping the token, and caches it', async () => {
    const { w, notifier, user } = await restoredSession();
    const before = notifier.state as { accessToken: string };
    // Going through JSON gives a separate User with the same id, which replaceUser requires, and
    // two changed fields, without which it would return early as equal.
    const renamed = User.fromJson({ ...User.toJson(user), displayName: 'Selam B.', preferredLanguages: ['am'] });
    await notifier.replaceUser(renamed);
    expect(notifier.state).toMatchObject({ status: 'authenticated', accessToken: before.accessToken });
    expect(User.equals((notifier.state as { user: User }).user, renamed)).toBe(true);
    expect(User.equals(User.fromJson(JSON.parse(cachedUserJson(w.prefs)!)), renamed)).toBe(true);
  });

  // Each row stops at a different condition in replaceUser: the id differs, User.equals finds no
  // change, or the status is not authenticated. All of them return before writeUser.
  it.each([
    ['another account', (u: User) => User.fromJson({ ...User.toJson(u), id: 'a1' }), 'authenticated'],
    ['an equal record', (u: User) => User.fromJson(User.toJson(u)), 'authenticated'],
    ['a record while signed out', (u: User) => u, 'unauthenticated'],
  ])('ignores %s and writes nothing', async (_name, make, status) => {
    const { w, notifier, user } = await restoredSession();
    if (status === 'unauthenticated') await notifier.logout();
    // Taken after the possible logout, which changes the state itself; the identity check below
    // then covers replaceUser alone.
    const before = notifier.state;
    const writes = await counting(w);
    await notifier.replaceUser(make(user));
    expect(notifier.state).toBe(before);
    expect(writes).toEqual([]);
  });
});
