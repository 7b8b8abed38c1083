import { buildDevServer, type DevServer } from '../app';
import { mintGoogleIdToken } from './auth';
import { addFault } from '../../test/dev-service';

let server: DevServer;
let other: DevServer;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
  other = await buildDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
  await other.close();
});

async function post(path: string, body?: unknown, bearer?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const res = await fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { data?: Record<string, unknown>; message?: string } };
}

describe('development service sign-in', () => {
  it('answers a refresh with exactly the rotated pair', async () => {
    const { refreshToken } = server.state.issueSignIn('u1');
    const res = await post('/auth/refresh-token', { refreshToken });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body.data!).sort()).toEqual(['accessToken', 'refreshToken']);
  });

  it('a sign-out ends that sign-in only, also after its tokens were rotated', async () => {
    const first = server.state.issueSignIn('u1');
    const second = server.state.issueSignIn('u1');
    const rotated = (await post('/auth/refresh-token', { refreshToken: first.refreshToken })).body.data!;
    expect((await post('/auth/logout', undefined, rotated.accessToken as string)).status).toBe(200);
    expect((await post('/auth/refresh-token', { refreshToken: rotated.refreshToken })).status).toBe(401);
    expect((await post('/auth/refresh-token', { refreshToken: second.refreshToken })).status).toBe(200);
    expect((await post('/auth/logout')).status).toBe(401);
  });

  it.each([
    ['minted by another service', () => mintGoogleIdToken(other.state, 'x@example.com')],
    ['expired', () => mintGoogleIdToken(server.state, 'x@example.com', undefined, -10)],
    ['not a JWT', () => 'abc'],
  ])('refuses a Google ID token %s', async (_name, token) => {
    expect((await post('/auth/google', { idToken: token() })).status).toBe(401);
  });

  it('creates an account on a first Google sign-in and finds it again on the next', async () => {
    const token = mintGoogleIdToken(server.state, 'New.Listener@example.com', 'New Listener');
    const first = (await post('/auth/google', { idToken: token })).body.data!.user as Record<string, unknown>;
    const again = (await post('/auth/google', { idToken: token })).body.data!.user as Record<string, unknown>;
    expect(first).toMatchObject({ email: 'new.listener@example.com', authMode: 'google', displayName: 'New Listener' });
    expect(again.id).toBe(first.id);
  });

  it('refuses an expired sign-in link', async () => {
    await post('/auth/magic-link/request', { email: 'late@example.com' });
    const link = server.state.sentMagicLinks.at(-1)!;
    link.expiresAt = Date.now() - 1;
    expect((await post('/auth/magic-link/verify', { token: link.token })).status).toBe(401);
  });
});

describe('"401 until refreshed" faults', () => {
  it('a fault a newer token has already passed does not hide the one after it', async () => {
    const { refreshToken } = server.state.issueSignIn('u1');
    const first = server.state.issueSignIn('u1').accessToken;
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: 5 });
    const rotated = (await post('/auth/refresh-token', { refreshToken })).body.data!.accessToken as string;
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, times: 1 });
    const me = (bearer: string) =>
      fetch(`${server.apiBase}/users/me`, { headers: { authorization: `Bearer ${bearer}` } }).then((r) => r.status);
    // The older token still meets the first fault; the rotated one has passed it but not the second.
    expect(await me(first)).toBe(401);
    expect(await me(rotated)).toBe(401);
    server.state.faults.length = 0;
  });
});
