/*
 * Starts the development server over a temporary folder laid out like a web export, then checks
 * compression, cache headers and the page fallback over plain HTTP. The folder and server are made
 * once and shared by the tests, which only read from them. Answers are fetched as undecoded bytes
 * and unpacked separately, so a test can check both what was sent and what it decodes to.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { buildDevServer, type DevServer } from './app';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so the test sees the bytes on the wire rather than what a client unpacked. */
function get(url: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without an encoding no Accept-Encoding header goes out at all, since Node's request adds
    // none itself and does not decompress the answer.
    const req = request(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Rejects on connection failures; an HTTP error status such as 404 still resolves as an
    // Answer.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the header: a body that does not match its declared encoding makes zlib throw, which
 * fails the test.
 */
const unpack = (a: Answer) =>
  a.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(a.body).toString()
    : a.headers['content-encoding'] === 'gzip'
      ? gunzipSync(a.body).toString()
      : a.body.toString();

/**
 * Repetitive on purpose: 400 times 15 characters is about 6000, which compresses far below the
 * quarter demanded later.
 */
const script = `console.log(${JSON.stringify('the first page '.repeat(400))});`;
const page = `<!doctype html><html><body>${'<div id="root"></div>'.repeat(100)}</body></html>`;
const scriptPath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

let root: string;
let server: DevServer;
beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tavinola-static-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  // path.join keeps the result under root although scriptPath starts with a slash; path.resolve
  // would discard root.
  writeFileSync(path.join(root, scriptPath), script);
  writeFileSync(path.join(root, 'index.html'), page);
  writeFileSync(path.join(root, 'metadata.json'), JSON.stringify({ version: 0, filler: 'x'.repeat(2000) }));
  server = await buildDevServer({ staticDir: root });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web export served by the development service', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br', 'br'],
    [undefined, undefined],
  ])('with Accept-Encoding %p sends %p', async (accept, encoding) => {
    // No file exists for /home, so getting the page there shows the fallback for app routes.
    for (const [where, content] of [
      [scriptPath, script],
      ['/home', page],
    ] as const) {
      const answer = await get(`${server.url}${where}`, accept);
      expect({ where, status: answer.status, encoding: answer.headers['content-encoding'] }).toEqual({
        where,
        status: 200,
        encoding,
      });
      expect(unpack(answer)).toBe(content);
      // Skipped for the case without an encoding, where the body is the full content.
      if (encoding) expect(answer.body.length).toBeLessThan(content.length / 4);
    }
  });

  it('sends a hashed script at brotli’s best quality once it is made, meanwhile compressed on the fly', async () => {
    const best = brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });
    let answer = await get(`${server.url}${scriptPath}`, 'gzip, br');
    // Polls up to 100 times with 50 ms pauses, about 5 seconds of waiting. Each interim answer
    // must still decode to the script.
    for (let i = 0; i < 100 && !answer.body.equals(best); i++) {
      expect(unpack(answer)).toBe(script);
      await new Promise((r) => setTimeout(r, 50));
      answer = await get(`${server.url}${scriptPath}`, 'gzip, br');
    }
    // The loop also ends when its tries run out, so this decides whether the best version ever
    // arrived.
    expect(answer.body.equals(best)).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'application/javascript; charset=utf-8',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    // One that refuses brotli still gets gzip.
    expect((await get(`${server.url}${scriptPath}`, 'gzip, br;q=0')).headers['content-encoding']).toBe('gzip');
  });

  // Only the hashed script may be kept for a year (31536000 seconds); pages and unhashed files
  // must be revalidated before reuse.
  it.each([
    [scriptPath, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/library/favorites', 'no-cache'],
  ])('sends %s with Cache-Control %p', async (where, cacheControl) => {
    const answer = await get(`${server.url}${where}`, 'br');
    expect({ status: answer.status, cacheControl: answer.headers['cache-control'] }).toEqual({ status: 200, cacheControl });
  });

  it('answers an unknown API path with the service’s 404, not the page', async () => {
    const answer = await get(`${server.url}/api/no-such-thing`, 'gzip');
    expect(answer.status).toBe(404);
    expect(JSON.parse(unpack(answer))).toEqual({ message: 'Not found' });
  });

  it('leaves the API’s JSON answers as they are', async () => {
    const answer = await get(`${server.url}/api/songs`, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Shows that the missing encoding is not merely due to a tiny body.
    expect(answer.body.length).toBeGreaterThan(2000);
  });
});
