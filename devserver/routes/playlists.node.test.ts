/*
 * Exercises the playlist routes over HTTP against one shared development server, with two
 * signed-in users and a guest. A table of single requests checks statuses and that refusals change
 * nothing, and the later tests follow longer sequences of creating, following and reordering.
 * Since playlists persist between tests, the order of the tests matters to what the lists contain.
 */
import axios from 'axios';
import type { DevServer } from '../app';
import { startDevService } from '../../test/dev-service';
import { playlistStoreOf } from './playlists';

let server: DevServer;
/**
 * Error statuses resolve normally, so they can be compared like the others.
 */
const http = axios.create({ validateStatus: () => true });
/**
 * Holds a complete Authorization value, set in beforeAll because sessions are issued by the
 * running server's state.
 */
let selam: string;
let mesfin: string;

beforeAll(async () => {
  server = await startDevService();
  selam = `Bearer ${server.state.issueSession('u1').accessToken}`;
  mesfin = `Bearer ${server.state.issueSession('a1').accessToken}`;
});
afterAll(() => server.close());

/**
 * Takes the token as a ready header value; without one the header is left out and the request
 * counts as a guest's.
 */
const call = (method: string, path: string, token?: string, data?: unknown) =>
  http.request({
    method,
    url: `${server.apiBase}${path}`,
    data,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
  });

describe('playlist routes of the development service', () => {
  // The columns are case name, method, path, token, body and expected status. Tokens are wrapped
  // in functions because the table is built while tests are being collected, before beforeAll has
  // assigned them.
  it.each<[string, string, string, () => string | undefined, unknown, number]>([
    ['a guest listing playlists', 'GET', '/playlists/mine', () => undefined, undefined, 401],
    ['a guest opening a public playlist', 'GET', '/playlists/pl1', () => undefined, undefined, 200],
    ['a guest opening a private one', 'GET', '/playlists/up1', () => undefined, undefined, 404],
    ['someone else opening a private one', 'GET', '/playlists/up1', () => mesfin, undefined, 404],
    ['someone else renaming a public one', 'PUT', '/playlists/pl1', () => selam, { title: 'Mine now' }, 403],
    ['a title of blanks', 'POST', '/playlists', () => selam, { title: '   ', visibility: 'private' }, 400],
    ['a title of 101 characters', 'POST', '/playlists', () => selam, { title: 'x'.repeat(101) }, 400],
    ['an unknown visibility', 'PUT', '/playlists/up1', () => selam, { visibility: 'friends' }, 400],
    ['a service date that is no instant', 'PUT', '/playlists/up1', () => selam, { serviceDate: 'Sunday' }, 400],
    ['an unknown song', 'POST', '/playlists/up1/items', () => selam, { songId: 'nope' }, 404],
    ['a song already there', 'POST', '/playlists/up1/items', () => selam, { songId: 's1' }, 409],
    ['an order missing an entry', 'PUT', '/playlists/up1/items/order', () => selam, { songIds: ['s1', 's2'] }, 400],
    ['an order naming an entry twice', 'PUT', '/playlists/up1/items/order', () => selam, { songIds: ['s1', 's1', 's2'] }, 400],
    ['following one’s own playlist', 'POST', '/playlists/up1/follow', () => selam, undefined, 400],
  ])('%s', async (_case, method, path, token, body, status) => {
    // A serialised snapshot, because find returns the live object and comparing that with itself
    // would hide a change.
    const before = JSON.stringify(playlistStoreOf(server.state).find('up1'));
    expect((await call(method, path, token(), body)).status).toBe(status);
    // A refused request must not leave a partial edit behind, so up1 has to read exactly as
    // before.
    if (status >= 400) expect(JSON.stringify(playlistStoreOf(server.state).find('up1'))).toBe(before);
  });

  it('keeps each user’s playlists apart and lists followed ones after owned ones', async () => {
    const made = await call('POST', '/playlists', mesfin, { title: 'Studio picks', visibility: 'public' });
    expect(made.status).toBe(201);
    const id = made.data.data.playlist._id;
    expect((await call('POST', `/playlists/${id}/follow`, selam)).status).toBe(200);
    const mine = (await call('GET', '/playlists/mine', selam)).data.data;
    // The new playlist appears under followed and not under owned, while up1 stays the only owned
    // one.
    expect([mine.owned.map((p: { _id: string }) => p._id), mine.followed.map((p: { _id: string }) => p._id)]).toEqual([
      ['up1'],
      [id],
    ]);
    const detail = (await call('GET', `/playlists/${id}`, selam)).data.data;
    // A newly created playlist has a seeded count of 0, so its one follower gives exactly 1.
    expect([detail.isFollowing, detail.canEdit, detail.playlist.followerCount]).toEqual([true, false, 1]);
    expect((await call('GET', `/playlists/${id}`, mesfin)).data.data.canEdit).toBe(true);
  });

  it('embeds each entry’s song and keeps a reorder whole', async () => {
    // Names all three entries of up1; the shorter order in the table above is refused for lacking
    // s10.
    expect((await call('PUT', '/playlists/up1/items/order', selam, { songIds: ['s10', 's1', 's2'] })).status).toBe(200);
    const items = (await call('GET', '/playlists/up1', selam)).data.data.playlist.items;
    // Checking for a title shows that songId now holds the song itself and not just its id.
    expect(items.map((i: { songId: { _id: string; title: string } }) => [i.songId._id, typeof i.songId.title])).toEqual([
      ['s10', 'string'],
      ['s1', 'string'],
      ['s2', 'string'],
    ]);
  });
});
