// Which code of the first bundle a start of "/home" never runs, by source file or package, from Chromium's
// precise coverage mapped through the source maps: a guest's start and a signed-in listener's.
//
//   node scripts/web-export.js --source-maps --output-dir /tmp/x
//   npx tsx bench/startup/coverage.ts /tmp/x [--route /home] [--settle 3000] [--files] [--top 40] [--grep TEXT]
//
// A module whose factory never ran in either start can leave the first bundle whole; one whose top level alone
// ran (something imports it, nothing calls it) is the next candidate. "ran" counts bytes of code executed at
// least once; the rest of a file that ran is its unused functions and branches. Coverage is taken once the
// first shelf card is painted and the page has had --settle ms more, so idle-time work counts as run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { buildDevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath, signInWithGoogle } from '../../e2e/harness';
import { groupOf } from './source-groups';
import { countOption, orExit, scriptsWithoutMaps, toolArgs } from './tool-args';

const { dist, values } = orExit(() =>
  toolArgs(
    'npx tsx bench/startup/coverage.ts <export made with --source-maps> [--route /home] [--settle 3000] [--files] [--top 40] [--grep TEXT]',
    {
      route: { type: 'string', default: '/home' },
      settle: { type: 'string' },
      files: { type: 'boolean', default: false },
      top: { type: 'string' },
      grep: { type: 'string' },
    },
  ),
);
const route = values.route as string;
const settleMs = orExit(() => countOption(values, 'settle', 3000));
const top = orExit(() => countOption(values, 'top', 40));
const byFile = values.files === true;
const grep = values.grep as string | undefined;

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstScripts = [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
const unmapped = scriptsWithoutMaps(dist, firstScripts);
if (unmapped.length > 0) {
  console.error(`${dist} has no source maps for ${unmapped.join(', ')}: export it with --source-maps`);
  process.exit(2);
}
const firstPaths = new Set(firstScripts.map((src) => decodeURIComponent(new URL(src, 'http://x/').pathname)));

const SHELF = `(() => document.querySelector('[data-testid^="track-card-"],[data-testid^="album-card-"],' +
  '[data-testid^="artist-card-"],[data-testid^="playlist-card-"],[data-testid^="placement-"]') !== null)()`;

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** Whether each character of a script ran: inner ranges are painted over the ones holding them. */
function ranMask(length: number, functions: FunctionCoverage[]): Uint8Array {
  const ranges = functions.flatMap((f) => f.ranges);
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const mask = new Uint8Array(length);
  for (const r of ranges) mask.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
  return mask;
}

interface StartCoverage {
  /** Whether each character of a script ran, by script path. */
  ran: Map<string, Uint8Array>;
  /** Start offsets of the functions that ran, by script path. */
  called: Map<string, number[]>;
}

/** Start-up coverage of the first bundle's scripts. */
async function coverageOfStart(context: BrowserContext, url: string): Promise<StartCoverage> {
  const page = await context.newPage();
  // A page of the same site first, so the navigation stays in the renderer the profiler is attached to.
  await page.goto(new URL('/favicon.ico', url).href);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
  await page.goto(url);
  await page.waitForFunction(SHELF, null, { polling: 'raf', timeout: 60_000 });
  await page.waitForTimeout(settleMs);
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] };
  await cdp.send('Profiler.stopPreciseCoverage');
  await cdp.detach();
  await page.close();
  const coverage: StartCoverage = { ran: new Map(), called: new Map() };
  for (const script of result) {
    if (!script.url.startsWith('http')) continue;
    const p = new URL(script.url).pathname;
    if (!firstPaths.has(p)) continue;
    const code = readFileSync(path.join(dist, p), 'utf8');
    coverage.ran.set(p, ranMask(code.length, script.functions));
    coverage.called.set(
      p,
      script.functions.filter((f) => f.ranges[0].count > 0).map((f) => f.ranges[0].startOffset),
    );
  }
  return coverage;
}

interface Tally {
  bytes: number;
  ran: number[];
}

interface ModuleUse {
  source: string;
  bytes: number;
  /** In each start: the factory never ran, only its top level ran, or some function of it was called. */
  use: ('never' | 'top level' | 'called')[];
}

/** Bytes of each source (or group), how many of them ran in each start, and how far each module was used. */
function tally(starts: StartCoverage[]): { bySource: Map<string, Tally>; modules: ModuleUse[] } {
  const bySource = new Map<string, Tally>();
  const modules: ModuleUse[] = [];
  for (const p of firstPaths) {
    const file = path.join(dist, p);
    const code = readFileSync(file, 'utf8');
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    const masks = starts.map((s) => s.ran.get(p));
    // Each module is a factory function handed to the loader: `__d(function(g,r,…){…}, id, deps)`.
    const factories = [...code.matchAll(/__d\(function/g)].map((m) => m.index + 4);
    const factoryAt = (offset: number) => {
      let lo = 0;
      let hi = factories.length - 1;
      let found = -1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (factories[mid] <= offset) {
          found = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      return found;
    };
    const sourceBytes = factories.map(() => new Map<string, number>());
    let prev: { offset: number; source: string | null } | undefined;
    const add = (source: string | null, from: number, to: number) => {
      const key = source === null ? '(unmapped)' : byFile ? source : groupOf(source);
      const t = bySource.get(key) ?? { bytes: 0, ran: starts.map(() => 0) };
      t.bytes += to - from;
      masks.forEach((mask, i) => {
        if (!mask) return;
        for (let k = from; k < to; k++) t.ran[i] += mask[k];
      });
      bySource.set(key, t);
      const f = factoryAt(from);
      if (source !== null && f >= 0) sourceBytes[f].set(source, (sourceBytes[f].get(source) ?? 0) + to - from);
    };
    consumer.eachMapping((m) => {
      const offset = lineStarts[m.generatedLine - 1] + m.generatedColumn;
      if (prev && offset > prev.offset) add(prev.source, prev.offset, offset);
      prev = { offset, source: m.source };
    });
    if (prev) add(prev.source, prev.offset, code.length);

    const uses = starts.map((s) => {
      const called = new Set(s.called.get(p) ?? []);
      const use = factories.map((f) => (called.has(f) ? 'top level' : 'never') as ModuleUse['use'][number]);
      for (const offset of called) {
        const f = factoryAt(offset);
        if (f < 0 || factories[f] === offset) continue;
        // The import helpers a module's top level calls on itself are not a use of it.
        if (/^function \w*\(\w+\)\{return \w+&&\w+\.__esModule/.test(code.slice(offset, offset + 60))) continue;
        use[f] = 'called';
      }
      return use;
    });
    factories.forEach((f, i) => {
      const sources = [...sourceBytes[i].entries()].sort((a, b) => b[1] - a[1]);
      const end = i + 1 < factories.length ? factories[i + 1] : code.length;
      modules.push({ source: sources[0]?.[0] ?? `(unmapped at ${f})`, bytes: end - f, use: uses.map((u) => u[i]) });
    });
  }
  return { bySource, modules };
}

async function main(): Promise<void> {
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const starts: StartCoverage[] = [];
  try {
    const viewport = { width: 412, height: 892 };
    const guest = await browser.newContext({ viewport });
    starts.push(await coverageOfStart(guest, server.url + route));
    await guest.close();

    // A listener whose session is kept in the browser profile, starting the app again.
    const listener = await browser.newContext({ viewport });
    const signIn = await listener.newPage();
    await signIn.goto(`${server.url}/auth?next=${encodeURIComponent('/home')}`);
    await signInWithGoogle(signIn, 'selam@example.com', '/home', 30_000);
    await signIn.waitForFunction(SHELF, null, { polling: 'raf', timeout: 60_000 });
    await signIn.waitForTimeout(1000);
    await signIn.close();
    starts.push(await coverageOfStart(listener, server.url + route));
    await listener.close();
  } finally {
    await browser.close();
    await server.close();
  }

  const { bySource, modules } = tally(starts);
  const rows = [...bySource.entries()].filter(([k]) => !grep || k.includes(grep));
  const unused = (t: Tally) => t.bytes - Math.max(...t.ran);
  rows.sort((a, b) => unused(b[1]) - unused(a[1]));
  const all = rows.reduce((s, [, t]) => s + t.bytes, 0);
  // The module loader runs a factory only when something requires it; an import at a module's top runs it.
  const never = modules.filter((m) => m.use.every((u) => u === 'never')).reduce((s, m) => s + m.bytes, 0);
  const kB = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
  console.log(
    `${firstPaths.size} first scripts: ${kB(all)} (minified), of which ${kB(never)} in modules whose factory neither start ran`,
  );
  console.log(`   bytes      unused   guest ran  listener ran`);
  for (const [key, t] of rows.slice(0, top)) {
    const pct = (n: number) => `${((100 * n) / t.bytes).toFixed(0).padStart(3)} %`;
    const mark = Math.max(...t.ran) === 0 ? '  never run' : '';
    console.log(`${kB(t.bytes)} ${kB(unused(t))}  ${pct(t.ran[0])}  ${pct(t.ran[1])}     ${key}${mark}`);
  }
  // Loaded because something imports them, but nothing of theirs is called in either start.
  const idle = modules.filter((m) => m.use.every((u) => u !== 'called') && (!grep || m.source.includes(grep)));
  idle.sort((a, b) => b.bytes - a.bytes);
  const idleBytes = idle.reduce((s, m) => s + m.bytes, 0);
  console.log(`\n${idle.length} of ${modules.length} modules (${kB(idleBytes)}) with nothing of theirs called in either start:`);
  for (const m of idle.slice(0, top)) console.log(`${kB(m.bytes)}  ${m.use.join('/').padEnd(20)}  ${m.source}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
