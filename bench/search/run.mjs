// Runs the search benchmarks under Jest: `npm run bench:search -- [--smoke] [jest arguments]`.
// --smoke makes one query of each to show that they start; Jest refuses flags it doesn't know, so it travels
// in the environment. The browser half measures the web export in E2E_DIST_DIR; without it the app is exported
// into a folder of this run's own first, removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { webExport } from '../../scripts/web-export.js';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
let scratch;
let dist = process.env.E2E_DIST_DIR;
if (!dist) {
  scratch = mkdtempSync(join(tmpdir(), 'tavinola-bench-search-'));
  dist = join(scratch, 'dist');
  console.log(`Exporting the web build to ${dist} …`);
  const web = webExport(dist);
  const exported = spawnSync(web.command, web.args, { stdio: 'inherit', env: web.env });
  if (exported.status !== 0) {
    console.error('bench:search: the web export failed, so the browser half cannot run');
    rmSync(scratch, { recursive: true, force: true });
    process.exit(1);
  }
}
const { status } = spawnSync(
  'npx',
  ['jest', '--config', 'bench/search/jest.config.js', ...args.filter((a) => a !== '--smoke')],
  { stdio: 'inherit', env: { ...process.env, E2E_DIST_DIR: dist, ...(smoke ? { BENCH_SMOKE: '1' } : {}) } },
);
if (scratch) rmSync(scratch, { recursive: true, force: true });
process.exit(status ?? 1);
