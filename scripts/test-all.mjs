// Runs every check and test: type check, lint, the web export and the Android bundle, then all Jest projects
// (logic, screens and the browser end-to-end runs) and one smoke run of each benchmark. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status ?? 1;

// A folder of this run's own, so runs side by side on one machine never share an export.
const androidOut = mkdtempSync(join(tmpdir(), 'tavinola-android-export-'));

let gateFailures = 0;
for (const [label, cmd, args] of [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // With source maps, so a test can tell which modules each script holds.
  ['web export', 'npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', 'dist']],
  // The Android bundle resolves the native sides of the platform ports.
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
  ],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args) !== 0) {
    console.error(`${label} failed`);
    gateFailures += 1;
  }
}

rmSync(androidOut, { recursive: true, force: true });

const results = '.jest-results.json';
rmSync(results, { force: true });
console.log('\n== tests');
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${results}`, ...process.argv.slice(2)]);

let passed = 0;
let failed = gateFailures;

// Each benchmark once at its smallest, on the export above, so one that no longer starts fails the run.
for (const [label, args] of [
  ['bench:startup', ['--smoke', '--dist', 'dist']],
  ['bench:playback', ['--smoke']],
  ['bench:search', ['--smoke']],
  ['bench:upload', ['--smoke', '--dist', 'dist']],
]) {
  console.log(`\n== ${label} smoke run`);
  if (run('npm', ['run', label, '--', ...args]) === 0) passed += 1;
  else {
    console.error(`${label} smoke run failed`);
    failed += 1;
  }
}

if (existsSync(results)) {
  const summary = JSON.parse(readFileSync(results, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}
if (jestStatus !== 0 && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || jestStatus !== 0 ? 1 : 0);
