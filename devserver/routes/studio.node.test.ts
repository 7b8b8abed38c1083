import { buildDevServer, type DevServer } from '../app';
import { resetStudioData, studioDataOf } from './studio';
import { until } from '../../test/until';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  resetStudioData(server.state);
  token = server.state.issueSession('a1').accessToken;
});

async function call(method: string, path: string, body?: unknown, bearer = token) {
  const form = body instanceof FormData;
  const answer = await fetch(`${server.url}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${bearer}`, ...(form || body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: form ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};
const songOf = async (id: string) => (await call('GET', '/studio/songs')).body.data.find((s: { _id: string }) => s._id === id);

describe('the studio of the development service', () => {
  it('is only for verified artists', async () => {
    const listener = server.state.issueSession('u1').accessToken;
    expect((await call('GET', '/studio/albums', undefined, listener)).status).toBe(403);
    expect((await call('GET', '/studio/albums', undefined, 'nobody')).status).toBe(401);
  });

  it('answers songs with their album embedded, and album counts from their songs', async () => {
    const songs = (await call('GET', '/studio/songs')).body.data;
    expect(songs.find((s: { _id: string }) => s._id === 's1').albumId).toMatchObject({ _id: 'al1', title: 'Yemesgen Mezmur' });
    expect(songs.find((s: { _id: string }) => s._id === 'st_s_single').albumId).toBeUndefined();
    const albums = (await call('GET', '/studio/albums')).body.data;
    expect(albums.find((a: { _id: string }) => a._id === 'st_al_draft').stats).toMatchObject({ songsCount: 2, playCount: 0 });
  });

  it.each([
    ['publishes a draft single', 'POST', '/songs/st_s_draft/status', { status: 'published' }, 200],
    ['refuses to publish a song still processing', 'POST', '/songs/st_s_processing/status', { status: 'published' }, 409],
    ['refuses to change a removed album', 'POST', '/albums/st_al_removed/status', { status: 'draft' }, 409],
    ['refuses an unknown status', 'POST', '/albums/al1/status', { status: 'Published' }, 422],
    ['lists an album for sale', 'POST', '/albums/al1/list-for-sale', { price: 150 }, 200],
    ['refuses a price that is not a number', 'POST', '/albums/al1/list-for-sale', { price: '150' }, 422],
    ["answers 404 for another artist's song", 'DELETE', '/songs/s3', undefined, 404],
  ])('%s', async (_what, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });

  it('a song edit sets and ends the early-access window and drops the price of a free song', async () => {
    await call(
      'PUT',
      '/songs/st_s_paid',
      form({
        title: 'Abet Abet',
        isFree: 'false',
        description: '',
        lyrics: '',
        exclusiveUntil: '2027-01-15T20:59:00.000Z',
        price: '30.0',
      }),
    );
    expect(await songOf('st_s_paid')).toMatchObject({ exclusiveUntil: '2027-01-15T20:59:00.000Z', price: 30 });
    await call(
      'PUT',
      '/songs/st_s_paid',
      form({ title: 'Abet Abet', isFree: 'true', description: '', lyrics: '', exclusiveUntil: '' }),
    );
    const song = await songOf('st_s_paid');
    expect([song.isFree, song.price, song.exclusiveUntil]).toEqual([true, undefined, undefined]);
    expect((await call('PUT', '/songs/st_s_paid', form({ title: 'x', exclusiveUntil: 'tomorrow' }))).status).toBe(422);
  });

  it('deleting an album keeps its songs as singles', async () => {
    expect((await call('DELETE', '/albums/st_al_draft')).status).toBe(200);
    expect((await songOf('st_s_album_draft')).albumId).toBeUndefined();
  });

  it('a new upload processes for a while, then is ready and published when it asked to be', async () => {
    studioDataOf(server.state).processingMs = 50;
    const upload = form({ title: 'Zare', status: 'published', isFree: 'true' });
    upload.append('audio', new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }), 'zare.mp3');
    const created = (await call('POST', '/songs', upload)).body.data;
    expect([created.processingStatus, created.status, created.readyAt]).toEqual(['processing', 'draft', undefined]);
    await until(async () => (await songOf(created._id)).processingStatus !== 'processing', 'the processing to end');
    expect(await songOf(created._id)).toMatchObject({ processingStatus: 'ready', status: 'published' });
  });
});
