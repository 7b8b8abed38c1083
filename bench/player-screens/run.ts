// Player screens benchmark in headless Chromium against the web export and the development service:
//  - frames while the full player's seek bar follows playback (5 s);
//  - frames while a row of a 1,000-song queue sheet is carried up and down by a long-press drag.
// Measured with the Performance API in the page: requestAnimationFrame intervals and "longtask" entries.
// Goal: no long task over 50 ms and the 95th-percentile frame within 16.7 ms.
//
//   node scripts/web-export.js --output-dir /tmp/some-dist
//   E2E_DIST_DIR=/tmp/some-dist npx tsx bench/player-screens/run.ts
//
// Prints a table; exits non-zero only when the benchmark itself could not run.
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/harness';

const QUEUE_LENGTH = 1000;
const FRAME_TARGET_MS = 16.7;
const LONG_TASK_LIMIT_MS = 50;

interface Sample {
  frames: number[];
  longTasks: number[];
}

type Json = Record<string, unknown>;

/** An album of 1,000 copies of a seeded free song, so one tap fills the queue. */
function seedLongAlbum(state: { songs: unknown[]; albums: unknown[] }): void {
  const songs = state.songs as Json[];
  const albums = state.albums as Json[];
  const base = songs.find((s) => s._id === 's1')!;
  const album = { ...albums.find((a) => a._id === 'al1')!, _id: 'al-long', title: 'A thousand songs' };
  albums.push(album);
  for (let i = 0; i < QUEUE_LENGTH; i++) {
    songs.push({
      ...base,
      _id: `long-${i}`,
      title: `Song ${i + 1}`,
      albumId: { ...(base.albumId as Json), _id: 'al-long', title: 'A thousand songs' },
      createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
    });
  }
}

// Sent as text: the script runner would otherwise wrap named functions in a helper the page lacks.
const samplingScript = `(() => {
  const s = { frames: [], longTasks: [], stop: false };
  window.__sample = s;
  let last = performance.now();
  function tick(now) {
    s.frames.push(now - last);
    last = now;
    if (!s.stop) requestAnimationFrame(tick);
  }
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) s.longTasks.push(e.duration); }).observe({ type: 'longtask' });
})()`;

async function startSampling(page: Page): Promise<void> {
  await page.evaluate(samplingScript);
}

async function stopSampling(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const s = (window as unknown as { __sample: { frames: number[]; longTasks: number[]; stop: boolean } }).__sample;
    s.stop = true;
    return { frames: s.frames, longTasks: s.longTasks };
  });
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
}

// Frame intervals follow the display's 60 Hz cadence and jitter by a few hundredths of a millisecond
// around 16.67; an interval counts as dropped only past one and a half frames.
const JITTER_MS = 0.5;
const DROPPED_MS = FRAME_TARGET_MS * 1.5;

function row(name: string, s: Sample): string {
  const p95 = percentile(s.frames, 95);
  const worstTask = Math.max(0, ...s.longTasks);
  const ok = p95 <= FRAME_TARGET_MS + JITTER_MS && worstTask <= LONG_TASK_LIMIT_MS;
  const seconds = s.frames.reduce((a, b) => a + b, 0) / 1000;
  return [
    name.padEnd(38),
    seconds.toFixed(1).padStart(5),
    String(s.frames.length).padStart(7),
    String(s.frames.filter((f) => f > DROPPED_MS).length).padStart(8),
    percentile(s.frames, 50).toFixed(1).padStart(8),
    p95.toFixed(1).padStart(8),
    Math.max(0, ...s.frames).toFixed(1).padStart(8),
    String(s.longTasks.length).padStart(6),
    worstTask.toFixed(0).padStart(8),
    ok ? '   met' : '   missed',
  ].join(' ');
}

async function main(): Promise<void> {
  const session = await openApp('/auth?next=%2Falbum%2Fal-long');
  const { page, server } = session;
  seedLongAlbum(server.state as unknown as { songs: unknown[]; albums: unknown[] });
  try {
    await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      (window as unknown as { __tavinolaGoogleSignIn: unknown }).__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
    });
    await page.getByTestId('continue-with-google').click();
    await page.waitForFunction(() => window.location.pathname === '/album/al-long', undefined, { timeout: 15_000 });
    await page.getByTestId('track-long-0').click({ timeout: 30_000 });
    await page.getByTestId('mini-player-open').click({ timeout: 30_000 });
    await page.getByTestId('player-screen').waitFor();
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLAudioElement>('audio[data-player][data-active]');
      return !!el && !el.paused && el.currentTime > 0.3;
    }, undefined, { timeout: 30_000 });
    await page.waitForTimeout(1000);

    await startSampling(page);
    await page.waitForTimeout(5000);
    const seek = await stopSampling(page);

    await page.getByTestId('player-queue').click();
    await page.getByText(`${QUEUE_LENGTH} tracks`).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    const target = (await page.getByTestId('dismiss-long-3').boundingBox())!;
    const x = target.x + 80;
    const y0 = target.y + target.height / 2;
    await page.mouse.move(x, y0);
    await page.mouse.down();
    await page.waitForTimeout(500);
    await startSampling(page);
    // Up and down across a few rows, one small step about every frame.
    for (let i = 0; i < 240; i++) {
      const phase = (i / 60) * Math.PI;
      await page.mouse.move(x, y0 + Math.sin(phase) * 200);
      await page.waitForTimeout(16);
    }
    const drag = await stopSampling(page);
    // Drop two rows lower, which shows the row was carried all along.
    await page.mouse.move(x, y0 + 70);
    await page.mouse.move(x, y0 + 140);
    await page.waitForTimeout(100);
    await page.mouse.up();
    await page.waitForTimeout(500);
    // Held at the sheet's bottom edge, the list scrolls on and the row lands further down.
    const card = (await page.getByTestId('queue-sheet-card').boundingBox())!;
    const row6 = (await page.getByTestId('dismiss-long-6').boundingBox())!;
    await page.mouse.move(x, row6.y + row6.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(500);
    for (let y = row6.y + row6.height / 2; y < card.y + card.height - 20; y += 20) await page.mouse.move(x, y);
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const landed = await page.evaluate(() => {
      const ids = Array.from(document.querySelectorAll('[data-testid^="dismiss-"]')).map((el) => el.getAttribute('data-testid'));
      return ids.indexOf('dismiss-long-6');
    });
    await page.getByTestId('queue-list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(300);
    const titles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="dismiss-"]'))
        .slice(0, 8)
        .map((el) => el.getAttribute('data-testid')),
    );

    console.log(`Player screens in headless Chromium (${QUEUE_LENGTH}-song queue); frame intervals in ms, long tasks over 50 ms`);
    console.log(
      ['scenario'.padEnd(38), '    s', ' frames', ' dropped', '  median', '     p95', '     max', ' long', ' worst', ' goal'].join(' '),
    );
    console.log(row('seek bar following playback', seek));
    console.log(row('dragging a row of the queue sheet', drag));
    console.log(`queue after the drop: ${titles.join(', ')}`);
    console.log(`a row held at the bottom edge for 1.5 s lands at rendered position ${landed} (it started at 6)`);
    if (session.pageErrors.length) console.log('page errors:', session.pageErrors.map((e) => e.message));
  } finally {
    await session.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
