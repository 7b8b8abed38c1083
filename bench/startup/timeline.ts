// Where the time to the first home shelf goes: the page's main-thread tasks from the start of navigation to the
// frame that shows the first shelf card, with what each holds (script evaluation, layout, paint, events), from a
// Chromium trace of one warm-cache start.
//
//   node scripts/web-export.js --output-dir /tmp/x
//   npx tsx bench/startup/timeline.ts /tmp/x [--route /home] [--runs 3]
//
// Times are in the page's clock (ms from navigation) and include the tracing's own overhead; the gaps between
// tasks are waits (network, the browser compiling scripts off the main thread, timers).
import { chromium, type Page } from 'playwright-core';
import { buildDevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { countOption, orExit, toolArgs } from './tool-args';
import { warmedPage } from './warm-start';

const { dist, values } = orExit(() =>
  toolArgs('npx tsx bench/startup/timeline.ts <export> [--route /home] [--runs 3]', {
    route: { type: 'string', default: '/home' },
    runs: { type: 'string' },
  }),
);
const route = values.route as string;
const runs = orExit(() => countOption(values, 'runs', 3));

const SHELF_PROBE = `(() => {
  window.__shelfAt = null;
  const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="artist-card-"],' +
    '[data-testid^="playlist-card-"],[data-testid^="placement-"]';
  new MutationObserver(() => requestAnimationFrame(() => {
    if (window.__shelfAt === null && document.querySelector(cards)) window.__shelfAt = performance.now();
  })).observe(document, { childList: true, subtree: true });
})();`;

// Trace events worth naming inside a task; the rest is summed as "other".
const NAMED = new Set([
  'EvaluateScript',
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'ParseHTML',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'MinorGC',
  'MajorGC',
]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; isLoadingMainFrame?: boolean; documentLoaderURL?: string } };
}

const shelfShown = (page: Page) => page.waitForFunction('window.__shelfAt !== null', null, { polling: 'raf', timeout: 60_000 });

async function main(): Promise<void> {
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await warmedPage(browser, server.url + route, SHELF_PROBE, shelfShown);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
      await page.goto(server.url + route);
      await shelfShown(page);
      const shelfAt = (await page.evaluate('window.__shelfAt')) as number;
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      await context.close();

      const nav = events.find(
        (e) =>
          e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args.data.documentLoaderURL?.startsWith('http'),
      );
      if (!nav) throw new Error('no navigation in the trace');
      const onMain = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.ph === 'X' && e.dur !== undefined);
      const at = (ts: number) => (ts - nav.ts) / 1000;
      const tasks = onMain.filter((e) => e.name === 'RunTask' && at(e.ts) >= 0 && at(e.ts) <= shelfAt && e.dur! >= 2000);
      console.log(`\nrun ${run + 1}: first shelf card in the frame at ${shelfAt.toFixed(0)} ms`);
      let busy = 0;
      for (const task of tasks) {
        busy += task.dur! / 1000;
        const parts = new Map<string, number>();
        for (const e of onMain) {
          if (e === task || !NAMED.has(e.name) || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
          const script = e.args?.data?.url?.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');
          const key = script && (e.name === 'EvaluateScript' || e.name === 'FunctionCall') ? `${e.name} ${script}` : e.name;
          parts.set(key, (parts.get(key) ?? 0) + e.dur! / 1000);
        }
        const held = [...parts]
          .filter(([, ms]) => ms >= 1)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 5)
          .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
          .join(', ');
        console.log(`  ${at(task.ts).toFixed(0).padStart(5)} ms  ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${held}`);
      }
      console.log(
        `  main thread busy ${busy.toFixed(0)} ms in tasks of 2 ms or more; the rest of the ${shelfAt.toFixed(0)} ms is waiting`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
