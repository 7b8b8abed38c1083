// Scale benchmark in headless Chromium against the web export and the development service with big
// data (thousands of songs, favourites and long albums), 100 ms of network latency:
//  - Play all and Shuffle of long queues: preloads asked of the audio elements, the longest main-thread
//    task, the time to first sound and to a queue that counts every song;
//  - a song page's heart: time to its state with few and with many favourites (their ratio);
//  - the favourites list scrolled until its row 200 is drawn;
//  - scroll frame times of a long song list (the favourites) against the queue sheet's, at 4 × CPU.
//
//   node scripts/web-export.js --output-dir /tmp/some-dist
//   E2E_DIST_DIR=/tmp/some-dist npm run bench:scale            (the full run, a few minutes)
//   E2E_DIST_DIR=/tmp/some-dist npm run bench:scale -- --smoke (small data, one short pass)
//
// Prints a table with each goal; exits non-zero only when the benchmark itself could not run.
import type { CDPSession, Page } from 'playwright-core';
import type { DevServer } from '../../devserver/app';
import { openApp, signInWithGoogle } from '../../e2e/harness';

const smoke = process.argv.includes('--smoke');
const queueSizes = smoke ? [120] : [1000, 5000];
const favouriteCounts = smoke ? [10, 60] : [46, 2001];
const rowTarget = smoke ? 30 : 200;
const sampleMs = smoke ? 1000 : 4000;
const latencyMs = 100;

type Json = Record<string, unknown>;

/** Albums of `n` copies of a seeded free song, and a pool of songs to like. */
function seed(server: DevServer): void {
  const songs = server.state.songs as unknown as Json[];
  const albums = server.state.albums as unknown as Json[];
  const base = songs.find((s) => s._id === 's1')!;
  const album = albums.find((a) => a._id === 'al1')!;
  for (const n of queueSizes) {
    const id = `al-scale-${n}`;
    albums.push({ ...album, _id: id, title: `${n} songs` });
    for (let i = 0; i < n; i++) {
      songs.push({
        ...base,
        _id: `scale${n}-${i}`,
        title: `Song ${i + 1}`,
        albumId: { ...(base.albumId as Json), _id: id, title: `${n} songs` },
        createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
      });
    }
  }
  const most = Math.max(...favouriteCounts);
  for (let i = 0; i < most; i++) songs.push({ ...base, _id: `liked-${i}`, title: `Liked ${i + 1}` });
}

const likes = (server: DevServer, n: number) =>
  server.state.account.likedSongs.set(
    'u1',
    Array.from({ length: n }, (_, i) => `liked-${i}`),
  );

// Sent as text: the script runner would otherwise wrap named functions in a helper the page lacks.
const probeScript = `(() => {
  const p = { longTasks: [], preloads: 0, frames: [], sampling: false };
  window.__scale = p;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) p.longTasks.push(e.duration); }).observe({ type: 'longtask' });
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    if (this.getAttribute('src') && this.dataset.active !== 'true') p.preloads++;
    return load.call(this);
  };
})()`;

interface Probe {
  longTasks: number[];
  preloads: number;
}

const resetProbe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __scale: Probe }).__scale;
    p.longTasks = [];
    p.preloads = 0;
  });
const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => ({ ...(window as unknown as { __scale: Probe }).__scale }));
const now = (page: Page) => page.evaluate(() => performance.now());

async function soundStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const el = document.querySelector<HTMLAudioElement>('audio[data-player][data-active]');
      return !!el && !el.paused && el.currentTime > 0;
    },
    undefined,
    { timeout: 60_000, polling: 20 },
  );
}

async function openAlbum(page: Page, n: number): Promise<void> {
  await page.goto(`${new URL(page.url()).origin}/album/al-scale-${n}`);
  await page.addScriptTag({ content: probeScript });
  await page.getByTestId(`track-scale${n}-0`).waitFor({ timeout: 60_000 });
}

interface PlayAll {
  n: number;
  firstSoundMs: number;
  wholeQueueMs: number;
  preloads: number;
  longestTaskMs: number;
}

async function playAll(page: Page, n: number): Promise<PlayAll> {
  await openAlbum(page, n);
  await resetProbe(page);
  const start = await now(page);
  await page.getByTestId(`track-scale${n}-0`).click();
  await soundStarted(page);
  const firstSoundMs = (await now(page)) - start;
  await page.getByTestId('mini-player-open').click({ timeout: 30_000 });
  await page.getByTestId('player-queue').click({ timeout: 30_000 });
  await page.getByText(`${n} tracks`).waitFor({ timeout: 120_000 });
  const wholeQueueMs = (await now(page)) - start;
  await page.waitForTimeout(500);
  const probe = await readProbe(page);
  return { n, firstSoundMs, wholeQueueMs, preloads: probe.preloads, longestTaskMs: Math.max(0, ...probe.longTasks) };
}

async function shuffle(page: Page, n: number): Promise<{ preloads: number; longestTaskMs: number }> {
  await openAlbum(page, n);
  await page.getByTestId(`track-scale${n}-0`).click();
  await soundStarted(page);
  await page.getByTestId('mini-player-open').click({ timeout: 30_000 });
  await page.getByTestId('player-shuffle').waitFor();
  await page.waitForTimeout(500);
  await resetProbe(page);
  await page.getByTestId('player-shuffle').click();
  await page.waitForTimeout(1500);
  const probe = await readProbe(page);
  return { preloads: probe.preloads, longestTaskMs: Math.max(0, ...probe.longTasks) };
}

/** From the page's start (a fresh load: the session and its favourites read start anew) to its title, and to its heart's state. */
async function heart(page: Page, server: DevServer, favourites: number, songId: string): Promise<{ titleMs: number; heartMs: number; readLeadMs: number }> {
  likes(server, favourites);
  server.state.requests = [];
  await page.goto(`${new URL(page.url()).origin}/song/${songId}`);
  const title = page.getByTestId('song-title');
  await title.waitFor({ timeout: 60_000 });
  const titleMs = await now(page);
  await page.waitForFunction(
    () => {
      const h = document.querySelector('[data-testid="song-favourite"]');
      return !!h && !h.querySelector('[data-testid="like-heart-loading"]');
    },
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  const heartMs = await now(page);
  // How long before the page's own request for its song the favourites read began (negative: after).
  const first = (path: string) => server.state.requests.find((r) => r.path === path)?.at ?? NaN;
  return { titleMs, heartMs, readLeadMs: first(`/songs/${songId}`) - first('/library/favorites') };
}

/** Wheels the list until the row is drawn; the time it took, or none when it never came. */
async function scrollToRow(page: Page, testId: string): Promise<number | undefined> {
  const box = await page.getByTestId('favourites-list').boundingBox();
  if (!box) return undefined;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = Date.now();
  while (Date.now() - start < 60_000) {
    if ((await page.getByTestId(testId).count()) > 0) return Date.now() - start;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  return undefined;
}

const framesScript = `(() => {
  const s = { frames: [], stop: false };
  window.__frames = s;
  let last = performance.now();
  function tick(t) { s.frames.push(t - last); last = t; if (!s.stop) requestAnimationFrame(tick); }
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
})()`;

/** Frame intervals while the list under the pointer is wheeled down steadily. */
async function scrollFrames(page: Page, over: string): Promise<number[]> {
  const box = await page.getByTestId(over).boundingBox();
  if (!box) throw new Error(`${over} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(framesScript);
  const until = Date.now() + sampleMs;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    const s = (window as unknown as { __frames: { frames: number[]; stop: boolean } }).__frames;
    s.stop = true;
    return s.frames;
  });
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'missed');

async function main(): Promise<void> {
  const session = await openApp('/auth?next=%2Fhome', { prepare: seed });
  const { page, server } = session;
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    await signInWithGoogle(page, 'selam@example.com', '/home', 30_000);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
    say(`Scale benchmark${smoke ? ' (smoke)' : ''}: headless Chromium, ${latencyMs} ms latency, 1 × CPU unless said`);

    for (const n of queueSizes) {
      const a = await playAll(page, n);
      say(
        `Play all of ${n}: first sound ${ms(a.firstSoundMs)}, whole queue ${ms(a.wholeQueueMs)} (${(a.wholeQueueMs / a.firstSoundMs).toFixed(1)} ×, goal ≤ 5: ${verdict(a.wholeQueueMs <= 5 * a.firstSoundMs)}), preloads ${a.preloads} (goal ≤ 2: ${verdict(a.preloads <= 2)}), longest task ${ms(a.longestTaskMs)}`,
      );
      const s = await shuffle(page, n);
      const taskGoal = n >= 5000 ? `, goal ≤ 50: ${verdict(s.longestTaskMs <= 50)}` : '';
      say(`Shuffle of ${n}: preloads ${s.preloads} (goal ≤ 2: ${verdict(s.preloads <= 2)}), longest task ${ms(s.longestTaskMs)}${taskGoal}`);
    }

    // Once before measuring, so both cases find the song page's code in the browser's cache.
    await heart(page, server, favouriteCounts[0], 's1');
    // A song that is not a favourite is known only once every page is in; the newest favourite with the first.
    for (const [label, songOf] of [
      ['not a favourite', () => 's1'],
      ['the newest favourite', (count: number) => `liked-${count - 1}`],
    ] as const) {
      const hearts = [];
      for (const count of favouriteCounts) {
        const h = await heart(page, server, count, songOf(count));
        hearts.push(h);
        say(`Heart (${label}) with ${count} favourites: title at ${ms(h.titleMs)}, heart at ${ms(h.heartMs)} (${ms(h.heartMs - h.titleMs)} after the title; ${Number.isNaN(h.readLeadMs) ? 'the song came from the cache' : `the read began ${ms(h.readLeadMs)} before the song's request`})`);
      }
      const ratio = hearts[1].heartMs / hearts[0].heartMs;
      say(`Heart (${label}) ratio ${favouriteCounts[1]} / ${favouriteCounts[0]} favourites: ${ratio.toFixed(2)} (goal ≤ 1.5: ${verdict(ratio <= 1.5)})`);
    }

    likes(server, favouriteCounts[1]);
    await page.goto(`${new URL(page.url()).origin}/favourites`);
    await page.getByTestId('favourites-list').waitFor({ timeout: 60_000 });
    // Newest like first: row k is the k-th song from the end of the likes.
    const rowId = `favourite-liked-${favouriteCounts[1] - rowTarget}`;
    const reached = await scrollToRow(page, rowId);
    say(`Favourites list row ${rowTarget}: ${reached === undefined ? 'not reached (goal: missed)' : `reached after ${ms(reached)} of scrolling (goal: met)`}`);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${new URL(page.url()).origin}/favourites`);
    await page.getByTestId('favourites-list').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const listFrames = await scrollFrames(page, 'favourites-list');
    await openAlbum(page, queueSizes[0]);
    await page.getByTestId(`track-scale${queueSizes[0]}-0`).click();
    await page.getByTestId('mini-player-open').click({ timeout: 60_000 });
    await page.getByTestId('player-queue').click({ timeout: 60_000 });
    await page.getByTestId('queue-list').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const queueFrames = await scrollFrames(page, 'queue-list');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const listP95 = percentile(listFrames, 95);
    const queueP95 = percentile(queueFrames, 95);
    say(
      `Scroll at 4 × CPU, p95 frame: favourites list ${ms(listP95)}, queue sheet ${ms(queueP95)} (${(listP95 / queueP95).toFixed(2)} ×, goal ≤ 2: ${verdict(listP95 <= 2 * queueP95)})`,
    );
    if (session.pageErrors.length) say(`page errors: ${session.pageErrors.map((e) => e.message).join('; ')}`);
  } finally {
    await session.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
