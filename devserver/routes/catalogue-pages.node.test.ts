import { buildDevServer, type DevServer } from '../app';
import { AccountData } from '../account-data';
import { recordedInteractions } from './catalogue-pages';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.account = new AccountData();
  token = server.state.issueSession('u1').accessToken;
});

async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const answer = await fetch(`${server.url}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

describe('the seeded catalogue of the pages', () => {
  it('has songs with lyrics and credits, free and paid albums with buyers either side of ten, verified and unverified artists', () => {
    const { songs, albums, artists } = server.state;
    expect(songs.some((s) => (s as { lyrics?: string }).lyrics && (s as { credits?: unknown[] }).credits?.length)).toBe(true);
    const counts = albums.filter((a) => !a.isFree).map((a) => a.stats?.purchaseCount ?? 0);
    expect(counts.some((c) => c < 10) && counts.some((c) => c >= 10)).toBe(true);
    expect(albums.some((a) => a.isFree)).toBe(true);
    expect(new Set(artists.map((a) => a.isArtistVerified))).toEqual(new Set([true, false]));
  });
});

describe('likes', () => {
  it('flip the like of the signed-in user and answer the new state; the record says it', async () => {
    expect((await call('POST', '/songs/s1/like')).body).toEqual({ data: { liked: true } });
    expect((await call('GET', '/songs/s1')).body.data.isFavorite).toBe(true);
    expect((await call('POST', '/songs/s1/like')).body).toEqual({ data: { liked: false } });
    expect((await call('GET', '/songs/s1', undefined, null)).body.data.isFavorite).toBeUndefined();
  });

  it.each([
    ['without a session', 's1', null, 401],
    ['of an unknown song', 'nope', 'token', 404],
  ])('%s are refused', async (_name, id, bearer, status) => {
    expect((await call('POST', `/songs/${id}/like`, undefined, bearer === null ? null : token)).status).toBe(status);
  });
});

describe('access', () => {
  it.each<[string, string, string | null, boolean]>([
    ['a free song for a guest', 'song&id=s1', null, true],
    ['a paid single for a guest', 'song&id=s42', null, false],
    ['a song of a bought album', 'song&id=s3', 'u1', true],
    ['a paid album not bought', 'album&id=al7', 'u1', false],
    ['an own paid album', 'album&id=al8', 'a1', true],
  ])('%s', async (_name, query, user, canAccess) => {
    const bearer = user ? server.state.issueSession(user).accessToken : null;
    expect((await call('GET', `/content/access?type=${query}`, undefined, bearer)).body).toEqual({ data: { canAccess } });
  });
});

describe('artists', () => {
  it('the profile counts and follow flag follow the account', async () => {
    const mine = (await call('GET', '/artists/mesfin')).body.data;
    const guest = (await call('GET', '/artists/mesfin', undefined, null)).body.data;
    expect([mine.isFollowing, guest.isFollowing, mine.stats]).toEqual([true, false, { songsCount: 6, albumsCount: 2 }]);
    expect((await call('GET', '/artists/nobody')).status).toBe(404);
  });

  it('lists leave the artist out and albums their type', async () => {
    const songs = (await call('GET', '/artists/mesfin/songs?limit=20')).body.data.songs;
    const albums = (await call('GET', '/artists/mesfin/albums?limit=20')).body.data.albums;
    expect(songs.every((s: object) => !('artistId' in s))).toBe(true);
    expect(albums.every((a: object) => !('type' in a) && !('artistId' in a))).toBe(true);
  });
});

describe('interaction events', () => {
  it('keeps valid events and refuses others', async () => {
    recordedInteractions(server.state).length = 0;
    expect((await call('POST', '/events/interaction', { type: 'share', songId: 's1' })).status).toBe(201);
    expect((await call('POST', '/events/interaction', { type: 'like' })).status).toBe(400);
    expect((await call('POST', '/events/interaction', { type: 'share', songId: 5 })).status).toBe(400);
    expect(recordedInteractions(server.state)).toEqual([{ type: 'share', songId: 's1', userId: 'u1' }]);
  });
});
