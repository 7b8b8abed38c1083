/*
 * Sends play reports to a running development service and reads back what it stored. One server
 * serves all the tests and is reset before each, so stored events and hit counts start from
 * nothing. The first group covers the body that goes out and what happens when delivery fails; the
 * second posts malformed bodies straight to the service to check that it refuses them.
 */
import type { DevServer } from '../../../../devserver/app';
import { playEventsOf } from '../../../../devserver/routes/play-events';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { captureLogs } from '@/core/utils/logger';
import { PlayEventApi, PlayEventRepository, type PlayEvent } from './play-event-repository';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetService(server);
});

/**
 * The times carry fractions on purpose: 61 000.9 must arrive as 61 000, where rounding would give
 * 61 001.
 */
const base: PlayEvent = {
  songId: 's1',
  source: 'album',
  startedAt: new Date('2026-03-01T10:00:00.000Z'),
  sinceStartMs: 61_000.9,
  listenedMs: 30_000.7,
  completed: false,
  skipped: false,
  autoplay: false,
};

function repository() {
  return new PlayEventRepository(new PlayEventApi(testClient(server)));
}

describe('PlayEventRepository.record against the development service', () => {
  it('a report sent as the page goes away reaches the service the same, through a request that outlives the page', async () => {
    // The repository passes the flag on only where a `document` exists, so this test calls the API
    // itself with `keepalive` set.
    await new PlayEventApi(testClient(server)).recordPlay(
      { songId: 's1', source: 'album', startedAt: base.startedAt, durationPlayedMs: 61_000, listenMs: 30_000, completed: false, skipped: true, autoplay: false, skippedAtMs: 30_000 },
      true,
    );
    const [event] = playEventsOf(server.state);
    expect(event.body).toMatchObject({ songId: 's1', listenMs: 30_000, skipped: true, skippedAtMs: 30_000 });
  });

  it('sends the keys in order, whole milliseconds, and the context with its id', async () => {
    await repository().record({ ...base, contextType: 'album', contextId: 'al1' });
    const [event] = playEventsOf(server.state);
    // `toMatchObject` does not look at key order, so the order is compared here. "skippedAtMs" is
    // missing from the list because the base event has no skip point.
    expect(Object.keys(event.body)).toEqual(['songId', 'source', 'startedAt', 'durationPlayedMs', 'listenMs', 'completed', 'skipped', 'autoplay', 'context', 'contextId']);
    expect(event.body).toMatchObject({ startedAt: '2026-03-01T10:00:00.000Z', durationPlayedMs: 61_000, listenMs: 30_000, context: 'album', contextId: 'al1' });
  });

  it.each([
    ['a context without an id sends no "contextId"', { contextType: 'search' }, { context: 'search' }, ['contextId', 'skippedAtMs']],
    ['no context sends neither', {}, {}, ['context', 'contextId']],
    ['a skip point below zero is sent as 0', { skipped: true, skipPointMs: -5 }, { skipped: true, skippedAtMs: 0 }, ['context']],
    ['a negative listened time is sent as 0', { listenedMs: -20, completed: true }, { listenMs: 0, completed: true }, ['skippedAtMs']],
  ])('%s', async (_name, patch, expected, absent) => {
    await repository().record({ ...base, ...patch });
    const [event] = playEventsOf(server.state);
    expect(event.body).toMatchObject(expected);
    // `toMatchObject` lets extra keys pass, so keys that must not be sent are checked one by one.
    for (const key of absent) expect(event.body).not.toHaveProperty(key);
  });

  it.each([
    ['a 500 answer', { status: 500 }, 'PlayEventRepository: play event dropped for song s1 (500)'],
    ['no answer at all', { drop: true }, 'PlayEventRepository: play event dropped for song s1 (connectionError)'],
  ])('%s logs one warning, is not retried and never fails', async (_name, fault, message) => {
    addFault(server, { path: '/events/play', ...fault });
    const logs = captureLogs('warning');
    await expect(repository().record(base)).resolves.toBeUndefined();
    logs.restore();
    // The brackets hold the HTTP status when the service answered, and the kind of transport error
    // when it did not.
    expect(logs.messages()).toEqual([message]);
    // One hit shows that the failed report was not sent again.
    expect(hits(server, '/events/play', 'POST')).toBe(1);
  });
});

describe('the development service\'s play events', () => {
  it.each([
    ['a listened time given as text', { listenMs: '5' }],
    ['a fraction of a millisecond', { durationPlayedMs: 1.5 }],
    ['an unknown song', { songId: 'nope' }],
  ])('refuses %s', async (_name, patch) => {
    // The plain client goes around the repository, which would cut 1.5 ms down to 1 before
    // sending.
    const client = testClient(server);
    // The patch is spread last, so it replaces one field of an otherwise complete body.
    const body = { songId: 's1', source: 'home', startedAt: new Date().toISOString(), durationPlayedMs: 1, listenMs: 0, completed: false, skipped: false, autoplay: false, ...patch };
    // Asking for a response status tells a refusal by the service from a connection that failed.
    await expect(client.post('/events/play', body)).rejects.toMatchObject({ response: { status: expect.any(Number) } });
    expect(playEventsOf(server.state)).toEqual([]);
  });
});
