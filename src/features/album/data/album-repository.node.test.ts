import type { DevServer } from '../../../../devserver/app';
import { catalogueStore, hour, minute, seedCache, TestClock } from '../../../../test/catalogue-fixture';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import type { ResponseCache } from '@/core/storage/response-cache';
import { readService } from '@/core/utils/store-service';
import { AlbumDetail } from '../domain/album-detail';
import { albumRepositoryProvider, type AlbumRepository } from './album-repository';
import { until } from '../../../../test/until';

let server: DevServer;
let clock: TestClock;
let cache: ResponseCache;
let repo: AlbumRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  server.state.down = false;
  clock = new TestClock();
  const made = await catalogueStore(server, clock, 'u1');
  cache = made.cache;
  repo = await readService(made.store, albumRepositoryProvider);
});

async function served(id: string): Promise<AlbumDetail> {
  const result = await repo.getById(id);
  if (!result.ok) throw result.failure;
  return result.data;
}

describe('album by id', () => {
  it('reads the album with its songs in album order', async () => {
    const album = await served('al8');
    expect([album.title, album.songs.map((s) => s.id), album.isPaid, album.totalDuration]).toEqual([
      'Kidus Neh',
      ['s40', 's41'],
      true,
      563,
    ]);
    expect(cache.read('GET /albums/al8')?.data.title).toBe('Kidus Neh');
  });

  it.each([
    { name: 'fresh', age: 4 * minute, title: 'Cached', requests: 0 },
    { name: 'stale', age: 6 * minute, title: 'Cached', requests: 1 },
    { name: 'expired', age: 25 * hour, title: 'Kidus Neh', requests: 1 },
  ])('a $name copy', async ({ age, title, requests }) => {
    const answer = (await repo.getById('al8')).ok && cache.read('GET /albums/al8')!.data;
    resetService(server);
    await seedCache(cache, clock, 'GET /albums/al8', { ...(answer as object), title: 'Cached' }, age);
    expect((await served('al8')).title).toBe(title);
    await until(() => !cache.isRevalidating('GET /albums/al8'));
    expect(hits(server, '/albums/al8')).toBe(requests);
  });

  it('a stale copy whose refresh no longer reads keeps the cached copy and reloads nothing', async () => {
    await repo.getById('al8');
    const good = cache.read('GET /albums/al8')!;
    await seedCache(cache, clock, 'GET /albums/al8', good.data, 6 * minute);
    addFault(server, { path: '/albums/al8', status: 200, body: { data: { _id: 'al8', title: 3 } } });
    const onChanged = jest.fn();
    await repo.getById('al8', onChanged);
    await until(() => !cache.isRevalidating('GET /albums/al8'));
    expect(cache.read('GET /albums/al8')?.data.title).toBe('Kidus Neh');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown album', 'none', 'NotFoundFailure'],
    ['an empty id (never sent)', '', 'NotFoundFailure'],
  ])('%s fails', async (_name, id, kind) => {
    const result = await repo.getById(id);
    expect(!result.ok && result.failure.kind).toBe(kind);
  });

  it('an album without songs or lengths has no total duration', () => {
    const base = { _id: 'x', title: 'X', type: 'album', artistId: { _id: 'a1', username: 'mesfin', displayName: 'M' } };
    expect(AlbumDetail.fromJson(base).totalDuration).toBeUndefined();
    expect(
      AlbumDetail.fromJson({ ...base, songs: [{ _id: 's', title: 'S', artistId: base.artistId }] }).totalDuration,
    ).toBeUndefined();
    expect(() => AlbumDetail.fromJson({ ...base, songs: [{ title: 'no id' }] })).toThrow();
  });
});

describe('more by the artist', () => {
  it('drops the current album and fills in the artist and the type the list leaves out', async () => {
    const album = await served('al1');
    const result = await repo.getMoreByArtist(album);
    const more = result.ok ? result.data : [];
    expect(more.map((a) => [a.id, a.type, a.artistId.username])).toEqual([['al8', 'artist', 'mesfin']]);
    expect(server.state.requests.at(-1)?.url).toBe('/api/artists/mesfin/albums?limit=20');
    expect(cache.read('GET /artists/mesfin/albums [album page]')).toBeDefined();
    expect(cache.read('GET /artists/mesfin/albums')).toBeUndefined();
  });

  it('an artist with no other album is asked again each time', async () => {
    const album = await served('al9');
    expect(await repo.getMoreByArtist(album)).toEqual({ ok: true, data: [] });
    expect(await repo.getMoreByArtist(album)).toEqual({ ok: true, data: [] });
    expect(hits(server, '/artists/dawit_worship/albums')).toBe(2);
  });

  it('a failing list is the failure, for the page to say so and offer it again, not an empty list', async () => {
    const album = await served('al1');
    addFault(server, { path: '/artists/mesfin/albums', status: 500 });
    const result = await repo.getMoreByArtist(album);
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
  });
});

describe('ownership', () => {
  it.each<[string, string, unknown, boolean | 'failed']>([
    ['a bought album', 'al2', undefined, true],
    ['a paid album not bought', 'al7', undefined, false],
    ['"canAccess" as text', 'al2', { data: { canAccess: 'true' } }, false],
    ['a failing check is the failure, not "not owned"', 'al2', 'fail', 'failed'],
  ])('%s', async (_name, id, answer, owned) => {
    if (answer === 'fail') addFault(server, { path: '/content/access', status: 500 });
    else if (answer) addFault(server, { path: '/content/access', status: 200, body: answer });
    const result = await repo.isOwned(id);
    if (owned === 'failed') expect(!result.ok && result.failure.kind).toBe('ServerFailure');
    else expect(result).toEqual({ ok: true, data: owned });
  });
});
