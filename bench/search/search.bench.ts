// Search benchmark: keystroke to results in the notifier's state, and the requests a burst of typing
// sends, against the development service with 100 ms added to every answer.
//
//   npm run bench:search [-- --smoke]
//
// --smoke (BENCH_SMOKE=1) types one query, to show that the benchmark starts.
//
// Prints a table; fails only when the benchmark itself could not run, never because a goal is missed.
import { performance } from 'node:perf_hooks';
import type { DevServer } from '../../devserver/app';
import { addFault, startDevService } from '../../test/dev-service';
import { DioClient } from '@/core/network/dio-client';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache } from '@/core/storage/response-cache';
import { createAppStore } from '@/core/utils/store-service';
import { SearchApi } from '@/features/search/data/search-api';
import { SearchRepository } from '@/features/search/data/search-repository';
import { SearchScope } from '@/features/search/domain/search-query';
import {
  SearchNotifier,
  SearchScopeState,
  searchDebounceMs,
  type SearchState,
} from '@/features/search/presentation/search-notifier';

const ADDED_LATENCY_MS = 100;
/**
 * The goal of one request per burst needs this gap to be shorter than searchDebounceMs; with a
 * longer one the pause could run out between two keys of the same word.
 */
const KEY_GAP_MS = 90;
const SLACK_MS = 50;
const ALL_QUERIES = [
  'ሃሌሉያ',
  'galata',
  'live',
  'ምስጋና',
  'grace',
  'kirar',
  'ኣምላኸይ',
  'choir',
  'hosanna',
  'ተስፋ',
  'yesus',
  'morning',
  'ቅዱስ',
  'praise',
  'worship',
];
const QUERIES = process.env.BENCH_SMOKE ? ALL_QUERIES.slice(0, 1) : ALL_QUERIES;

let server: DevServer;

beforeAll(async () => {
  server = await startDevService();
  addFault(server, { path: '*', delayMs: ADDED_LATENCY_MS });
});
afterAll(() => server.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The count covers the log as a whole, the round-trip queries included, so callers count before
 * and after and use the difference.
 */
const searchRequests = () => server.state.requests.filter((r) => r.path === '/search').length;

/**
 * Nearest-rank percentile, so the result is a measured value and no average: of 15 samples, p 50
 * gives rank ceil(7.5) = 8, index 7, and p 95 gives rank 15, the slowest. The list must not be
 * empty, or the index becomes -1 and the result undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * Must run after beforeAll, because server.apiBase is read here. The test calls it once, so all
 * its sections share one notifier, store and cache.
 */
async function makeNotifier() {
  const store = createAppStore();
  const cache = new ResponseCache({ openBox: async () => new Box<string>('bench-search-cache') });
  await cache.init();
  const repository = new SearchRepository(new SearchApi(DioClient.create({ baseUrl: server.apiBase })), cache);
  const notifier = new SearchNotifier(store, { repository: async () => repository, scope: new SearchScopeState(store) });
  /** Resolves with the time the state first matched. */
  const whenState = (test: (s: SearchState) => boolean) =>
    new Promise<number>((resolve) => {
      // A subscription reports only later changes, so a state that already matches has to be
      // caught here; otherwise the promise might never resolve.
      if (test(notifier.state)) return resolve(performance.now());
      const stop = store.sub(notifier.stateAtom, () => {
        if (!test(notifier.state)) return;
        stop();
        resolve(performance.now());
      });
    });
  return { notifier, whenState, repository };
}

/**
 * An error also ends a wait, so a failed search yields a time instead of hanging until the test
 * times out.
 */
const loaded = (s: SearchState) => s.kind === 'loaded' || s.kind === 'error';

async function typeBurst(notifier: SearchNotifier, text: string): Promise<number> {
  // Spreading splits by code point, so a surrogate pair is never cut in half. 'gal' is sent as
  // 'g', 'ga', 'gal' with two gaps, 180 ms in all.
  const chars = [...text];
  let lastKey = 0;
  for (let i = 1; i <= chars.length; i++) {
    notifier.onQueryChanged(chars.slice(0, i).join(''));
    lastKey = performance.now();
    if (i < chars.length) await sleep(KEY_GAP_MS);
  }
  return lastKey;
}

it('measures keystroke to results and requests per burst', async () => {
  const rows: string[][] = [];
  const { notifier, whenState, repository } = await makeNotifier();

  // One round trip as the repository sees it, for the goal.
  const trips: number[] = [];
  for (const q of QUERIES) {
    const t0 = performance.now();
    await repository.search(q, 'all', SearchScope.empty);
    trips.push(performance.now() - t0);
  }
  const roundTrip = percentile(trips, 50);

  // Typing: last keystroke of a burst to results in state.
  const typed: number[] = [];
  const requestsPerBurst: number[] = [];
  for (const q of QUERIES) {
    // Leaves the previous query's results behind: whenState tests the current state first, and a
    // leftover loaded state would resolve done before the first key.
    notifier.onQueryChanged('');
    const before = searchRequests();
    const done = whenState(loaded);
    const lastKey = await typeBurst(notifier, q);
    typed.push((await done) - lastKey);
    requestsPerBurst.push(searchRequests() - before);
  }

  // Submitting (search key, a tapped recent search): no pause.
  const submitted: number[] = [];
  for (const q of QUERIES) {
    notifier.onQueryChanged('');
    const done = whenState(loaded);
    // This clock starts before the call, so submit's own synchronous work counts; for typing it
    // starts once the last onQueryChanged has returned.
    const t0 = performance.now();
    notifier.submit(q);
    submitted.push((await done) - t0);
  }

  // Two bursts with a pause between them, then a correction within the pause.
  notifier.onQueryChanged('');
  let before = searchRequests();
  await typeBurst(notifier, 'gal');
  await whenState(loaded);
  await sleep(searchDebounceMs + 200);
  await typeBurst(notifier, 'galata');
  await whenState(loaded);
  const twoBursts = searchRequests() - before;

  // A query already answered: switching among its filters asks nothing.
  notifier.onFilterChanged('songs');
  // Waits out a refresh too, so that its requests fall before the new count begins.
  await whenState((s) => s.kind === 'loaded' && !s.refreshing);
  before = searchRequests();
  const t0 = performance.now();
  notifier.onFilterChanged('all');
  notifier.onFilterChanged('songs');
  notifier.onFilterChanged('all');
  const cachedMs = performance.now() - t0;
  // The switches are timed as synchronous calls; this wait gives a request they started late time
  // to reach the log before it is counted.
  await sleep(300);
  const cachedRequests = searchRequests() - before;
  notifier.dispose();

  // With a median trip of 110 ms, typing may take searchDebounceMs + 160 ms and submitting, which
  // has no pause, 160 ms.
  const goal = searchDebounceMs + roundTrip + SLACK_MS;
  const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
  rows.push(['round trip (GET /search, median)', fmt(roundTrip), `${ADDED_LATENCY_MS} ms added`]);
  rows.push(['last keystroke → results, median', fmt(percentile(typed, 50)), `goal ≤ ${fmt(goal)} (pause + trip + ${SLACK_MS})`]);
  rows.push(['last keystroke → results, p95', fmt(percentile(typed, 95)), percentile(typed, 95) <= goal ? 'meets' : 'misses']);
  rows.push(['submit → results, median', fmt(percentile(submitted, 50)), `goal ≤ ${fmt(roundTrip + SLACK_MS)}`]);
  rows.push([
    'GET /search per burst',
    `${Math.min(...requestsPerBurst)}–${Math.max(...requestsPerBurst)}`,
    `${QUERIES.length} bursts, ${KEY_GAP_MS} ms between keys; goal 1`,
  ]);
  rows.push(['two bursts with a pause between', String(twoBursts), 'goal 2']);
  rows.push(['filter switches on an answered query', `${cachedRequests} requests, ${cachedMs.toFixed(2)} ms`, 'goal 0']);

  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  // Written straight to stdout, because Jest's console would wrap each line in its own heading and
  // call site and break up the table.
  process.stdout.write(`\nSearch benchmark (${QUERIES.length} queries, Ethiopic and Latin)\n`);
  for (const [name, value, note] of rows)
    process.stdout.write(`  ${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${note}\n`);

  expect(typed).toHaveLength(QUERIES.length);
});
