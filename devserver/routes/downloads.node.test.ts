import axios from 'axios';
import { startDevService } from '../../test/dev-service';
import type { DevServer } from '../app';
import { downloadsOf } from './downloads';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
afterEach(() => {
  Object.assign(downloadsOf(server.state), {
    grantTtlMs: 15 * 60 * 1000,
    malformedGrants: 0,
    cutFiles: 0,
    announcedBytesDelta: 0,
  });
});

const http = axios.create({ validateStatus: () => true });
const auth = (userId: string) => ({ headers: { Authorization: `Bearer ${server.state.issueSession(userId).accessToken}` } });

async function grant(songId: string, userId = 'u1', quality = 'standard') {
  return http.post(`${server.apiBase}/downloads/grants`, { songId, quality }, auth(userId));
}

describe('download grants', () => {
  it.each([
    ['a free song', 's1', 'u1', 200],
    ['a paid album song for its buyer', 's3', 'u1', 200],
    ['a paid song for someone who did not buy it', 's42', 'a1', 403],
    ['an unknown song', 'nope', 'u1', 404],
  ])('%s', async (_name, songId, userId, status) => {
    const res = await grant(songId, userId);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.data.data).toEqual({
        url: expect.stringContaining('/media/downloads/'),
        expiresAt: expect.any(String),
        bytes: expect.any(Number),
      });
    } else {
      expect(res.data.message).toEqual(expect.any(String));
    }
  });

  it('needs a signed-in user and a known quality', async () => {
    expect((await http.post(`${server.apiBase}/downloads/grants`, { songId: 's1', quality: 'standard' })).status).toBe(401);
    expect((await grant('s1', 'u1', 'best')).status).toBe(400);
  });

  it('answers eligibility per id in order', async () => {
    const res = await http.post(`${server.apiBase}/downloads/eligibility`, { songIds: ['s1', 'nope', 's42'] }, auth('a1'));
    expect(res.data.data.items.map((i: { songId: string; eligible: boolean }) => [i.songId, i.eligible])).toEqual([
      ['s1', true],
      ['nope', false],
      ['s42', false],
    ]);
    expect((await http.post(`${server.apiBase}/downloads/eligibility`, { songIds: 's1' })).status).toBe(400);
  });
});

describe('download files', () => {
  it('serves the announced bytes whole and by range, only for a valid unexpired link', async () => {
    const { url, bytes } = (await grant('s1')).data.data;
    const whole = await http.get(url, { responseType: 'arraybuffer' });
    expect([whole.status, (whole.data as ArrayBuffer).byteLength]).toEqual([200, bytes]);
    const tail = await http.get(url, { responseType: 'arraybuffer', headers: { Range: 'bytes=100-' } });
    expect([tail.status, tail.headers['content-range'], (tail.data as ArrayBuffer).byteLength]).toEqual([
      206,
      `bytes 100-${bytes - 1}/${bytes}`,
      bytes - 100,
    ]);
    expect((await http.get(url.replace(/sig=\w+/, 'sig=0000'))).status).toBe(403);
    expect((await http.get(url.replace('u=u1', 'u=u2'))).status).toBe(403);
  });

  it('expires a grant, announces a wrong size, leaves out expiresAt and cuts a file on request', async () => {
    await http.post(`${server.url}/__control/downloads`, { grantTtlMs: -1 });
    expect((await http.get((await grant('s1')).data.data.url)).status).toBe(410);

    await http.post(`${server.url}/__control/downloads`, { grantTtlMs: 60_000, announcedBytesDelta: 5, malformedGrants: 1 });
    const malformed = (await grant('s1')).data.data;
    expect(malformed.expiresAt).toBeUndefined();
    const { url, bytes } = (await grant('s1')).data.data;
    const real = ((await http.get(url, { responseType: 'arraybuffer' })).data as ArrayBuffer).byteLength;
    expect(bytes - real).toBe(5);

    await http.post(`${server.url}/__control/downloads`, { cutFiles: 1 });
    await expect(fetch(url).then((r) => r.arrayBuffer())).rejects.toThrow();
    expect((await fetch(url).then((r) => r.arrayBuffer())).byteLength).toBe(real);
  });
});
