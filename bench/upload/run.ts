// Upload memory benchmark for the web export: the page's JavaScript memory while the seeded artist uploads a
// 50 MB song through the wizard and the upload queue to the development service.
//
//   npx tsx bench/upload/run.ts [--reuse-dist] [--dist DIR] [--mbps N] [--smoke]
//
// The file is picked from disk through the page's file input, as an artist would, so the browser holds a handle to
// it and the app sends it as it is. The page's JS memory is sampled through the DevTools protocol every 25 ms
// while the upload runs: the V8 heap plus the memory behind ArrayBuffers (where a file read into the page would
// land). The upload is throttled (--mbps, 80 by default) so that it lasts long enough to sample. A control run
// reads the same file into the page (`file.arrayBuffer()`) to show that the measure sees a copy when there is one.
// Goal: less than 10 MB of growth. Exits non-zero only when the benchmark itself could not run.
// --smoke sends a 1 MB file from an existing export (exported when missing) and fails unless one song is stored,
// to show that the benchmark still starts. Without --dist the app is exported into a folder of this run's own,
// removed afterwards; --reuse-dist needs --dist.
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { buildDevServer } from '../../devserver/app';
import { studioOf } from '../../devserver/routes/studio';
import { studioArtistId } from '../../devserver/studio-seed';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { webExport } from '../../scripts/web-export';

const repoRoot = path.resolve(__dirname, '..', '..');
const MB = 1_048_576;
const smoke = process.argv.includes('--smoke');
const FILE_BYTES = smoke ? MB : 50 * MB;
const FILE_NAME = 'bench_song.mp3';
const GOAL_BYTES = 10 * 1_048_576;
const DEADLINE_MS = 240_000;

interface Options {
  reuseDist: boolean;
  /** Absent: an export of this run's own. */
  dist?: string;
  mbps: number;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { reuseDist: false, mbps: 80 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reuse-dist') options.reuseDist = true;
    else if (arg === '--smoke') options.reuseDist = true;
    else if (arg === '--dist') options.dist = path.resolve(argv[++i] ?? '');
    else if (arg === '--mbps') {
      options.mbps = Number(argv[++i]);
      if (!(options.mbps > 0)) throw new Error('--mbps takes a positive number of megabits a second');
    } else throw new Error(`unknown argument: ${arg}`);
  }
  if (argv.includes('--reuse-dist') && !options.dist) throw new Error('--reuse-dist needs --dist DIR: the export to reuse');
  return options;
}

function exportWeb(outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const web = webExport(outputDir);
    const child = spawn(web.command, web.args, { cwd: repoRoot, env: web.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`expo export ended with code ${code}`));
    });
  });
}

/** A song-sized file of varied bytes, written in pieces so the benchmark itself stays small. */
function writeSongFile(dir: string): string {
  const file = path.join(dir, FILE_NAME);
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(MB);
  for (let written = 0; written < FILE_BYTES; written += chunk.length) {
    for (let i = 0; i < chunk.length; i += 4) chunk.writeUInt32LE((Math.imul(written + i, 2654435761) ^ i) >>> 0, i);
    writeSync(fd, chunk, 0, Math.min(chunk.length, FILE_BYTES - written));
  }
  closeSync(fd);
  return file;
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** V8 heap in use plus ArrayBuffer backing stores, after a full collection when asked. */
async function jsMemory(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Samples until `done` resolves; the largest sample. */
async function peakWhile(cdp: CDPSession, done: Promise<unknown>): Promise<{ peak: number; samples: number }> {
  let finished = false;
  void done.finally(() => (finished = true));
  let peak = 0;
  let samples = 0;
  while (!finished) {
    peak = Math.max(peak, await jsMemory(cdp, false));
    samples += 1;
    await new Promise((r) => setTimeout(r, 25));
  }
  peak = Math.max(peak, await jsMemory(cdp, false));
  return { peak, samples: samples + 1 };
}

async function signInAndOpenWizard(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/auth?next=%2Fstudio`);
  await page.getByTestId('continue-with-google').waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    (window as unknown as { __tavinolaGoogleSignIn: unknown }).__tavinolaGoogleSignIn = { next: { email: 'mesfin@example.com' } };
  });
  await page.getByTestId('continue-with-google').click();
  await page.getByTestId('studio-screen').getByTestId('studio-action-new-single').click({ timeout: 30_000 });
  await page.getByTestId('upload-wizard-screen').waitFor();
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const timer = setTimeout(() => {
    console.error(`bench:upload: gave up after ${DEADLINE_MS / 1000} s`);
    process.exit(2);
  }, DEADLINE_MS);
  timer.unref();

  const work = mkdtempSync(path.join(os.tmpdir(), 'tavinola-bench-upload-'));
  const dist = options.dist ?? path.join(work, 'dist');
  if (!options.dist || !options.reuseDist || !existsSync(path.join(dist, 'index.html'))) {
    console.log(`Exporting the web build to ${dist} …`);
    await exportWeb(dist);
  }
  const songFile = writeSongFile(work);
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInAndOpenWizard(page, server.url);
    const songsBefore = studioOf(server.state, studioArtistId).songs.length;

    const wizard = page.getByTestId('upload-wizard-screen');
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByTestId('wizard-file-tile').click();
    await (await chooser).setFiles(songFile);
    await wizard.getByText(FILE_NAME).waitFor();

    // Throttled so that the send lasts a few seconds and the sampling sees it.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: (options.mbps * 1_000_000) / 8,
    });

    const baseline = await jsMemory(cdp, true);
    const startedAt = Date.now();
    await wizard.getByTestId('wizard-upload').click();
    const finished = page.getByTestId('uploads-screen').getByText('Uploaded · processing').waitFor({ timeout: 180_000 });
    const { peak, samples } = await peakWhile(cdp, finished);
    await finished;
    const seconds = (Date.now() - startedAt) / 1000;
    const after = await jsMemory(cdp, true);
    const stored = studioOf(server.state, studioArtistId).songs.length - songsBefore;

    // Control: the same file read into the page, as an upload that copied it would.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    const controlBase = await jsMemory(cdp, true);
    const chooser2 = page.waitForEvent('filechooser');
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'bench-control';
      input.addEventListener('change', () => {
        void input.files?.[0]?.arrayBuffer().then((bytes) => {
          (window as unknown as { __benchCopy: ArrayBuffer }).__benchCopy = bytes;
          input.dataset.read = String(bytes.byteLength);
        });
      });
      document.body.appendChild(input);
      input.click();
    });
    await (await chooser2).setFiles(songFile);
    await page.waitForFunction(() => document.getElementById('bench-control')?.dataset.read !== undefined);
    const controlGrowth = (await jsMemory(cdp, true)) - controlBase;

    const growth = peak - baseline;
    console.log('');
    console.log(`Upload of a ${mb(FILE_BYTES)} file through the wizard (web export, Chromium, ${options.mbps} Mbit/s upload)`);
    console.log(`  sent in                     ${seconds.toFixed(1)} s, ${samples} samples, ${stored} song stored`);
    console.log(`  JS memory before            ${mb(baseline)}`);
    console.log(`  peak while sending          ${mb(peak)}  (growth ${mb(growth)}; goal < ${mb(GOAL_BYTES)})`);
    console.log(`  after, collected            ${mb(after)}  (kept ${mb(after - baseline)})`);
    console.log(`  control: file read in page  growth ${mb(controlGrowth)}`);
    console.log(`  ${growth < GOAL_BYTES ? 'goal met' : 'GOAL MISSED'}${errors.length > 0 ? `; page errors: ${errors.map(String).join('; ')}` : ''}`);
    if (stored !== 1) console.log('  (the service did not store exactly one song: the figures above may not be of a whole upload)');
    if (smoke && (stored !== 1 || errors.length > 0)) throw new Error('smoke run: the upload did not go through cleanly');
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
