// Lighthouse's default mobile run (simulated slow 4G, 4 × CPU slowdown) of the web export's "/home" as a guest,
// served compressed by the development service, alternating with a bare one-Text Expo page of the same SDK.
//
//   npx tsx bench/lighthouse/run.ts [--runs N] [--dist DIR] [--reuse-dist] [--smoke]
//
// Prints the medians of time to interactive, total blocking time, speed index, largest contentful paint and
// the bytes sent by type, with the app/bare ratios. --smoke makes one run of each on an existing export and
// fails when Lighthouse gives no figures, to show that the benchmark still runs. Exits non-zero only when the
// benchmark itself could not run, never because a target is missed.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs, promisify } from 'node:util';
import { buildDevServer, type DevServer } from '../../devserver/app';
import { chromiumPath } from '../../e2e/harness';
import { webExport } from '../../scripts/web-export';
import { writeBareApp } from '../bare-app';
import { countOption } from '../startup/tool-args';

/**
 * The promise rejects when the command exits non-zero, so a failed export or Lighthouse run ends
 * the benchmark through main's rejection.
 */
const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..', '..');
const lighthouseBin = path.join(repoRoot, 'node_modules', '.bin', 'lighthouse');

/**
 * The targets only fill the table's last two columns; nothing else depends on them.
 */
const TARGET_RATIO = 3;
const TARGET_TOTAL_BYTES = 1_500_000;
const RESOURCE_TYPES = ['script', 'font', 'image', 'stylesheet', 'document', 'other'] as const;

interface Options {
  runs: number;
  dist: string;
  reuseDist: boolean;
  smoke: boolean;
}

/**
 * Strict parsing throws on an unknown flag before anything is exported. With --smoke the run count
 * is 1 whatever --runs says, and an existing export is reused.
 */
function readOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: { smoke: { type: 'boolean' }, 'reuse-dist': { type: 'boolean' }, runs: { type: 'string' }, dist: { type: 'string' } },
  });
  const smoke = values.smoke === true;
  return {
    smoke,
    reuseDist: smoke || values['reuse-dist'] === true,
    runs: smoke ? 1 : countOption(values, 'runs', 5),
    dist: values.dist ? path.resolve(values.dist) : path.join(repoRoot, 'dist'),
  };
}

/**
 * execFile ends a child whose output outgrows maxBuffer, and the bundler can print a lot, so the
 * limit is raised well above the default.
 */
const exportWeb = (cwd: string, outputDir: string) => {
  const web = webExport(outputDir);
  return run(web.command, web.args, { cwd, env: web.env, maxBuffer: 64 * 1024 * 1024 });
};

/**
 * Times are in milliseconds. scriptTime is a part of mainThread, not an addition to it.
 */
interface Sample {
  tti: number;
  tbt: number;
  speedIndex: number;
  lcp: number;
  fcp: number;
  mainThread: number;
  scriptTime: number;
  /** Bytes sent by resource type, `total` for all. */
  bytes: Record<string, number>;
}

interface LighthouseReport {
  runtimeError?: { code: string; message: string };
  audits: Record<
    string,
    { numericValue?: number; details?: { items?: { resourceType?: string; transferSize?: number; group?: string; duration?: number }[] } }
  >;
}

/** One Lighthouse run of `url` in its default (mobile) settings. */
async function lighthouse(url: string, scratch: string, index: number): Promise<Sample> {
  // The index keeps the reports of one benchmark apart in the shared scratch folder, so each call
  // needs its own number.
  const out = path.join(scratch, `report-${index}.json`);
  await run(
    lighthouseBin,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-path=${chromiumPath()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
      '--quiet',
    ],
    { maxBuffer: 64 * 1024 * 1024, timeout: 240_000 },
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
  // Lighthouse can write a report for a page that failed to load; its error is raised here, before
  // the missing figures would be.
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  // Tests the type rather than truthiness, because 0 is a valid figure, for instance a total
  // blocking time of 0. Only an absent value throws.
  const value = (id: string) => {
    const v = report.audits[id]?.numericValue;
    if (typeof v !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
    return v;
  };
  // A type absent from the summary stays unset here and is read as 0 when the table is made. The
  // 'total' entry comes from the same list, so it is not summed up here.
  const bytes: Record<string, number> = {};
  for (const item of report.audits['resource-summary']?.details?.items ?? []) {
    if (item.resourceType) bytes[item.resourceType] = item.transferSize ?? 0;
  }
  // Evaluation and parse/compile are separate groups in the breakdown; both are counted as script.
  const script = (report.audits['mainthread-work-breakdown']?.details?.items ?? [])
    .filter((i) => i.group === 'scriptEvaluation' || i.group === 'scriptParseCompile')
    .reduce((sum, i) => sum + (i.duration ?? 0), 0);
  return {
    tti: value('interactive'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    mainThread: value('mainthread-work-breakdown'),
    scriptTime: script,
    bytes,
  };
}

/**
 * Sorts a copy, so the samples keep their order. An even count takes the mean of the middle two:
 * 1, 2, 3, 10 gives 2.5. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${Math.round(v)} ms`;
/**
 * Decimal kilobytes, so the byte target prints as 1500.0 kB.
 */
const kb = (v: number) => `${(v / 1000).toFixed(1)} kB`;
/**
 * A bare page can well have a total blocking time of 0; null then becomes "n/a" and "unknown" in
 * the table instead of Infinity or NaN.
 */
const ratioOf = (a: number, b: number) => (b > 0 ? a / b : null);
const ratioText = (r: number | null) => (r === null ? 'n/a' : `${r.toFixed(2)} ×`);

/**
 * The first row decides the number of columns, so it must be the header and as wide as the widest
 * row.
 */
function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col])).join('   ').trimEnd());
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const startedAt = Date.now();
  // Each resource adds its own closing step as soon as it exists, so a failure halfway still
  // undoes whatever was set up before it.
  const cleanups: (() => Promise<void> | void)[] = [];
  try {
    // Reuse needs an index.html in the folder; without one the app is exported even with
    // --reuse-dist or --smoke.
    if (!options.reuseDist || !existsSync(path.join(options.dist, 'index.html'))) {
      console.log(`exporting the app to ${path.relative(repoRoot, options.dist) || '.'} …`);
      await exportWeb(repoRoot, options.dist);
    }
    console.log('exporting the bare app …');
    const bare = writeBareApp();
    cleanups.push(bare.remove);
    // The bare app is exported on every run, as its folder is new each time; --reuse-dist covers
    // only the app.
    await exportWeb(bare.dir, bare.dist);

    // Port 0 lets the system pick a free port, so the two servers cannot collide and their
    // addresses must be read from url.
    const appServer: DevServer = await buildDevServer({ port: 0, staticDir: options.dist });
    cleanups.push(() => appServer.close());
    const bareServer: DevServer = await buildDevServer({ port: 0, staticDir: bare.dist });
    cleanups.push(() => bareServer.close());
    const scratch = mkdtempSync(path.join(os.tmpdir(), 'tavinola-lighthouse-'));
    cleanups.push(() => rmSync(scratch, { recursive: true, force: true }));

    const app: Sample[] = [];
    const bareSamples: Sample[] = [];
    // Alternating, so a machine that gets busier or quieter meanwhile weighs on both alike.
    for (let i = 0; i < options.runs; i++) {
      console.log(`run ${i + 1} of ${options.runs} …`);
      // Awaited one after the other, so two Chromium instances never compete for the processor.
      // Run 0 writes reports 0 and 1, run 1 writes 2 and 3.
      app.push(await lighthouse(`${appServer.url}/home`, scratch, 2 * i));
      bareSamples.push(await lighthouse(`${bareServer.url}/`, scratch, 2 * i + 1));
    }

    const rows: string[][] = [['', 'app /home', 'bare', 'app/bare', 'target', 'met']];
    // Takes the ratio of the two medians, not the median of per-run ratios: 6000 ms against 2400
    // ms gives 2.50 ×, which meets a target of 3. Without a target the last two cells stay empty.
    const timed = (label: string, pick: (s: Sample) => number, target?: number) => {
      const a = median(app.map(pick));
      const b = median(bareSamples.map(pick));
      const r = ratioOf(a, b);
      rows.push([label, ms(a), ms(b), ratioText(r), target ? `≤ ${target} ×` : '', target ? (r === null ? 'unknown' : r <= target ? 'yes' : 'NO') : '']);
    };
    timed('time to interactive', (s) => s.tti, TARGET_RATIO);
    timed('total blocking time', (s) => s.tbt, TARGET_RATIO);
    timed('speed index', (s) => s.speedIndex, TARGET_RATIO);
    timed('largest contentful paint', (s) => s.lcp);
    timed('first contentful paint', (s) => s.fcp);
    timed('main-thread work', (s) => s.mainThread);
    timed('  of it script', (s) => s.scriptTime);
    // Bytes are judged by the app's total alone, against a fixed limit; the ratio to the bare page
    // is shown for information.
    for (const type of [...RESOURCE_TYPES, 'total'] as const) {
      const a = median(app.map((s) => s.bytes[type] ?? 0));
      const b = median(bareSamples.map((s) => s.bytes[type] ?? 0));
      const isTotal = type === 'total';
      rows.push([
        `bytes sent: ${type}`,
        kb(a),
        kb(b),
        ratioText(ratioOf(a, b)),
        isTotal ? `≤ ${kb(TARGET_TOTAL_BYTES)}` : '',
        isTotal ? (a <= TARGET_TOTAL_BYTES ? 'yes' : 'NO') : '',
      ]);
    }
    console.log(`\nLighthouse ${options.runs} run${options.runs === 1 ? '' : 's'} each, medians (default mobile run):`);
    printTable(rows);
    console.log(`took ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  } finally {
    // Last in, first out: the bare server closes before the folder it serves is removed.
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch (error) {
        // Logged and not rethrown, so the remaining steps still run and an error from the
        // benchmark itself is not replaced by this one.
        console.error('closing failed:', error);
      }
    }
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive after the table.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
