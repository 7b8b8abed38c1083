/*
 * Runs the song repository against a local development service, with a controllable clock and a
 * real response cache. Tests seed a cached body of a chosen age or plant a faulty answer, call the
 * repository, then compare the result with the requests the service counted and with what the
 * cache holds. One server serves the whole run, while its state, the clock, the cache and the
 * repository are renewed before each test, so counts start from zero. Background refreshes have to
 * finish before anything is counted.
 */
import type { DevServer } from '../../../../devserver/app';
import { catalogueStore, hour, minute, seedCache, TestClock } from '../../../../test/catalogue-fixture';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import type { ResponseCache } from '@/core/storage/response-cache';
import { readService } from '@/core/utils/store-service';
import { Song } from '@/shared/entities/song';
import { songRepositoryProvider, type SongRepository } from './song-repository';
import { until } from '../../../../test/until';

let server: DevServer;
let clock: TestClock;
let cache: ResponseCache;
let repo: SongRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  // Cases below switch the service off, so it is switched on again before the store is built.
  server.state.down = false;
  clock = new TestClock();
  const made = await catalogueStore(server, clock, 'u1');
  cache = made.cache;
  repo = await readService(made.store, songRepositoryProvider);
});

/**
 * The cast hides a missing id: `find` would then give undefined, so ids used here must exist in
 * the seed data.
 */
const seeded = (id: string) => server.state.songs.find((s) => s._id === id) as Record<string, unknown>;
// As the service answers the signed-in listener, who does not like these songs.
const songJson = (id: string, title?: string) => ({ ...seeded(id), isFavorite: false, ...(title ? { title } : {}) });
const songOf = (id: string) => Song.fromJson(seeded(id));

describe('one song through the cache', () => {
  // Without `cachedAgeMs` nothing is seeded; without `cachedTitle` the seeded copy carries the
  // service's own title. `shows` is the expected title or failure kind, and `reloads` counts the
  // `onChanged` calls.
  type Case = {
    name: string;
    cachedAgeMs?: number;
    cachedTitle?: string;
    down?: boolean;
    shows: string | 'NetworkFailure';
    requests: number;
    reloads: number;
  };
  // The ages sit on either side of the cache's limits: 4 minutes is still fresh, 6 minutes is
  // stale but served, 25 hours is too old to serve. Changing those limits may move a case into
  // another group.
  const cases: Case[] = [
    {
      name: 'fresh copy: served, no request',
      cachedAgeMs: 4 * minute,
      cachedTitle: 'Old',
      shows: 'Old',
      requests: 0,
      reloads: 0,
    },
    {
      name: 'stale copy that differs: served, refreshed once, reloaded once',
      cachedAgeMs: 6 * minute,
      cachedTitle: 'Old',
      shows: 'Old',
      requests: 1,
      reloads: 1,
    },
    {
      name: 'stale copy equal to the service: served, refreshed, not reloaded',
      cachedAgeMs: 6 * minute,
      shows: 'Amesgenalehu',
      requests: 1,
      reloads: 0,
    },
    {
      name: 'expired copy: the network answer',
      cachedAgeMs: 25 * hour,
      cachedTitle: 'Old',
      shows: 'Amesgenalehu',
      requests: 1,
      reloads: 0,
    },
    { name: 'no copy: fetched', shows: 'Amesgenalehu', requests: 1, reloads: 0 },
    {
      name: 'expired copy, service unreachable: the failure, not the old copy',
      cachedAgeMs: 25 * hour,
      cachedTitle: 'Old',
      down: true,
      shows: 'NetworkFailure',
      // the first try and the client's two retries
      requests: 3,
      reloads: 0,
    },
  ];

  it.each(cases)('$name', async ({ cachedAgeMs, cachedTitle, down, shows, requests, reloads }) => {
    if (cachedAgeMs !== undefined) await seedCache(cache, clock, 'GET /songs/s1', songJson('s1', cachedTitle), cachedAgeMs);
    server.state.down = down ?? false;
    const onChanged = jest.fn();
    const result = await repo.getById('s1', onChanged);
    // A stale copy is answered before its refresh ends, so counting earlier could miss the request
    // or the `onChanged` call.
    await until(() => !cache.isRevalidating('GET /songs/s1'), 'the background refresh');
    expect(result.ok ? result.data.title : result.failure.kind).toBe(shows);
    expect(hits(server, '/songs/s1')).toBe(requests);
    expect(onChanged).toHaveBeenCalledTimes(reloads);
    // Once the service has answered, the cache must hold its title, even where the caller was
    // shown "Old".
    if (!down && requests > 0) expect(cache.read('GET /songs/s1')?.data.title).toBe('Amesgenalehu');
  });

  it('a second stale read while the refresh runs starts no second request', async () => {
    await seedCache(cache, clock, 'GET /songs/s1', songJson('s1', 'Old'), 6 * minute);
    // The 100 ms delay keeps the first refresh running while the second read arrives; an instant
    // answer could let the two reads pass without overlapping.
    addFault(server, { path: '/songs/s1', delayMs: 100, status: 200, body: { data: songJson('s1') }, times: 1 });
    await Promise.all([repo.getById('s1'), repo.getById('s1')]);
    await until(() => !cache.isRevalidating('GET /songs/s1'));
    expect(hits(server, '/songs/s1')).toBe(1);
  });

  it.each([
    ['an unknown id', 'nope', 'NotFoundFailure', 1],
    ['an answer without data', 's1', 'UnknownFailure:Song response missing data', 1],
    ['an empty id is never sent', '', 'NotFoundFailure', 0],
    ['an id that would climb the path', '..', 'NotFoundFailure', 0],
  ])('%s', async (_name, id, expected, sent) => {
    // Only the `s1` row needs a planted answer. The other ids are either unknown to the service or
    // rejected before a request is made.
    if (id === 's1') addFault(server, { path: '/songs/s1', status: 200, body: { nothing: true }, times: 1 });
    const result = await repo.getById(id);
    // Flattens the result to one string so the table can also check the text of an
    // `UnknownFailure`, where the kind alone says little.
    const got = result.ok
      ? 'ok'
      : result.failure.kind === 'UnknownFailure'
        ? `UnknownFailure:${result.failure.text}`
        : result.failure.kind;
    expect(got).toBe(expected);
    // Counts requests to any path, so 0 proves that a rejected id reached the service under no
    // other address either.
    expect(server.state.requests.length).toBe(sent);
    expect(cache.read(`GET /songs/${id}`)).toBeUndefined();
  });

  it('encodes an id so that it stays one path segment', async () => {
    await repo.getById('a/b?c');
    expect(server.state.requests.at(-1)?.url).toBe('/api/songs/a%2Fb%3Fc');
  });
});

describe('album songs and related songs', () => {
  it('asks for 21 album songs oldest first and leaves the song itself out', async () => {
    const result = await repo.getAlbumSongs(songOf('s40'));
    // The album's answer holds `s40` and `s41`; the song asked about is filtered out, leaving one.
    // The limit of 21 is the 20 songs wanted plus room for that song.
    expect(result.ok && result.data.map((s) => s.id)).toEqual(['s41']);
    expect(server.state.requests.at(-1)?.url).toBe('/api/songs?albumId=al8&sort=oldest&limit=21');
  });

  it('a cached album page holding only this song counts as none: asked again each time', async () => {
    // At one minute old this page would be served as fresh, but removing `s46` leaves an empty
    // list, which the repository treats as no cached answer. Both calls therefore reach the
    // service, giving 2 hits.
    const onlySong = { songs: [songJson('s46')], total: 1, page: 1, totalPages: 1 };
    await seedCache(cache, clock, 'GET /songs?albumId=al9', onlySong, minute);
    expect(await repo.getAlbumSongs(songOf('s46'))).toEqual({ ok: true, data: [] });
    expect(await repo.getAlbumSongs(songOf('s46'))).toEqual({ ok: true, data: [] });
    expect(hits(server, '/songs')).toBe(2);
  });

  it('a song without album or tags asks nothing', async () => {
    const bare = new Song({ id: 'x', title: 'X', artistId: songOf('s1').artistId });
    expect(await repo.getAlbumSongs(bare)).toEqual({ ok: true, data: [] });
    expect(await repo.getRelated(bare)).toEqual({ ok: true, data: [] });
    expect(server.state.requests).toHaveLength(0);
  });

  it('related songs come from the first tag, at most 10, never the song itself, one cached page for all', async () => {
    const first = await repo.getRelated(songOf('s1'));
    const ids = first.ok ? first.data.map((s) => s.id) : [];
    // Eleven songs are requested and `s1` is removed, or the eleventh is cut off, so 10 remain.
    expect(ids.length).toBe(10);
    expect(ids).not.toContain('s1');
    expect(server.state.requests.at(-1)?.url).toBe('/api/songs/tags/worship?limit=11');
    // The cache keeps the unfiltered page under the tag, so `s40` reuses it and filters out
    // itself; the hit count stays at 1.
    const other = await repo.getRelated(songOf('s40'));
    expect(other.ok && other.data.map((s) => s.id)).not.toContain('s40');
    expect(hits(server, '/songs/tags/worship')).toBe(1);
  });

  it('a failure is the failure (the page offers it again), not an empty list, and writes nothing', async () => {
    addFault(server, { path: '/songs/tags/worship', status: 500 });
    const result = await repo.getRelated(songOf('s1'));
    // If the result were a success, the expression would be `false` and the comparison would fail,
    // so this checks both the outcome and the kind.
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
    expect(cache.read('GET /songs/tags/worship')).toBeUndefined();
  });

  it('an answer without data gives an empty list and writes nothing', async () => {
    // With no data in the envelope the repository returns before its cache write, so the next
    // visit asks again.
    addFault(server, { path: '/songs/tags/worship', status: 200, body: {} });
    expect(await repo.getRelated(songOf('s1'))).toEqual({ ok: true, data: [] });
    expect(cache.read('GET /songs/tags/worship')).toBeUndefined();
  });
});

describe('ownership', () => {
  // The third column is the planted answer: undefined leaves the service to answer by itself, and
  // 'fail' plants a 503. 'failed' in the last column expects a failure in place of a boolean.
  it.each<[string, string, unknown, boolean | 'failed']>([
    ['a free song', 's1', undefined, true],
    ['a paid single not bought', 's42', undefined, false],
    ['"canAccess" as the text true', 's1', { data: { canAccess: 'true' } }, false],
    ['an answer without data', 's1', {}, false],
    ['a failing check is the failure, not "not owned"', 's1', 'fail', 'failed'],
  ])('%s', async (_name, id, answer, owned) => {
    if (answer === 'fail') addFault(server, { path: '/content/access', status: 503 });
    else if (answer !== undefined) addFault(server, { path: '/content/access', status: 200, body: answer });
    const result = await repo.isOwned(id);
    if (owned === 'failed') expect(!result.ok && result.failure.kind).toBe('ServerFailure');
    else expect(result).toEqual({ ok: true, data: owned });
  });

  it('a song of a bought album is owned', async () => {
    // The purchase is recorded for the album, not the song; the service makes the link from `al8`
    // to `s40`, and the repository only passes on its answer.
    server.state.account.purchasedAlbums.set('u1', ['al8']);
    expect(await repo.isOwned('s40')).toEqual({ ok: true, data: true });
    expect(server.state.requests.at(-1)?.url).toBe('/api/content/access?type=song&id=s40');
  });
});
