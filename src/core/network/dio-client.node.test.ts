import axios, { type AxiosInstance } from 'axios';
import type { DevServer } from '../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient } from '../../../test/dev-service';
import { captureLogs } from '../utils/logger';
import { DioClient } from './dio-client';
import { failureFrom } from './error-interceptor';
import { setHeaderLanguageCode } from '../l10n/locale-values';
import { quietFor, until } from '../../../test/until';

/** Counts the answers that came back to the client, before its retry rule sees them. */
function countAnswers(client: AxiosInstance): () => number {
  const send = axios.getAdapter(client.defaults.adapter);
  let back = 0;
  client.defaults.adapter = async (config) => {
    try {
      return await send(config);
    } finally {
      back += 1;
    }
  };
  return () => back;
}

let server: DevServer;
let other: DevServer;

beforeAll(async () => {
  server = await startDevService();
  other = await startDevService();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  resetService(server);
  resetService(other);
});

async function failureOf(p: Promise<unknown>) {
  try {
    await p;
  } catch (e) {
    return failureFrom(e);
  }
  throw new Error('expected the request to fail');
}

describe('retry rule against the service', () => {
  type Case = { name: string; method: 'GET' | 'HEAD' | 'POST'; key?: boolean; fault: object; sends: number; kind: string };
  const cases: Case[] = [
    { name: 'GET on 502 is sent three times', method: 'GET', fault: { status: 502 }, sends: 3, kind: 'ServerFailure' },
    { name: 'GET on 504', method: 'GET', fault: { status: 504 }, sends: 3, kind: 'ServerFailure' },
    { name: 'GET on 408', method: 'GET', fault: { status: 408 }, sends: 3, kind: 'UnknownFailure' },
    { name: 'GET on 503 is not retried', method: 'GET', fault: { status: 503 }, sends: 1, kind: 'ServerFailure' },
    { name: 'GET on 500 is not retried', method: 'GET', fault: { status: 500 }, sends: 1, kind: 'ServerFailure' },
    { name: 'GET on a dropped connection', method: 'GET', fault: { drop: true }, sends: 3, kind: 'NetworkFailure' },
    { name: 'GET on a time-out', method: 'GET', fault: { hang: true }, sends: 3, kind: 'NetworkFailure' },
    { name: 'HEAD on 502', method: 'HEAD', fault: { status: 502 }, sends: 3, kind: 'ServerFailure' },
    {
      name: 'POST without key on a time-out is sent once',
      method: 'POST',
      fault: { hang: true },
      sends: 1,
      kind: 'NetworkFailure',
    },
    { name: 'POST without key on 502', method: 'POST', fault: { status: 502 }, sends: 1, kind: 'ServerFailure' },
    { name: 'POST with key on a time-out', method: 'POST', key: true, fault: { hang: true }, sends: 3, kind: 'NetworkFailure' },
    { name: 'POST with key on 504', method: 'POST', key: true, fault: { status: 504 }, sends: 3, kind: 'ServerFailure' },
    { name: 'POST with key on 422', method: 'POST', key: true, fault: { status: 422 }, sends: 1, kind: 'ValidationFailure' },
  ];

  it.each(cases)('$name', async ({ method, key, fault, sends, kind }) => {
    const client = testClient(server, [10, 20], 300);
    addFault(server, { path: '/echo', method, ...fault });
    addFault(server, { path: '/health', method, ...fault });
    const path = method === 'POST' ? '/echo' : '/health';
    const failure = await failureOf(
      client.request({
        method,
        url: path,
        data: method === 'POST' ? { a: 1 } : undefined,
        headers: key ? { 'Idempotency-Key': 'k'.repeat(32) } : {},
      }),
    );
    expect(failure.kind).toBe(kind);
    expect(hits(server, path, method)).toBe(sends);
  });

  it('GET answered 502 twice and then 200 succeeds on the third send', async () => {
    addFault(server, { path: '/health', status: 502, times: 2 });
    const res = await testClient(server).get('/health');
    expect(res.status).toBe(200);
    expect(hits(server, '/health')).toBe(3);
  });

  it('waits 1 s and then 2 s between sends by default', async () => {
    addFault(server, { path: '/health', status: 502 });
    const client = DioClient.create({ baseUrl: server.apiBase });
    const started = Date.now();
    await failureOf(client.get('/health'));
    const times = server.state.requests.map((r) => r.at - started);
    expect(times).toHaveLength(3);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(950);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(1950);
  }, 10_000);

  it('a request with retrying switched off is sent once', async () => {
    addFault(server, { path: '/health', status: 502 });
    await failureOf(testClient(server).get('/health', { retryDisabled: true }));
    expect(hits(server, '/health')).toBe(1);
  });

  it('a request cancelled while waiting for its retry is not sent again', async () => {
    addFault(server, { path: '/health', status: 502 });
    const controller = new AbortController();
    const client = testClient(server, [300, 300]);
    const answersBack = countAnswers(client);
    const pending = failureOf(client.get('/health', { signal: controller.signal }));
    await until(() => answersBack() === 1, 'the first answer');
    controller.abort();
    const failure = await pending;
    await quietFor(2 * 300);
    expect(hits(server, '/health')).toBe(1);
    expect(failure.kind).toBe('UnknownFailure');
  });

  it.each([
    ['signed out', undefined],
    ['signed in as someone else', 'token-of-another-account'],
  ])('a retry waiting when the user %s is not sent with the old bearer, nor at all', async (_name, next) => {
    addFault(server, { path: '/users/me', status: 502, times: 1 });
    const client = testClient(server, [200, 200]);
    const auth = DioClient.authInterceptorOf(client)!;
    auth.setAccessToken('old-account-token');
    const answersBack = countAnswers(client);
    const pending = failureOf(client.get('/users/me'));
    await until(() => answersBack() === 1, 'the first answer');
    auth.clearAccessToken();
    if (next) auth.setAccessToken(next);
    const failure = await pending;
    await quietFor(2 * 200);
    expect(server.state.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old-account-token']);
    expect(failure.kind).toBe('UnknownFailure');
  });

  it('a retry of a request sent without a bearer still goes after a sign-out', async () => {
    addFault(server, { path: '/health', status: 502, times: 1 });
    const client = testClient(server, [100, 100]);
    const auth = DioClient.authInterceptorOf(client)!;
    const answersBack = countAnswers(client);
    const pending = client.get('/health');
    await until(() => answersBack() === 1, 'the first answer');
    auth.clearAccessToken();
    expect((await pending).status).toBe(200);
    expect(hits(server, '/health')).toBe(2);
  });

  it('a multipart body with files is not sent again', async () => {
    addFault(server, { path: '/echo', status: 502 });
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const failure = await failureOf(testClient(server).post('/echo', form, { headers: { 'Idempotency-Key': 'k'.repeat(32) } }));
    expect(hits(server, '/echo')).toBe(1);
    expect(failure.kind).toBe('UnknownFailure');
    expect(failure.message).toMatch(/multipart/i);
  });

  it('a status of 399 is a success and 400 an error', async () => {
    addFault(server, { path: '/health', status: 399, times: 1, body: { data: {} } });
    expect((await testClient(server).get('/health')).status).toBe(399);
    addFault(server, { path: '/health', status: 400, times: 1 });
    expect((await failureOf(testClient(server).get('/health'))).kind).toBe('ValidationFailure');
  });
});

describe('headers', () => {
  it('sends the current app language on every request', async () => {
    const client = testClient(server);
    setHeaderLanguageCode('hdy');
    await client.get('/health');
    setHeaderLanguageCode('en');
    await client.get('/health');
    expect(server.state.requests.map((r) => r.headers['x-app-language'])).toEqual(['hdy', 'en']);
  });

  it('attaches the bearer only to the API origin', async () => {
    const client = testClient(server);
    DioClient.authInterceptorOf(client)!.setAccessToken('secret-token');
    await client.get('/health');
    await client.get(`${other.apiBase}/health`);
    expect(server.state.requests[0].headers.authorization).toBe('Bearer secret-token');
    expect(other.state.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('refresh on 401', () => {
  let client: AxiosInstance;
  let refreshToken: string;
  let callbackCalls: number;

  function wire(): void {
    client = testClient(server);
    const session = server.state.issueSession('u1');
    refreshToken = session.refreshToken;
    callbackCalls = 0;
    const auth = DioClient.authInterceptorOf(client)!;
    auth.setAccessToken(session.accessToken);
    auth.setRefreshCallback(async () => {
      callbackCalls += 1;
      const res = await client.post('/auth/refresh-token', { refreshToken });
      refreshToken = res.data.data.refreshToken;
      return res.data.data.accessToken as string;
    });
  }

  beforeEach(wire);

  it.each([2, 50])('%i concurrent 401s share one refresh and are all resent with the new token', async (n) => {
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true });
    const oldToken = DioClient.authInterceptorOf(client)!.currentToken;
    const answers = await Promise.all(Array.from({ length: n }, (_, i) => client.get('/users/me', { params: { i } })));
    expect(answers.every((a) => a.data.data.user.id === 'u1')).toBe(true);
    expect(callbackCalls).toBe(1);
    expect(server.state.refreshCount).toBe(1);
    const newToken = DioClient.authInterceptorOf(client)!.currentToken;
    // Each request reaches the service once with the new token: resent after its 401, or (when it left
    // only after the refresh was done) sent with it straight away.
    const sent = server.state.requests.filter((r) => r.path === '/users/me');
    const withNew = sent.filter((r) => r.headers.authorization === `Bearer ${newToken}`);
    const indices = withNew.map((r) => Number(new URL(r.url, 'http://x').searchParams.get('i')));
    expect(indices.sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(sent.length - withNew.length).toBeGreaterThan(0);
    expect(
      sent.every((r) => r.headers.authorization === `Bearer ${newToken}` || r.headers.authorization === `Bearer ${oldToken}`),
    ).toBe(true);
  });

  it('a 401 to the refresh call itself fails at once', async () => {
    const logs = captureLogs();
    try {
      const failure = await failureOf(client.post('/auth/refresh-token', { refreshToken: 'rt_used' }));
      expect(failure.kind).toBe('AuthFailure');
      expect(callbackCalls).toBe(0);
    } finally {
      logs.restore();
    }
  });

  it('a used refresh token is refused', async () => {
    await client.post('/auth/refresh-token', { refreshToken });
    const failure = await failureOf(client.post('/auth/refresh-token', { refreshToken }));
    expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
  });

  it('a request sent before a token change is resent with the new token and no refresh', async () => {
    const auth = DioClient.authInterceptorOf(client)!;
    addFault(server, { path: '/users/me', unauthorizedUntilRefresh: true, delayMs: 100 });
    const fresh = server.state.issueSession('u1');
    const pending = client.get('/users/me');
    await until(() => server.state.requests.some((r) => r.path === '/users/me' && !r.settled), 'the request to reach the service');
    auth.setAccessToken(fresh.accessToken);
    const res = await pending;
    expect(res.status).toBe(200);
    expect(callbackCalls).toBe(0);
    expect(server.state.requests.at(-1)!.headers.authorization).toBe(`Bearer ${fresh.accessToken}`);
  });

  it('a second 401 after the refresh gives up with an AuthFailure', async () => {
    addFault(server, { path: '/users/me', status: 401 });
    const logs = captureLogs();
    try {
      const failure = await failureOf(client.get('/users/me'));
      expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
      expect(logs.messages()).toContain('AuthInterceptor: 401 after retry — giving up');
    } finally {
      logs.restore();
    }
  });

  it.each([
    ['503', { status: 503 }, 'ServerFailure'],
    ['403', { status: 403 }, 'AuthFailure'],
    ['a dropped connection', { drop: true }, 'NetworkFailure'],
  ])('a resend that fails with %s reports that failure, not the expired session', async (_name, fault, kind) => {
    addFault(server, { path: '/users/me', status: 401, times: 1 });
    addFault(server, { path: '/users/me', ...fault, method: 'GET' });
    const failure = await failureOf(client.get('/users/me', { retryDisabled: true }));
    expect(failure.kind).toBe(kind);
    if (kind === 'AuthFailure') expect(failure).toMatchObject({ statusCode: 403 });
  });

  it('without a refresh callback the 401 surfaces as an AuthFailure', async () => {
    const bare = testClient(server);
    const logs = captureLogs();
    try {
      const failure = await failureOf(bare.get('/users/me'));
      expect(failure).toMatchObject({ kind: 'AuthFailure', statusCode: 401 });
      expect(logs.messages().some((m) => m.includes('before setRefreshCallback'))).toBe(true);
    } finally {
      logs.restore();
    }
  });
});
