/*
 * Runs the playback routes against a real development server over HTTP, covering link refusals,
 * purchases, byte ranges, link expiry and autoplay suggestions. One server is started for the
 * whole file, so changes to its state, such as the link lifetime, carry over from one test to the
 * next. The tests fetch links first and then request the audio behind them, reaching into
 * server.state only for sessions and settings.
 */
import axios from 'axios';
import { startDevService } from '../../test/dev-service';
import type { DevServer } from '../app';
import { playbackOf } from './playback';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

/**
 * Every status resolves instead of throwing, so the tests can assert 403, 404 and 416 directly.
 */
const http = axios.create({ validateStatus: () => true });

/**
 * Indexes the answer by song id, so an id the service left out reads as undefined.
 */
async function links(ids: string[], token?: string) {
  const res = await http.post(`${server.apiBase}/songs/stream-urls`, { ids }, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return (res.data.data.items as Record<string, unknown>[]).reduce<Record<string, Record<string, unknown>>>((m, i) => ({ ...m, [i.id as string]: i }), {});
}

describe('stream links', () => {
  it('refuses processing, failed, unreleased and paid songs with their reasons, and leaves out unknown ids', async () => {
    const items = await links(['sp1', 'sp2', 'sp3', 's3', 's42', 's1', 'nope']);
    expect(items.sp1).toEqual({ id: 'sp1', reason: 'processing' });
    expect(items.sp2).toEqual({ id: 'sp2', reason: 'processing_failed' });
    expect(items.sp3.reason).toEqual(expect.any(String));
    // An unreleased song has a reason but no purchase offer, which sets it apart from a paid one.
    expect(items.sp3.requiredPurchase).toBeUndefined();
    expect(items.s3.requiredPurchase).toMatchObject({ type: 'album', id: 'al2' });
    expect(items.s42.requiredPurchase).toMatchObject({ type: 'song', id: 's42' });
    expect(items.s1.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/songs\/s1\.wav\?/);
    expect(Date.parse(items.s1.expiresAt as string)).toBeGreaterThan(Date.now());
    expect(items.nope).toBeUndefined();
  });

  it('streams a paid album song to its buyer', async () => {
    const { accessToken } = server.state.issueSession('u1');
    expect((await links(['s3'], accessToken)).s3.url).toEqual(expect.any(String));
  });

  it('serves the whole file, byte ranges and the end of the file as audio', async () => {
    const url = (await links(['s1'])).s1.url as string;
    const whole = await http.get(url, { responseType: 'arraybuffer' });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/wav');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = (whole.data as ArrayBuffer).byteLength;
    expect(Buffer.from(whole.data as ArrayBuffer).subarray(0, 4).toString()).toBe('RIFF');
    // Each row holds the Range header, status, Content-Range and body length. The open range from
    // 100 ends at size - 1 and so has size - 100 bytes; the suffix range starts at size - 10; a
    // start equal to size is already one past the last byte, hence 416.
    const cases: [string, number, string, number][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
      ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
      ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      [`bytes=${size}-`, 416, `bytes */${size}`, 0],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await http.get(url, { headers: { Range: range }, responseType: 'arraybuffer' });
      // The range is compared along with the results so that a failure shows which row broke.
      expect([range, res.status, res.headers['content-range'], (res.data as ArrayBuffer).byteLength]).toEqual([range, status, contentRange, length]);
    }
  });

  it('refuses an expired or altered link', async () => {
    // A negative lifetime signs a link that ended a second ago. Its signature is still valid, so
    // the expiry check is what refuses it.
    playbackOf(server.state).linkTtlMs = -1000;
    const expired = (await links(['s1'])).s1.url as string;
    // Restored before the next link is made; otherwise the altered link below would be expired as
    // well.
    playbackOf(server.state).linkTtlMs = 60_000;
    expect((await http.get(expired)).status).toBe(403);
    const good = (await links(['s2'])).s2.url as string;
    // The signature covers the song id, so it does not carry over to another file name.
    expect((await http.get(good.replace('/s2.wav', '/s1.wav'))).status).toBe(403);
  });
});

describe('autoplay suggestions', () => {
  it('suggests streamable songs related to the seed, never excluded ones', async () => {
    const res = await http.get(`${server.apiBase}/recommendations/autoplay`, { params: { seed: 's1', exclude: 's2' } });
    const ids = (res.data.data.songs as { _id: string }[]).map((s) => s._id);
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('s1');
    expect(ids).not.toContain('s2');
    // s3 needs a purchase and this request has no token, so it is not streamable here.
    expect(ids).not.toContain('s3');
    expect((await http.get(`${server.apiBase}/recommendations/autoplay`, { params: { seed: 'nope' } })).status).toBe(404);
  });
});
