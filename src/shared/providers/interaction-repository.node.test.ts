/*
 * Runs the interaction repository against a dev server started once for the file, checking the
 * body that reaches the service and what a failed send leaves behind. Before each case the shared
 * server state is reset and a new store supplies the repository, so cases don't see each other's
 * requests.
 */
import type { DevServer } from '../../../devserver/app';
import { recordedInteractions } from '../../../devserver/routes/catalogue-pages';
import { catalogueStore, TestClock } from '../../../test/catalogue-fixture';
import { resetService, startDevService } from '../../../test/dev-service';
import { captureLogs } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { interactionRepositoryProvider, type InteractionRepository } from './interaction-repository';

let server: DevServer;
let repo: InteractionRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  server.state.down = false;
  // Emptied in place, so the count of one below covers only the current case's event.
  recordedInteractions(server.state).length = 0;
  const { store } = await catalogueStore(server, new TestClock(), 'u1');
  repo = readService(store, interactionRepositoryProvider);
});

const lastBody = () => server.state.requests.filter((r) => r.path === '/events/interaction').at(-1)?.body;

describe('interaction events', () => {
  // The rows are built before beforeEach has assigned repo, so each send is a closure that reads
  // it when run.
  it.each([
    ['a song share', () => repo.record('share', { songId: 's1' }), { type: 'share', songId: 's1' }],
    [
      'a playlist share',
      () => repo.record('share', { target: 'playlist', targetId: 'pl1' }),
      { type: 'share', targetType: 'playlist', targetId: 'pl1' },
    ],
    ['a song added to a playlist', () => repo.record('playlistAdd', { songId: 's2' }), { type: 'playlist_add', songId: 's2' }],
  ])('%s sends exactly its keys', async (_name, send, body) => {
    await send();
    expect(lastBody()).toStrictEqual(body);
    expect(recordedInteractions(server.state)).toHaveLength(1);
  });

  // With no response the reason is the axios error code, hence the word pattern; a refusal gives
  // its status, 400.
  it.each([
    ['unreachable', () => (server.state.down = true), /^InteractionRepository: share dropped \(\w+\)$/],
    [
      'refused',
      () => server.state.faults.push({ path: '/events/interaction', status: 400 }),
      /^InteractionRepository: share dropped \(400\)$/,
    ],
  ])('a service that is %s leaves only a warning', async (_name, breakIt, line) => {
    breakIt();
    const logs = captureLogs('warning');
    await expect(repo.record('share', { songId: 's1' })).resolves.toBeUndefined();
    logs.restore();
    // Comparing the whole array also fails on a second warning.
    expect(logs.messages()).toEqual([expect.stringMatching(line)]);
  });
});
