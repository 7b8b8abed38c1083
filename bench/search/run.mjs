// Runs the search benchmarks under Jest: `npm run bench:search -- [--smoke] [jest arguments]`.
// --smoke makes one query of each to show that they start; Jest refuses flags it doesn't know, so it travels
// in the environment.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const { status } = spawnSync(
  'npx',
  ['jest', '--config', 'bench/search/jest.config.js', ...args.filter((a) => a !== '--smoke')],
  { stdio: 'inherit', env: { ...process.env, ...(smoke ? { BENCH_SMOKE: '1' } : {}) } },
);
process.exit(status ?? 1);
