/*
 * Runs the auth repository against a development server that is started once and reset before each
 * test. A test usually calls the repository and then checks up to three things: the returned
 * result, the refresh token left in secure storage and the requests the server recorded. Broken
 * answers and dropped connections are produced with addFault on a single path. Failures are
 * expected as values with ok set to false, not as thrown errors. The last group tests UserStorage
 * directly, on a preference it can't read.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { SecureKeys, type SecureStorage } from '@/core/storage/secure-storage';
import { captureLogs } from '@/core/utils/logger';
import { authInterceptorProvider } from '@/core/network/providers';
import { readService, type AppStore } from '@/core/utils/store-service';
import { sessionStore, storedRefreshToken } from '../testing/session-fixture';
import { authRepositoryProvider, type AuthRepository } from './auth-repository';
import { UserStorage } from './user-storage';

/**
 * The server lives for the whole file, but the other three are replaced before each test, so they
 * may only be read inside a test or hook.
 */
let server: DevServer;
let repo: AuthRepository;
let secure: SecureStorage;
let store: AppStore;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the new store is wired, so neither recorded requests nor faults carry
  // over. The exact request counts below depend on that.
  resetService(server);
  const wired = await sessionStore(server);
  secure = wired.secure;
  store = wired.store;
  repo = readService(wired.store, authRepositoryProvider);
});

/**
 * Talks to the server with plain fetch, past the repository's client. The status isn't checked and
 * T is only a cast, so a wrong path shows up as a failed expectation later on.
 */
async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/**
 * A function, so that it reads the recorded requests at the moment of the check, in the order they
 * arrived.
 */
const refreshBodies = () => server.state.requests.filter((r) => r.path === '/auth/refresh-token').map((r) => r.body);

describe('sign-in', () => {
  it('signs in with a Google ID token the service issued and stores a working refresh token', async () => {
    const { idToken } = await control<{ idToken: string }>('POST', '/__control/google-id-token', {
      email: 'hanna@example.com',
      name: 'Hanna Tesfaye',
    });
    const result = await repo.signInWithGoogle(idToken);
    expect(result).toMatchObject({ ok: true, data: { user: { email: 'hanna@example.com', displayName: 'Hanna Tesfaye' } } });
    // Has to be read before the refresh below, which stores a new token in its place. The last
    // expectation then proves that the refresh sent the token from the sign-in.
    const stored = await storedRefreshToken(secure);
    expect(stored).toMatch(/^rt_/);
    expect(await repo.refresh()).toMatchObject({ ok: true });
    expect(refreshBodies()).toEqual([{ refreshToken: stored }]);
  });

  it('refuses a forged Google ID token with an AuthFailure, stores nothing and sends no refresh', async () => {
    const { idToken } = await control<{ idToken: string }>('POST', '/__control/google-id-token', { email: 'x@example.com' });
    // Keeps everything up to the last dot and replaces only the signature: "a.b.sig" becomes
    // "a.b." plus other base64url text. The claims stay intact, so the signature is the only
    // reason to refuse it.
    const forged = `${idToken.slice(0, idToken.lastIndexOf('.'))}.${Buffer.from('not-the-signature').toString('base64url')}`;
    const result = await repo.signInWithGoogle(forged);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'AuthFailure', statusCode: 401 } });
    expect(await storedRefreshToken(secure)).toBeUndefined();
    expect(hits(server, '/auth/refresh-token')).toBe(0);
  });

  it('requests a sign-in link, verifies the link the service sent, and refuses the same link twice', async () => {
    // Requested in mixed case but looked up in lower case below, so the test also requires the
    // address to be lowercased on the way.
    expect(await repo.requestMagicLink('Abebe@Example.com')).toEqual({ ok: true, data: undefined });
    const sent = await control<{ token: string; link: string }>('GET', '/__control/magic-links/last?email=abebe@example.com');
    expect(sent.link).toBe(`tavinola://auth/magic-link/${sent.token}`);

    const first = await repo.verifyMagicLink(sent.token);
    expect(first).toMatchObject({ ok: true, data: { user: { email: 'abebe@example.com' } } });
    // The same token as before, now used up, so only the failure's kind matters here.
    const again = await repo.verifyMagicLink(sent.token);
    expect(again).toMatchObject({ ok: false, failure: { kind: 'AuthFailure' } });
  });

  it('reports a refused link request as the mapped failure', async () => {
    const result = await repo.requestMagicLink('not an address');
    expect(result).toMatchObject({
      ok: false,
      failure: { kind: 'ValidationFailure', fieldErrors: { email: expect.any(String) } },
    });
  });

  // Lacks the three fields that validUser adds. The last case below differs from a good answer
  // only in this user, so nothing else can cause its failure.
  const user = { id: 'u9', username: 'u9', displayName: 'U', authMode: 'google', role: 'listener' };
  const validUser = { ...user, isActive: true, isArtistVerified: false, artistApplicationStatus: 'none' };
  // All four answers have status 200, so the body alone makes them fail. The first two have no
  // usable "data" object, while the last two fail on what is inside it, which explains the two
  // different messages.
  it.each([
    [
      'the three keys without the "data" object',
      { accessToken: 'at', refreshToken: 'rt', user: validUser },
      'Response missing data field',
    ],
    ['a list as "data"', { data: [] }, 'Response missing data field'],
    ['data without a refresh token', { data: { accessToken: 'at', user: validUser } }, 'Failed to verifyMagicLink'],
    ['data with an unreadable user', { data: { accessToken: 'at', refreshToken: 'rt', user } }, 'Failed to verifyMagicLink'],
  ])('fails on an answer with %s and stores nothing', async (_name, body, message) => {
    // The fault supplies the answer, so the made-up token used below never has to be valid.
    addFault(server, { path: '/auth/magic-link/verify', status: 200, body });
    const logs = captureLogs();
    try {
      const result = await repo.verifyMagicLink('ml_any');
      expect(result).toMatchObject({ ok: false, failure: { kind: 'UnknownFailure', message } });
    } finally {
      // In a finally block so that a failed expectation can't leave log capture on for later
      // tests.
      logs.restore();
    }
    expect(await storedRefreshToken(secure)).toBeUndefined();
  });
});

describe('refresh', () => {
  // Issues a session in the server's state and stores its refresh token by hand. No sign-in
  // request is sent, so refresh bodies and hits start from nothing.
  async function signedIn(): Promise<string> {
    const session = server.state.issueSignIn('u1');
    await secure.write(SecureKeys.refreshToken, session.refreshToken);
    return session.refreshToken;
  }

  it('rotates: each refresh sends the token the one before stored, and a used token is refused', async () => {
    const first = await signedIn();
    const a = await repo.refresh();
    // Read between the two refreshes, because the second one overwrites it.
    const second = await storedRefreshToken(secure);
    const b = await repo.refresh();
    // Checking ok first lets TypeScript see data on both results; the two values must differ.
    expect(a.ok && b.ok && a.data !== b.data).toBe(true);
    expect(refreshBodies()).toEqual([{ refreshToken: first }, { refreshToken: second }]);

    // Puts the used first token back, so the next refresh sends it a second time.
    await secure.write(SecureKeys.refreshToken, first);
    expect(await repo.refresh()).toMatchObject({ ok: false, failure: { kind: 'AuthFailure', statusCode: 401 } });
  });

  // Only a 401 or 403 means the service refused the token, so only those delete it. A server
  // error, a lost connection or an unreadable answer says nothing about the token, and it is kept
  // for another attempt.
  it.each([
    ['401', { status: 401 }, 'AuthFailure', false],
    ['403', { status: 403 }, 'AuthFailure', false],
    ['503', { status: 503 }, 'ServerFailure', true],
    ['a dropped connection', { drop: true }, 'NetworkFailure', true],
    ['an answer without "data"', { status: 200, body: { accessToken: 'a', refreshToken: 'b' } }, 'UnknownFailure', true],
    ['an answer without a refresh token', { status: 200, body: { data: { accessToken: 'a' } } }, 'UnknownFailure', true],
  ])('on %s fails with %s; the stored token is kept: %s', async (_name, fault, kind, kept) => {
    const token = await signedIn();
    addFault(server, { path: '/auth/refresh-token', ...fault });
    const logs = captureLogs();
    try {
      const result = await repo.refresh();
      expect(result).toMatchObject({ ok: false, failure: { kind } });
    } finally {
      logs.restore();
    }
    expect(await storedRefreshToken(secure)).toBe(kept ? token : undefined);
    // Exactly one request, so a failed refresh isn't retried, not even after a 503 or a dropped
    // connection.
    expect(hits(server, '/auth/refresh-token')).toBe(1);
  });

  it('without a stored token fails with an AuthFailure and sends nothing', async () => {
    expect(await repo.refresh()).toMatchObject({
      ok: false,
      failure: { kind: 'AuthFailure', message: 'No stored refresh token' },
    });
    // The missing token is noticed before any request is made.
    expect(hits(server, '/auth/refresh-token')).toBe(0);
  });
});

describe('logout', () => {
  it('ends the sign-in on the service and deletes the stored token', async () => {
    const { idToken } = await control<{ idToken: string }>('POST', '/__control/google-id-token', { email: 'hanna@example.com' });
    const signedIn = await repo.signInWithGoogle(idToken);
    if (!signedIn.ok) throw signedIn.failure;
    // Remembered before logout deletes it, for the check against the server's own list below.
    const stored = await storedRefreshToken(secure);
    // The test sets the access token itself, so that the logout request carries the header checked
    // below.
    readService(store, authInterceptorProvider).setAccessToken(signedIn.data.accessToken);

    expect(await repo.logout()).toEqual({ ok: true, data: undefined });
    // Looks at the last recorded request, so this holds only if logout sends nothing after its own
    // call.
    expect(server.state.requests.at(-1)?.headers.authorization).toBe(`Bearer ${signedIn.data.accessToken}`);
    expect(await storedRefreshToken(secure)).toBeUndefined();
    expect(server.state.refreshTokens.has(stored!)).toBe(false);
    expect(server.state.tokenInfo(`Bearer ${signedIn.data.accessToken}`)).toBeUndefined();
  });

  it('succeeds and deletes the stored token without a network', async () => {
    await secure.write(SecureKeys.refreshToken, 'rt_x');
    // The logout call fails, yet the result below is still a success: the failure is only logged,
    // and the local token is deleted regardless.
    addFault(server, { path: '/auth/logout', drop: true });
    const logs = captureLogs();
    try {
      expect(await repo.logout()).toEqual({ ok: true, data: undefined });
      expect(logs.messages()).toContain('AuthRepository: logout API call failed (continuing)');
    } finally {
      logs.restore();
    }
    expect(await storedRefreshToken(secure)).toBeUndefined();
  });
});

describe('UserStorage', () => {
  // Each case fails one step later than the one before: at parsing, at the check for an object,
  // and at the required keys.
  it.each([
    ['text that is not JSON', '{'],
    ['JSON that is not an object', '[1]'],
    ['an object without a required key', JSON.stringify({ id: 'u1' })],
  ])('discards %s and removes the preference', async (_name, raw) => {
    const { prefs } = await sessionStore(server);
    await prefs.setString(PrefKeys.cachedUserJson, raw);
    const logs = captureLogs();
    try {
      expect(new UserStorage(prefs).readUser()).toBeUndefined();
      expect(logs.messages()).toContain('UserStorage.readUser: cached user JSON malformed, discarding');
    } finally {
      logs.restore();
    }
    // Removing the bad text means the next read finds nothing instead of failing on it again.
    expect(prefs.getString(PrefKeys.cachedUserJson)).toBeUndefined();
  });
});
