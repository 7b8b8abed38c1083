/*
 * Sends fixed and random JSON to a running service and checks which bodies it refuses, which it
 * accepts, and that random ones cause no server error. One server and one access token serve all
 * the tests, with a reset after each to clear what the requests changed. The route table feeds
 * both the fixed refusals and the random run, so a route added to it is covered by both.
 */
import fc from 'fast-check';
import { buildDevServer, type DevServer } from './app';
import { resetService } from '../test/dev-service';
import { maxJsonDepth } from './body-parsers';

let server: DevServer;
let bearer: string;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
  // Issued once for the first seeded user and sent after every reset, so these tests need a reset
  // to leave the session valid.
  bearer = `Bearer ${server.state.issueSession(server.state.users[0].id).accessToken}`;
});
afterAll(() => server.close());
afterEach(() => resetService(server));

async function send(method: string, url: string, payload: string) {
  const res = await fetch(server.url + url, {
    method,
    body: payload,
    headers: { 'content-type': 'application/json', authorization: bearer },
  });
  // Read as text first because an empty answer would make JSON parsing throw.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as { message?: string }) : undefined };
}

const routesWithBodies: [string, string][] = [
  ['PUT', '/api/users/me'],
  ['POST', '/api/devices'],
  ['POST', '/api/auth/refresh-token'],
  ['POST', '/api/auth/magic-link/request'],
  ['POST', '/api/songs/stream-urls'],
  ['POST', '/api/events/screens'],
  ['PATCH', '/api/notifications/n1/read'],
  ['POST', '/__control/faults'],
  ['POST', '/__control/remote-config'],
  ['POST', '/__control/down'],
  ['POST', '/__control/sessions'],
];

describe('bodies the service refuses with 400', () => {
  // One level past the limit: with a limit of 3 this would be "[[[[]]]]". Built from the constant,
  // the cases follow it when it changes.
  const deepList = `${'['.repeat(maxJsonDepth + 1)}${']'.repeat(maxJsonDepth + 1)}`;
  const deepObject = `${'{"a":'.repeat(maxJsonDepth + 1)}1${'}'.repeat(maxJsonDepth + 1)}`;
  it.each([
    ['a list', '[]'],
    ['a text', '"x"'],
    ['a number', '5'],
    ['null', 'null'],
    ['lists nested too deeply', deepList],
    ['objects nested too deeply', deepObject],
    ['broken JSON', '{"a":'],
  ])('%s, on every route that takes a body', async (_name, payload) => {
    for (const [method, url] of routesWithBodies) {
      const { status, body } = await send(method, url, payload);
      // The address is compared along with the status so that a failure names the route.
      expect([url, status]).toEqual([url, 400]);
      expect(typeof body?.message).toBe('string');
    }
    // The switch that takes the service down is among the routes, and a refused body must not have
    // flipped it.
    expect(server.state.down).toBe(false);
  });

  it.each([
    ['a numeric path', { path: 5 }],
    ['no path', { status: 500 }],
    ['a path without a slash', { path: 'songs' }],
    ['a numeric method', { path: '/x', method: 1 }],
    ['a status that is text', { path: '/x', status: 'abc' }],
    ['a status out of range', { path: '/x', status: 99 }],
    ['a negative delay', { path: '/x', delayMs: -1 }],
    ['zero times', { path: '/x', times: 0 }],
    ['a flag that is text', { path: '/x', hang: 'yes' }],
  ])('a fault with %s', async (_name, fault) => {
    expect((await send('POST', '/__control/faults', JSON.stringify(fault))).status).toBe(400);
    // A refused fault must leave nothing behind, or it would apply to later requests.
    expect(server.state.faults).toEqual([]);
  });

  it('a session for no user or an unknown one', async () => {
    expect((await send('POST', '/__control/sessions', '{}')).status).toBe(400);
    expect((await send('POST', '/__control/sessions', '{"userId":"nobody"}')).status).toBe(404);
  });
});

describe('bodies the service still takes', () => {
  it('a body nested as deeply as allowed', async () => {
    // The outer object takes one level, so the lists inside may use only maxJsonDepth - 1 to land
    // exactly on the limit.
    const payload = `{"displayName":"Selam","x":${'['.repeat(maxJsonDepth - 1)}${']'.repeat(maxJsonDepth - 1)}}`;
    expect((await send('PUT', '/api/users/me', payload)).status).toBe(200);
  });

  it('brackets inside texts, which do not nest', async () => {
    // The text ends in a backslash, a quote and a brace, all inside the string. A depth count that
    // misread the escapes would take the string as closed and count the brace.
    expect((await send('PUT', '/api/users/me', JSON.stringify({ bio: '['.repeat(100) + '\\"{' }))).status).toBe(200);
  });

  it('a well-formed fault, which then applies', async () => {
    expect((await send('POST', '/__control/faults', '{"path":"/config/mobile","status":503,"times":1}')).status).toBe(200);
    // The fault names its path without the API base, which the request adds.
    expect((await fetch(`${server.apiBase}/config/mobile`)).status).toBe(503);
  });

  it('an empty body on a route without one', async () => {
    expect((await send('POST', '/api/notifications/read-all', '')).status).toBe(200);
  });
});

describe('any JSON body', () => {
  const runs = 1_500;
  // Every case is a round trip and a reset, a few ms on an idle machine and many times that on a loaded one.
  it('is never answered with a server error by the routes that read the account or the controls', async () => {
    // The values vary in type as well as in depth, so most lack the fields a route reads.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routesWithBodies), fc.jsonValue({ maxDepth: 4 }), async ([method, url], value) => {
        const { status } = await send(method, url, JSON.stringify(value));
        // Done before the check, because a failed check throws: the smaller cases tried next would
        // otherwise start from a changed service.
        resetService(server);
        expect([url, value, status < 500]).toEqual([url, value, true]);
      }),
      { numRuns: runs },
    );
  }, runs * 40);
});
