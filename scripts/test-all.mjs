// Runs every check and test: type check, lint, the web export and the Android bundle, then all Jest projects
// (logic, screens and the browser end-to-end runs), one smoke run of each benchmark and of the accessibility
// check. Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { webExport } from './web-export.js';

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status ?? 1;

// Folders of this run's own, so runs side by side on one machine (or in one checkout) never share an
// export or a results file.
const scratch = mkdtempSync(join(tmpdir(), 'tavinola-test-run-'));
const androidOut = join(scratch, 'android');
const webOut = join(scratch, 'web');

// With source maps, so a test can tell which modules each script holds.
const web = webExport(webOut, { sourceMaps: true });
let gateFailures = 0;
for (const [label, cmd, args, env] of [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', 'lint']],
  ['web export', web.command, web.args, web.env],
  // The Android bundle resolves the native sides of the platform ports.
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
  ],
]) {
  console.log(`\n== ${label}`);
  if (run(cmd, args, env) !== 0) {
    console.error(`${label} failed`);
    gateFailures += 1;
  }
}

// The logic and screen tests first, then the browser runs on fewer workers: each of those drives a
// browser of its own, and a machine that is busy already gives each one too little time.
const cores = availableParallelism();
const jestRuns = [
  ['logic and screen tests', ['--selectProjects', 'node', 'ui', `--maxWorkers=${Math.max(2, Math.floor(cores / 2))}`]],
  ['browser end-to-end tests', ['--selectProjects', 'e2e', `--maxWorkers=${Math.max(2, Math.floor(cores / 4))}`]],
];

let passed = 0;
let failed = gateFailures;
let jestFailed = false;
for (const [label, args] of jestRuns) {
  const results = join(scratch, `results-${args[1]}.json`);
  console.log(`\n== ${label}`);
  const status = run(
    'npx',
    ['jest', '--ci', '--json', '--passWithNoTests', `--outputFile=${results}`, ...args, ...process.argv.slice(2)],
    { E2E_DIST_DIR: webOut },
  );
  if (existsSync(results)) {
    const summary = JSON.parse(readFileSync(results, 'utf8'));
    passed += summary.numPassedTests;
    failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  } else {
    failed += 1;
  }
  if (status !== 0) jestFailed = true;
}

// Each benchmark once at its smallest, on the export above, so one that no longer starts fails the run, and
// the accessibility check in its smoke form.
for (const [label, args] of [
  ['bench:startup', ['--smoke', '--dist', webOut]],
  ['bench:lighthouse', ['--smoke', '--dist', webOut]],
  ['bench:playback', ['--smoke']],
  ['bench:search', ['--smoke']],
  ['bench:upload', ['--smoke', '--dist', webOut]],
  ['bench:scale', ['--smoke']],
  // axe over every page of one kind of user in one language: no serious or critical violation.
  ['check:a11y', ['--smoke', '--dist', webOut]],
]) {
  console.log(`\n== ${label} smoke run`);
  if (run('npm', ['run', label, '--', ...args], { E2E_DIST_DIR: webOut }) === 0) passed += 1;
  else {
    console.error(`${label} smoke run failed`);
    failed += 1;
  }
}
rmSync(scratch, { recursive: true, force: true });
if (jestFailed && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || jestFailed ? 1 : 0);
