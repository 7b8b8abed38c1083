import type { DevServer } from '../../../../devserver/app';
import { catalogueStore, minute, seedCache, TestClock } from '../../../../test/catalogue-fixture';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import type { ResponseCache } from '@/core/storage/response-cache';
import { readService, type AppStore } from '@/core/utils/store-service';
import { ArtistRef } from '@/shared/entities/refs';
import { artistRepositoryProvider, type ArtistRepository } from './artist-repository';
import { until } from '../../../../test/until';

let server: DevServer;
let clock: TestClock;
let cache: ResponseCache;
let store: AppStore;
let repo: ArtistRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  server.state.account.following.set('u1', ['a1', 'a2']);
  clock = new TestClock();
  ({ store, cache } = await catalogueStore(server, clock, 'u1'));
  repo = await readService(store, artistRepositoryProvider);
});

const mesfin = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' });
const choir = new ArtistRef({ id: 'a3', username: 'hosanna_choir', displayName: 'Hosanna Choir' });

describe('profile', () => {
  it('reads the artist, counters and the follow flag of the signed-in user, fetched every time', async () => {
    const first = await repo.getProfile('mesfin');
    await repo.getProfile('mesfin');
    expect(first.ok && [first.data.artist.id, first.data.stats?.songsCount, first.data.isFollowing, first.data.hasBio]).toEqual([
      'a1',
      6,
      true,
      true,
    ]);
    expect(hits(server, '/artists/mesfin')).toBe(2);
  });

  it.each<[string, unknown, unknown[]]>([
    [
      'no stats, no follow flag',
      { artist: { _id: 'a3', username: 'c', displayName: 'C', bio: '  ' } },
      [undefined, false, false],
    ],
    [
      'counters given as fractions',
      { artist: { _id: 'a3', username: 'c', displayName: 'C' }, stats: { songsCount: 2.9 } },
      [2, false, false],
    ],
  ])('an answer with %s', async (_name, data, expected) => {
    addFault(server, { path: '/artists/c', status: 200, body: { data }, times: 1 });
    const result = await repo.getProfile('c');
    expect(result.ok && [result.data.stats?.songsCount, result.data.isFollowing, result.data.hasBio]).toEqual(expected);
  });

  it.each([
    ['an unknown username', 'nobody', 'NotFoundFailure', 1],
    ['a username that would leave the path', '..', 'NotFoundFailure', 0],
    ['an empty username', '', 'NotFoundFailure', 0],
  ])('%s fails without a list request', async (_name, username, kind, requests) => {
    const result = await repo.getProfile(username);
    expect(!result.ok && result.failure.kind).toBe(kind);
    expect(server.state.requests).toHaveLength(requests);
  });

  it('a username with a slash stays one segment', async () => {
    await repo.getProfile('a/b');
    expect(server.state.requests.at(-1)?.url).toBe('/api/artists/a%2Fb');
  });
});

describe('songs and albums', () => {
  it('entries without an artist read with the page artist; albums without a type read as "artist"', async () => {
    const songs = await repo.getSongs('mesfin', mesfin);
    const albums = await repo.getAlbums('mesfin', mesfin);
    expect(songs.ok && songs.data.every((s) => s.artistId.equals(mesfin))).toBe(true);
    expect(songs.ok && songs.data).toHaveLength(6);
    expect(albums.ok && albums.data.map((a) => [a.id, a.type])).toEqual([
      ['al8', 'artist'],
      ['al1', 'artist'],
    ]);
  });

  it('an entry that carries its own artist keeps it', async () => {
    const own = { _id: 'x', title: 'X', artistId: { _id: 'a2', username: 'hana', displayName: 'Hana' } };
    addFault(server, {
      path: '/artists/mesfin/songs',
      status: 200,
      body: { data: { songs: [own, { _id: 'y', title: 'Y' }] } },
      times: 1,
    });
    const songs = await repo.getSongs('mesfin', mesfin);
    expect(songs.ok && songs.data.map((s) => s.artistId.username)).toEqual(['hana', 'mesfin']);
  });

  it('a stale list is served and refreshed once; a fresh one asks nothing', async () => {
    await repo.getSongs('mesfin', mesfin);
    const page = cache.read('GET /artists/mesfin/songs')!.data;
    resetService(server);
    await seedCache(cache, clock, 'GET /artists/mesfin/songs', page, 2 * minute);
    await repo.getSongs('mesfin', mesfin);
    expect(hits(server, '/artists/mesfin/songs')).toBe(0);
    await seedCache(cache, clock, 'GET /artists/mesfin/songs', page, 10 * minute);
    const onChanged = jest.fn();
    await repo.getSongs('mesfin', mesfin, onChanged);
    await until(() => !cache.isRevalidating('GET /artists/mesfin/songs'));
    expect(hits(server, '/artists/mesfin/songs')).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an artist with no songs: the cached empty page is never served', async () => {
    server.state.songs = server.state.songs.filter((s) => s.artistId._id !== 'a3');
    await repo.getSongs('hosanna_choir', choir);
    await repo.getSongs('hosanna_choir', choir);
    expect(hits(server, '/artists/hosanna_choir/songs')).toBe(2);
  });

  it('a failing list is the failure, for the page to say so and offer it again, not an empty list', async () => {
    addFault(server, { path: '/artists/mesfin/albums', status: 500 });
    const result = await repo.getAlbums('mesfin', mesfin);
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
  });
});
