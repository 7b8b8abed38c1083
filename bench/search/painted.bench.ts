// Search benchmark in the browser build: last keystroke to results painted on screen, against the
// development service with 100 ms added to every answer.
//
//   npm run bench:search -- [--smoke] painted     (exports the app into a folder of its own first)
//   E2E_DIST_DIR=/tmp/search-bench-dist npm run bench:search -- painted     (measures that export)
//
// --smoke (BENCH_SMOKE=1) types one query, to show that the benchmark starts.
//
// Fails when there is no export to measure: a half that did not run is no pass.
//
// "Painted" is the first task after the animation frame in which the results list entered the page,
// which runs once that frame has been rendered and painted. Prints a table; fails only when the benchmark could not run.
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { addFault } from '../../test/dev-service';
import { distDir, openApp, type E2eSession } from '../../e2e/harness';

const ADDED_LATENCY_MS = 100;
const KEY_GAP_MS = 90;
const DEBOUNCE_MS = 400;
const SLACK_MS = 50;
const ALL_QUERIES = ['ሃሌሉያ', 'galata', 'live', 'ምስጋና', 'grace', 'kirar', 'choir', 'hosanna', 'ተስፋ', 'yesus', 'praise', 'worship'];
const QUERIES = process.env.BENCH_SMOKE ? ALL_QUERIES.slice(0, 1) : ALL_QUERIES;

declare global {
  interface Window {
    __benchLastKey?: number;
    __benchPainted?: number;
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Records the last edit of the field and the frame after the results (or the no-results view) appear. */
async function arm(page: Page): Promise<void> {
  // Runs in the page: plain code the test's compiler leaves alone.
  await page.evaluate(() => {
    window.__benchPainted = undefined;
    window.__benchLastKey = undefined;
    // Characters off the keyboard (Ethiopic) arrive without a keydown: every edit fires "input".
    document.addEventListener('input', () => (window.__benchLastKey = performance.now()), { capture: true });
    const shown = () => document.querySelector('[data-testid="search-all-results"], [data-testid="search-no-results"]');
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // A task queued from the frame callback runs once that frame's rendering and paint are done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (window.__benchPainted = performance.now());
        channel.port2.postMessage(undefined);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

let session: E2eSession;
afterAll(async () => {
  await session?.close();
});

it('measures last keystroke to results painted in the browser build', async () => {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`no web export in ${distDir}: run through \`npm run bench:search\`, which exports one, or set E2E_DIST_DIR`);
  }
  session = await openApp('/auth?next=%2Fsearch');
  const { page, server } = session;
  await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    window.__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
  });
  await page.getByTestId('continue-with-google').click();
  await page.getByText('Browse by language').waitFor({ timeout: 20_000 });
  addFault(server, { path: '*', delayMs: ADDED_LATENCY_MS });

  const field = page.getByTestId('search-field');
  const painted: number[] = [];
  for (const q of QUERIES) {
    await field.fill('');
    await page.getByText('Browse by language').waitFor({ timeout: 10_000 });
    await arm(page);
    await field.click();
    await field.pressSequentially(q, { delay: KEY_GAP_MS });
    await page.waitForFunction(() => window.__benchPainted !== undefined, undefined, { timeout: 10_000 });
    const [lastKey, shownAt] = await page.evaluate(() => [window.__benchLastKey ?? 0, window.__benchPainted ?? 0]);
    painted.push(shownAt - lastKey);
  }

  // One round trip of the same request from the page, with the added latency.
  const searchUrl = server.state.requests.filter((r) => r.path === '/search').at(-1)!.url;
  const trips: number[] = [];
  for (let i = 0; i < (process.env.BENCH_SMOKE ? 1 : 8); i++) {
    trips.push(
      await page.evaluate((url) => {
        const t0 = performance.now();
        return fetch(url)
          .then((r) => r.text())
          .then(() => performance.now() - t0);
      }, searchUrl),
    );
  }
  const roundTrip = percentile(trips, 50);
  const goal = DEBOUNCE_MS + roundTrip + SLACK_MS;
  const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
  const rows = [
    ['round trip from the page (GET /search, median)', fmt(roundTrip), `${ADDED_LATENCY_MS} ms added`],
    ['last keystroke → results painted, median', fmt(percentile(painted, 50)), `goal ≤ ${fmt(goal)} (pause + trip + ${SLACK_MS})`],
    ['last keystroke → results painted, p95', fmt(percentile(painted, 95)), percentile(painted, 95) <= goal ? 'meets' : 'misses'],
    ['last keystroke → results painted, max', fmt(Math.max(...painted)), `${QUERIES.length} queries, ${KEY_GAP_MS} ms between keys`],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  process.stdout.write(`\nSearch painted in the browser build (${QUERIES.length} queries, Ethiopic and Latin)\n`);
  for (const [name, value, note] of rows) process.stdout.write(`  ${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${note}\n`);

  expect(painted).toHaveLength(QUERIES.length);
  expect(session.pageErrors).toEqual([]);
});
