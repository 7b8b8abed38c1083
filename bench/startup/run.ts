// Start-up benchmark for the web export: time to the first rendered app page, to the tab shell, first paint and
// initial JS size, each set against a bare Expo web app built by the same toolchain.
//
//   npx tsx bench/startup/run.ts [--reuse-dist] [--runs N] [--dist DIR] [--home] [--smoke]
//
// --home adds cold starts of "/home" to the first shelf painted, with an empty and with a warm response cache.
// --smoke makes one run of each (home included) on an existing export, waits long on a busy machine, and fails
// when a mark is never reached, to show that the benchmark still starts.
//
// The app is exported to dist/ (or DIR) first, so the figures are those of the current code and settings;
// --reuse-dist measures an existing export instead (it is exported anyway when missing). Prints a table; exits non-zero only
// when the benchmark itself could not run, never because a target is missed.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildDevServer, type DevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { webExport } from '../../scripts/web-export';
import { writeBareApp } from '../bare-app';
import { countOption } from './tool-args';
import { measureHomeOnce, type HomeSample } from './home';

const repoRoot = path.resolve(__dirname, '..', '..');

const smoke = process.argv.includes('--smoke');
// A smoke run shows that the benchmark starts, so it gives a busy machine far more room than a measurement.
const OVERALL_DEADLINE_MS = smoke ? 420_000 : 180_000;
const PAGE_WAIT_MS = smoke ? 90_000 : 10_000;
// Left over at the end for closing the browser and servers and printing.
const CLOSING_RESERVE_MS = 5_000;
const VIEWPORT = { width: 412, height: 892 };
const FIRST_PAGE_TARGET_RATIO = 1.3;
const INITIAL_JS_TARGET_BYTES = 350_000;

const startedAt = Date.now();
const deadline = startedAt + OVERALL_DEADLINE_MS;
const remaining = () => deadline - Date.now();

// Everything that must be shut down, closed last-opened first, once.
const closers: (() => Promise<void> | void)[] = [];
let closing: Promise<void> | undefined;
function closeAll(): Promise<void> {
  closing ??= (async () => {
    while (closers.length > 0) {
      const close = closers.pop()!;
      try {
        await close();
      } catch (error) {
        console.error('closing failed:', error);
      }
    }
  })();
  return closing;
}

interface Options {
  reuseDist: boolean;
  runs: number;
  /** Where the app is exported; a folder of its own lets the benchmark run beside other builds. */
  dist: string;
  /** Also the home feed's first shelf. */
  home: boolean;
}

function readOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      'reuse-dist': { type: 'boolean' },
      home: { type: 'boolean' },
      smoke: { type: 'boolean' },
      // Building is the default now; the old flag still reads.
      build: { type: 'boolean' },
      runs: { type: 'string' },
      dist: { type: 'string' },
    },
  });
  const smoke = values.smoke === true;
  return {
    reuseDist: (smoke || values['reuse-dist'] === true) && values.build !== true,
    home: smoke || values.home === true,
    runs: smoke ? 1 : countOption(values, 'runs', 10),
    dist: values.dist ? path.resolve(values.dist) : path.join(repoRoot, 'dist'),
  };
}

/** Runs a command to completion within the overall deadline; its output is shown only when it fails. */
function runCommand(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Own process group, so a timeout stops Metro's workers as well.
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const stop = () => {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    };
    closers.push(stop);
    const timer = setTimeout(stop, Math.max(0, remaining() - CLOSING_RESERVE_MS));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} in ${cwd} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

const exportWeb = (cwd: string, outputDir: string) => {
  const web = webExport(outputDir);
  return runCommand(web.command, web.args, cwd, web.env);
};

/** The bare Expo app, exported for the web. */
async function buildBareApp(): Promise<string> {
  const bare = writeBareApp();
  closers.push(bare.remove);
  await exportWeb(bare.dir, bare.dist);
  return bare.dist;
}

interface JsSize {
  files: number;
  gzipBytes: number;
}

/** Gzip size of the script files index.html loads, i.e. what the browser must fetch before the first render. */
function initialJsSize(dist: string): JsSize {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
  let gzipBytes = 0;
  for (const src of sources) {
    const { pathname } = new URL(src, 'http://export.local/');
    const file = path.join(dist, decodeURIComponent(pathname));
    if (!file.startsWith(dist + path.sep)) throw new Error(`script outside the export: ${src}`);
    gzipBytes += gzipSync(readFileSync(file)).length;
  }
  return { files: sources.length, gzipBytes };
}

// Installed before any page script. A mutation marks the page as changed; the next animation frame, which is the
// frame that gets painted, checks for the tab shell and for the first visible text. Plain JS: it runs in the page.
const PROBE = `(() => {
  const probe = { tabShellAt: null, firstPageAt: null };
  Object.defineProperty(window, '__startupProbe', { value: probe });
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    return typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Not covered by another page: the element (or one of its children) is what sits at its centre.
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const hasText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The static boot splash of index.html is not an app page.
      if (n.parentElement && n.parentElement.closest('#boot-splash')) continue;
      if (n.nodeValue.trim() && n.parentElement && inView(n.parentElement)) return true;
    }
    return false;
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    const root = document.getElementById('root');
    if (!root) return;
    const now = performance.now();
    if (probe.firstPageAt === null && hasText(root)) probe.firstPageAt = now;
    if (probe.tabShellAt === null) {
      for (const el of root.querySelectorAll('[role="tablist"], [role="tab"]')) {
        if (inView(el) && onTop(el)) {
          probe.tabShellAt = now;
          break;
        }
      }
    }
    if (probe.firstPageAt !== null && probe.tabShellAt !== null) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

const READ_PROBE = `(() => {
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  const probe = window.__startupProbe;
  return {
    firstPaint: paint ? paint.startTime : null,
    tabShell: probe ? probe.tabShellAt : null,
    firstPage: probe ? probe.firstPageAt : null,
  };
})()`;

interface Sample {
  firstPaint: number | null;
  tabShell: number | null;
  firstPage: number | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One cold load in a fresh browser context; times are milliseconds from the start of navigation. */
async function measureOnce(browser: Browser, url: string, waitForTabs: boolean, pageErrors: string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const until = Math.min(Date.now() + PAGE_WAIT_MS, deadline - CLOSING_RESERVE_MS);
    await page.goto(url, { waitUntil: 'commit', timeout: Math.max(1, until - Date.now()) });
    let sample: Sample = { firstPaint: null, tabShell: null, firstPage: null };
    for (;;) {
      try {
        sample = (await page.evaluate(READ_PROBE)) as Sample;
      } catch {
        // The page was between documents; read again on the next turn.
      }
      const done = sample.firstPaint !== null && sample.firstPage !== null && (!waitForTabs || sample.tabShell !== null);
      if (done || Date.now() >= until) return sample;
      await sleep(50);
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median when every run reached the mark, else null: a median over only the lucky runs would flatter. */
function medianOfAll(values: (number | null)[]): number | null {
  return values.length > 0 && values.every((v) => v !== null) ? median(values as number[]) : null;
}

const ms = (v: number | null) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? null : a / b);
const ratioText = (r: number | null) => (r === null ? 'n/a' : `${r.toFixed(2)} ×`);
const met = (ok: boolean | null) => (ok === null ? 'unknown' : ok ? 'yes' : 'NO');

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, col) => cell.padEnd(widths[col]))
        .join('   ')
        .trimEnd(),
    );
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const appDist = options.dist;

  if (!options.reuseDist || !existsSync(path.join(appDist, 'index.html'))) {
    console.log(`exporting the app to ${path.relative(repoRoot, appDist) || '.'} …`);
    await exportWeb(repoRoot, appDist);
  }
  console.log('exporting the bare app …');
  const bareDist = await buildBareApp();

  const appJs = initialJsSize(appDist);
  const bareJs = initialJsSize(bareDist);

  const appServer: DevServer = await buildDevServer({ port: 0, staticDir: appDist });
  closers.push(() => appServer.close());
  const bareServer: DevServer = await buildDevServer({ port: 0, staticDir: bareDist });
  closers.push(() => bareServer.close());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  closers.push(() => browser.close());

  const app: Sample[] = [];
  const bare: Sample[] = [];
  const appErrors: string[] = [];
  const bareErrors: string[] = [];
  // A fresh start of "/" lands on onboarding, which has no tabs: the tab shell is timed from a cold start of
  // "/home", which opens the feed at once. Once a run has waited the full time without it, its median is n/a
  // whatever the other runs do, so later runs stop at the first page instead of waiting again.
  const tabs: (number | null)[] = [];
  let tabShellMissed = false;
  console.log(`measuring ${options.runs} cold loads of each …`);
  // Alternating keeps slow drift of the machine from favouring either app.
  for (let i = 0; i < options.runs; i++) {
    if (remaining() < 3 * PAGE_WAIT_MS + CLOSING_RESERVE_MS) {
      console.log(`stopping after ${i} runs each to stay within the deadline`);
      break;
    }
    app.push(await measureOnce(browser, `${appServer.url}/`, false, appErrors));
    const t = await measureOnce(browser, `${appServer.url}/home`, !tabShellMissed, appErrors);
    if (t.tabShell === null) tabShellMissed = true;
    tabs.push(t.tabShell);
    bare.push(await measureOnce(browser, `${bareServer.url}/`, false, bareErrors));
  }
  if (app.length === 0) throw new Error('no run fitted in the deadline');

  const emptyHome: HomeSample[] = [];
  const warmHome: HomeSample[] = [];
  if (options.home) {
    console.log(`measuring ${options.runs} cold starts of the home feed, empty and warm cache …`);
    for (let i = 0; i < options.runs; i++) {
      if (remaining() < 2 * PAGE_WAIT_MS + CLOSING_RESERVE_MS) {
        console.log(`stopping after ${i} home runs to stay within the deadline`);
        break;
      }
      const pair = await measureHomeOnce(browser, appServer.url, VIEWPORT, PAGE_WAIT_MS, appErrors);
      emptyHome.push(pair.empty);
      warmHome.push(pair.warm);
    }
  }

  const appPaint = medianOfAll(app.map((s) => s.firstPaint));
  const barePaint = medianOfAll(bare.map((s) => s.firstPaint));
  const appTabs = medianOfAll(tabs);
  const appPage = medianOfAll(app.map((s) => s.firstPage));
  // The bare app has a single page: its first text is the counterpart of the app's tab shell or first page.
  const barePage = medianOfAll(bare.map((s) => s.firstPage));

  const paintRatio = ratio(appPaint, barePaint);
  const jsRatio = ratio(appJs.gzipBytes, bareJs.gzipBytes);
  const tabsReached = tabs.filter((t) => t !== null).length;

  const pageRatio = ratio(appPage, barePage);
  const rows: string[][] = [
    ['', 'app', 'bare', 'app/bare', 'target', 'met'],
    // The static splash of index.html paints before any script runs, so this says little about the app.
    ['first contentful paint (median)', ms(appPaint), ms(barePaint), ratioText(paintRatio), '', ''],
    [
      'first rendered app page (median)',
      ms(appPage),
      ms(barePage),
      ratioText(pageRatio),
      `≤ ${FIRST_PAGE_TARGET_RATIO.toFixed(2)} ×`,
      met(pageRatio === null ? null : pageRatio <= FIRST_PAGE_TARGET_RATIO),
    ],
  ];
  if (appTabs !== null) {
    rows.push(['tab shell visible, "/home" (median)', ms(appTabs), ms(barePage), ratioText(ratio(appTabs, barePage)), '', '']);
  } else {
    rows.push(['tab shell visible, "/home" (median)', 'n/a (tab shell not reached)', '', '', '', '']);
  }
  if (options.home) {
    const emptyShelf = medianOfAll(emptyHome.map((s) => s.shelfAt));
    const warmShelf = medianOfAll(warmHome.map((s) => s.shelfAt));
    const warmRatio = ratio(warmShelf, barePage);
    rows.push([
      'first home shelf, empty cache (median)',
      ms(emptyShelf),
      ms(barePage),
      ratioText(ratio(emptyShelf, barePage)),
      '',
      '',
    ]);
    rows.push([
      'first home shelf, warm cache (median)',
      ms(warmShelf),
      ms(barePage),
      ratioText(warmRatio),
      `≤ ${FIRST_PAGE_TARGET_RATIO.toFixed(2)} ×`,
      met(warmRatio === null ? null : warmRatio <= FIRST_PAGE_TARGET_RATIO),
    ]);
  }
  rows.push([
    'initial JS, gzip',
    `${kb(appJs.gzipBytes)} (${appJs.files} file${appJs.files === 1 ? '' : 's'})`,
    `${kb(bareJs.gzipBytes)} (${bareJs.files} file${bareJs.files === 1 ? '' : 's'})`,
    ratioText(jsRatio),
    `≤ ${kb(INITIAL_JS_TARGET_BYTES)}`,
    met(appJs.gzipBytes <= INITIAL_JS_TARGET_BYTES),
  ]);

  console.log('');
  console.log(
    `Start-up, ${app.length} cold loads each in fresh contexts of headless Chromium (${VIEWPORT.width}×${VIEWPORT.height}); ` +
      'times from the start of navigation',
  );
  console.log('');
  printTable(rows);
  console.log('');
  if (appTabs === null) {
    console.log(
      `tab shell: cold starts of "/home" reached it in ${tabsReached} of ${tabs.length} runs within ${PAGE_WAIT_MS / 1000} s` +
        (tabs.length > 1 && tabShellMissed ? ' (runs after the first miss did not wait for it)' : ''),
    );
  }
  const spread = (samples: Sample[]) => {
    const paints = samples.map((s) => s.firstPaint).filter((v): v is number => v !== null);
    return paints.length ? `${ms(Math.min(...paints))} – ${ms(Math.max(...paints))}` : 'n/a';
  };
  console.log(`first contentful paint range: app ${spread(app)}, bare ${spread(bare)}`);
  if (options.home) {
    const before = warmHome.map((s) => s.feedRequestsBefore);
    const reached = warmHome.filter((s) => s.shelfAt !== null).length;
    console.log(
      `home, warm cache: shelf painted in ${reached} of ${warmHome.length} runs; feed requests before the paint: ` +
        (before.every((n) => n === 0) ? 'none' : before.map((n) => (n === null ? '?' : String(n))).join(', ')),
    );
  }
  if (appErrors.length + bareErrors.length > 0) {
    console.log(`page errors: app ${appErrors.length}, bare ${bareErrors.length}; first: ${[...appErrors, ...bareErrors][0]}`);
  }
  console.log(`took ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  if (smoke) {
    const missed = [
      appPage === null && 'the app page',
      appTabs === null && 'the tab shell of "/home"',
      barePage === null && 'the bare page',
      emptyHome.some((s) => s.shelfAt === null) && 'the home shelf with an empty cache',
      warmHome.some((s) => s.shelfAt === null) && 'the home shelf with a warm cache',
    ].filter(Boolean);
    if (missed.length > 0 || emptyHome.length === 0)
      throw new Error(`smoke run never reached ${missed.join(', ') || 'the home feed'}`);
  }
}

// A hard stop in case something hangs past the deadline, closing what is open.
const watchdog = setTimeout(() => {
  console.error(`deadline of ${OVERALL_DEADLINE_MS / 1000} s passed; stopping`);
  void closeAll().finally(() => process.exit(2));
}, OVERALL_DEADLINE_MS);
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void closeAll().finally(() => process.exit(130)));
}

main()
  .then(
    () => 0,
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      return 1;
    },
  )
  .then(async (code) => {
    await closeAll();
    clearTimeout(watchdog);
    process.exit(code);
  });
