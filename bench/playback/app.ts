// The app itself in Chromium (its screens, stream cache and storage running), against the development
// service: the gap between songs, tap to sound on an emulated 3G network (direct, with the stream cache
// on and off, and after five skips 1.5 s apart), and the audio bytes fetched while paused.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { buildDevServer, type DevServer } from '../../devserver/app';
import { playbackOf } from '../../devserver/routes/playback';
import { chromiumArgs, chromiumPath, signInWithGoogle } from '../../e2e/harness';
import { webExport } from '../../scripts/web-export';

/** 300 ms each way and 50 kB/s, as a slow mobile connection. */
export const slow3g = { offline: false, latency: 300, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
// Throttling off between the timed taps.
const noThrottle = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const SKIP_EVERY_MS = 1500;
const PAUSED_WINDOW_MS = 40_000;

type Json = Record<string, unknown>;

/** The web export to measure: E2E_DIST_DIR, else dist/, else a fresh export. */
function webBuild(): string {
  const given = process.env.E2E_DIST_DIR ?? path.resolve(__dirname, '..', '..', 'dist');
  if (existsSync(path.join(given, 'index.html'))) return given;
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const web = webExport(out);
  execFileSync(web.command, web.args, { env: web.env, stdio: 'ignore' });
  return out;
}

/** An album of `count` songs of `seconds` each, copied from a seeded one; `cacheable` false keeps them out of the stream cache. */
function seedAlbum(server: DevServer, id: string, count: number, seconds: number, cacheable = true): string[] {
  const albums = server.state.albums as Json[];
  const template = albums.find((a) => a._id === 'al1')!;
  const album = { ...structuredClone(template), _id: id, title: `Bench ${id}`, allowDownloads: cacheable };
  albums.push(album);
  const songTemplate = server.state.songs.find((s) => s._id === 's1')!;
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const songId = `${id}-${i}`;
    ids.push(songId);
    const ref = { ...(songTemplate.albumId as Json), _id: id, title: album.title, allowDownloads: cacheable };
    server.state.songs.push({
      ...structuredClone(songTemplate),
      _id: songId,
      title: `${id} ${i}`,
      duration: seconds,
      albumId: ref,
      createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
    } as typeof songTemplate);
  }
  return ids;
}

/** Audio bytes the page received, counted from the browser's own network events. */
async function countAudioBytes(cdp: CDPSession): Promise<{ bytes(): number }> {
  const audio = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.includes('/media/songs/')) audio.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number; dataLength: number }) => {
    if (audio.has(e.requestId)) bytes += e.encodedDataLength || e.dataLength;
  });
  await cdp.send('Network.enable');
  return { bytes: () => bytes };
}

/** Marks the next press and the moment `songId` is heard; `heard()` gives the milliseconds between. */
async function armTap(page: Page, songId: string): Promise<void> {
  // A script of its own: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const mark = {};
    window.__tap = mark;
    const src = '/media/songs/' + encodeURIComponent(${JSON.stringify(songId)}) + '.wav';
    document.addEventListener('pointerdown', () => { if (mark.pressedAt === undefined) mark.pressedAt = performance.now(); }, { capture: true, once: true });
    const onPlaying = (e) => {
      const el = e.target;
      if (el.dataset.active && el.src.includes(src) && mark.heardAt === undefined) {
        mark.heardAt = performance.now();
        document.removeEventListener('playing', onPlaying, true);
      }
    };
    document.addEventListener('playing', onPlaying, true);
  })()`);
}

async function heard(page: Page, timeoutMs = 90_000): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__tap && window.__tap.heardAt !== undefined && window.__tap.pressedAt !== undefined ? window.__tap.heardAt - window.__tap.pressedAt : false`,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function openAlbum(page: Page, server: DevServer, albumId: string): Promise<void> {
  await page.goto(`${server.url}/album/${albumId}`);
  await page.getByTestId(`track-${albumId}-0`).waitFor({ timeout: 30_000 });
}

export interface AppFigures {
  gapsMs: number[];
  directMs: number[];
  directNoCacheMs: number[];
  afterSkipsMs: number[];
  pausedBytes: number;
}

export async function measureApp(runs: number): Promise<AppFigures> {
  const dist = webBuild();
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const gap = seedAlbum(server, 'algap', 6, 1);
    const cached = Array.from({ length: runs }, (_, r) => seedAlbum(server, `alon${r}`, 8, 40));
    const uncached = Array.from({ length: runs }, (_, r) => seedAlbum(server, `aloff${r}`, 8, 40, false));
    const skips = Array.from({ length: runs }, (_, r) => seedAlbum(server, `alskip${r}`, 8, 40));
    const paused = seedAlbum(server, 'alpause', 3, 40);

    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto(`${server.url}/auth?next=%2Falbum%2Falgap`);
    await signInWithGoogle(page, 'selam@example.com', '/album/algap', 30_000);
    const cdp = await context.newCDPSession(page);
    const audio = await countAudioBytes(cdp);

    // The gap between songs: the end of one to the next one playing, six one-second songs in a row.
    await page.getByTestId(`track-${gap[0]}`).waitFor({ timeout: 30_000 });
    const gapsPromise = page.evaluate(`new Promise((resolve) => {
      const gaps = [];
      let endedAt;
      let ended = null;
      document.addEventListener('ended', (e) => { endedAt = e.timeStamp; ended = e.target; }, true);
      document.addEventListener('playing', (e) => {
        if (endedAt === undefined || e.target === ended) return;
        gaps.push(e.timeStamp - endedAt);
        endedAt = undefined;
        if (gaps.length === ${gap.length - 1}) resolve(gaps);
      }, true);
    })`) as Promise<number[]>;
    await page.getByTestId(`track-${gap[0]}`).click();
    const gapsMs = await gapsPromise;
    await page.getByTestId('mini-play-pause').click();

    // Tap to sound on 3G, each run on songs this browser never fetched.
    const directMs: number[] = [];
    const directNoCacheMs: number[] = [];
    const afterSkipsMs: number[] = [];
    for (let r = 0; r < runs; r++) {
      for (const [ids, into] of [
        [cached[r], directMs],
        [uncached[r], directNoCacheMs],
      ] as const) {
        await openAlbum(page, server, ids[0].replace(/-0$/, ''));
        await cdp.send('Network.emulateNetworkConditions', slow3g);
        await armTap(page, ids[0]);
        await page.getByTestId(`track-${ids[0]}`).click();
        into.push(await heard(page));
        await page.getByTestId('mini-play-pause').click();
        await cdp.send('Network.emulateNetworkConditions', noThrottle);
      }
      // The first song, then Next five times, 1.5 s apart: the sixth song is timed from the last press.
      const ids = skips[r];
      await openAlbum(page, server, ids[0].replace(/-0$/, ''));
      await cdp.send('Network.emulateNetworkConditions', slow3g);
      await page.getByTestId(`track-${ids[0]}`).click();
      for (let i = 1; i <= 5; i++) {
        await new Promise((res) => setTimeout(res, SKIP_EVERY_MS));
        if (i === 5) await armTap(page, ids[5]);
        await page.getByTestId('mini-next').click();
      }
      afterSkipsMs.push(await heard(page));
      await page.getByTestId('mini-play-pause').click();
      await cdp.send('Network.emulateNetworkConditions', noThrottle);
    }

    // Paused with five-minute links: nothing fetched once the pause has settled.
    playbackOf(server.state).linkTtlMs = 5 * 60_000;
    await openAlbum(page, server, 'alpause');
    await armTap(page, paused[0]);
    await page.getByTestId(`track-${paused[0]}`).click();
    await heard(page);
    await new Promise((res) => setTimeout(res, 3000));
    await page.getByTestId('mini-play-pause').click();
    await new Promise((res) => setTimeout(res, 2000));
    const before = audio.bytes();
    await new Promise((res) => setTimeout(res, PAUSED_WINDOW_MS));
    const pausedBytes = audio.bytes() - before;
    return { gapsMs, directMs, directNoCacheMs, afterSkipsMs, pausedBytes };
  } finally {
    await browser.close();
    await server.close();
  }
}
