// The main thread's long tasks on a cold start, under a slowed CPU, and what runs in each: the blocking time a
// page-load audit counts, with the app's functions named from the source maps.
//
//   node scripts/web-export.js --source-maps --output-dir /tmp/x
//   npx tsx bench/startup/long-tasks.ts /tmp/x [--route /home] [--runs 3] [--cpu 4] [--settle 3000] [--top 6]
//
// A run ends once no long task has begun for --settle ms after the first shelf card. Blocking time is the sum of
// each long task's time over 50 ms. A long task's functions are the sampled frames with the most self time inside
// it, by source file and function name.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { buildDevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { countOption, orExit, toolArgs } from './tool-args';

/**
 * Parsing happens as the module loads, before any server or browser is started. The number options
 * have no default here, because countOption below supplies it.
 */
const { dist, values } = orExit(() =>
  toolArgs(
    'npx tsx bench/startup/long-tasks.ts <export made with --source-maps> [--route /home] [--runs 3] [--cpu 4] [--settle 3000] [--top 6]',
    {
      route: { type: 'string', default: '/home' },
      runs: { type: 'string' },
      cpu: { type: 'string' },
      settle: { type: 'string' },
      top: { type: 'string' },
    },
  ),
);
const route = values.route as string;
const runs = orExit(() => countOption(values, 'runs', 3));
const cpu = orExit(() => countOption(values, 'cpu', 4));
const settleMs = orExit(() => countOption(values, 'settle', 3000));
const top = orExit(() => countOption(values, 'top', 6));

/**
 * Runs in each document before the page's scripts. The mark spins for 6 ms of page time, so CPU
 * throttling doesn't stretch it, and its function name must stay the one once() looks for in the
 * profile. `buffered` also delivers long tasks that ended before the observer was set up.
 * __shelfAt is taken when a card is in the DOM, without checking that it is in view.
 */
const PROBE = `(() => {
  // A short busy mark the profile can find, to line its clock up with the page's.
  (function tavinolaClockMark() { window.__markAt = performance.now(); while (performance.now() - window.__markAt < 6); })();
  window.__longTasks = [];
  window.__shelfAt = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="artist-card-"],' +
    '[data-testid^="playlist-card-"],[data-testid^="placement-"]';
  new MutationObserver(() => {
    if (window.__shelfAt === null && document.querySelector(cards)) window.__shelfAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The profiler's position of a function in the served script; line and column both count from 0.
 */
interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * The DevTools CPU profile: a call tree, the id of the node on top of the stack at each sample,
 * and the gap before each sample. Times are in microseconds.
 */
interface Profile {
  nodes: { id: number; callFrame: Frame; children?: number[] }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Kept across runs, so each bundle's map is parsed once; null records that a file has no map.
 */
const consumers = new Map<string, SourceMapConsumer | null>();
/**
 * Labels a frame as "name source:line" through the bundle's source map. Frames outside the
 * exported bundle keep the profiler's own name.
 */
function nameOf(frame: Frame): string {
  if (!frame.url.includes('/_expo/')) return frame.functionName || '(anonymous)';
  const file = path.join(dist, decodeURIComponent(new URL(frame.url).pathname));
  if (!consumers.has(file)) {
    consumers.set(file, existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null);
  }
  // Source maps count lines from 1 but columns from 0, so only the line is shifted.
  const at = consumers.get(file)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!at?.source) return `${frame.functionName || '(anonymous)'} ${path.basename(file)}`;
  // "/r/node_modules/a/node_modules/b/c.js" becomes "b/c.js", and "/r/src/feed/x.ts" becomes
  // "src/feed/x.ts". appFrameOf relies on that "src/" prefix.
  const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return `${at.name ?? frame.functionName ?? '(anonymous)'} ${source}:${at.line}`;
}

/**
 * Start and duration are milliseconds on the page's clock. Each list holds label and milliseconds,
 * largest first, cut to --top entries.
 */
interface Task {
  start: number;
  duration: number;
  names: [string, number][];
  /** The same time by the innermost frame of the app's own code on the stack. */
  app: [string, number][];
}

interface Busy {
  script: number;
  layout: number;
  style: number;
  task: number;
}

/**
 * One cold start in a browser of its own, so no cache carries over between runs. The profile and
 * the long-task list are taken separately and joined by time at the end.
 */
async function once(url: string): Promise<{ shelfAt: number; tasks: Task[]; busy: Busy }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    // The probe runs on this page too. Its mark is over before the profiler starts, so the first
    // mark in the profile belongs to the measured page.
    await page.goto(new URL('/favicon.ico', url).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    // In microseconds: four samples per millisecond, or about 24 across the 6 ms mark.
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    const navigatedAt = Date.now();
    await page.goto(url);
    await page.waitForFunction('window.__shelfAt !== null', null, { timeout: 60_000 });
    for (;;) {
      // Quiet time counts from the card or the end of the latest long task, whichever is later.
      // With a card at 2000 ms, a task from 2100 to 2400 ms and a settle of 3000, the loop ends
      // after 5400 ms.
      const last = (await page.evaluate(
        'Math.max(window.__shelfAt, ...window.__longTasks.map((t) => t.start + t.duration))',
      )) as number;
      const now = (await page.evaluate('performance.now()')) as number;
      if (now - last > settleMs || Date.now() - navigatedAt > 60_000) break;
      await page.waitForTimeout(250);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    // The metrics are in seconds; a metric the browser doesn't report counts as 0.
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const busy = { script: metric('ScriptDuration'), layout: metric('LayoutDuration'), style: metric('RecalcStyleDuration'), task: metric('TaskDuration') };
    const shelfAt = (await page.evaluate('window.__shelfAt')) as number;
    const raw = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
    const markAt = (await page.evaluate('window.__markAt')) as number;
    const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    // The profile links nodes only downwards, so the links are inverted to walk from a sample up
    // its stack.
    const parents = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const appFrames = new Map<number, string>();
    // Climbs from the sampled node to the nearest frame with a "src/" label and caches the answer
    // for each node passed, so samples with a shared stack don't repeat the walk.
    const appFrameOf = (id: number): string => {
      if (!appFrames.has(id)) {
        const name = nodes.get(id)!.url.includes('/_expo/') ? nameOf(nodes.get(id)!) : '';
        const parent = parents.get(id);
        appFrames.set(id, name.includes(' src/') ? name : parent === undefined ? '(none of the app)' : appFrameOf(parent));
      }
      return appFrames.get(id)!;
    };
    let t = profile.startTime;
    const samples: { at: number; frame: Frame; app: string }[] = [];
    for (let i = 0; i < profile.samples.length; i++) {
      // Each delta is the gap since the previous sample, so it is added before the sample is
      // stored.
      t += profile.timeDeltas[i] ?? 0;
      samples.push({ at: t / 1000, frame: nodes.get(profile.samples[i])!, app: appFrameOf(profile.samples[i]) });
    }
    // The profile's clock has another zero than the page's: the mark's first sample lines them up.
    const mark = samples.find((s) => s.frame.functionName === 'tavinolaClockMark');
    // Without it (a busy machine can miss so short a mark) the tasks are listed unnamed.
    const shift = mark ? mark.at - markAt : Number.NaN;
    const tasks: Task[] = raw
      .sort((a, b) => a.start - b.start)
      .map((lt) => {
        const self = new Map<string, number>();
        const app = new Map<string, number>();
        // Stops one short, because a sample's time is the gap to the next one and the last has
        // none.
        for (let i = 0; i < samples.length - 1; i++) {
          // With the mark sampled at 5000 and __markAt at 12, the shift is 4988, and a sample at
          // 5100 falls at 112 on the page's clock.
          const at = samples[i].at - shift;
          if (at < lt.start || at >= lt.start + lt.duration) continue;
          const ms = samples[i + 1].at - samples[i].at;
          const name = nameOf(samples[i].frame);
          self.set(name, (self.get(name) ?? 0) + ms);
          app.set(samples[i].app, (app.get(samples[i].app) ?? 0) + ms);
        }
        const topOf = (m: Map<string, number>) => [...m.entries()].sort((x, y) => y[1] - x[1]).slice(0, top);
        return { ...lt, names: topOf(self), app: topOf(app) };
      });
    return { shelfAt, tasks, busy };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  // Port 0 lets the system pick a free port; the one server is used for all the runs.
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const totals: { tbt: number; shelfAt: number; lastEnd: number }[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { shelfAt, tasks, busy } = await once(server.url + route);
      // Tasks of 120 and 60 ms give 70 + 10 = 80 ms of blocking.
      const tbt = tasks.reduce((a, x) => a + Math.max(0, x.duration - 50), 0);
      // The leading 0 gives a run without long tasks an end of 0 rather than -Infinity.
      const lastEnd = Math.max(0, ...tasks.map((x) => x.start + x.duration));
      totals.push({ tbt, shelfAt, lastEnd });
      console.log(`run ${run + 1}: first card at ${shelfAt.toFixed(0)} ms, ${tasks.length} long tasks, blocking ${tbt.toFixed(0)} ms, last ends ${lastEnd.toFixed(0)} ms; main thread busy ${busy.task.toFixed(0)} ms (script ${busy.script.toFixed(0)}, style ${busy.style.toFixed(0)}, layout ${busy.layout.toFixed(0)})`);
      for (const x of tasks) {
        console.log(`  ${x.start.toFixed(0).padStart(6)} +${x.duration.toFixed(0).padStart(4)} ms`);
        for (const [name, ms] of x.names) console.log(`      ${ms.toFixed(1).padStart(6)}  ${name}`);
        console.log('    by app frame:');
        for (const [name, ms] of x.app) console.log(`      ${ms.toFixed(1).padStart(6)}  ${name}`);
      }
    }
  } finally {
    await server.close();
  }
  // For an even count this takes the upper of the two middle values: 10, 20, 30, 40 gives 30.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  // Each median is taken on its own, so the three figures may come from different runs.
  console.log(
    `median of ${runs} at ${cpu}x CPU: blocking ${median(totals.map((x) => x.tbt)).toFixed(0)} ms, first card ${median(totals.map((x) => x.shelfAt)).toFixed(0)} ms, last long task ends ${median(totals.map((x) => x.lastEnd)).toFixed(0)} ms`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
