import type { Page } from 'playwright-core';
import { openApp, type E2eSession } from './harness';

jest.setTimeout(90_000);

// Long tasks of the page, and when the first bundle (the app's entry, main-…) had run: its script
// element's load event.
const PROBE = `(() => {
  window.__longTasks = [];
  window.__bundleRanAt = null;
  window.__startRanAt = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-script-run') window.__startRanAt = e.startTime;
  }).observe({ type: 'mark', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('load', (e) => {
    if (e.target.tagName === 'SCRIPT' && e.target.src.includes('/main-')) window.__bundleRanAt = performance.now();
  }, true);
})();`;

// At 4x CPU the first bundle, declaring its modules and running their factories, was one task of 1-1.5 s
// here; in steps the longest left is one big factory's or the start's own, 50-80 ms on a quiet machine.
const START_BOUND_MS = 250;

// At 4x CPU the app's first render, in one piece, was a task of 700-850 ms here; in slices the longest
// task left (the first page's commit) takes about 200 ms, also on a busy machine. The bound leaves room.
const BOUND_MS = 450;

describe('the main thread at start-up, on a slow phone (4x CPU)', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  /** A guest's cold start of /home at 4x CPU, `probe` installed before any page script, up to its first card. */
  async function coldHomeAt4x(probe: string): Promise<Page> {
    session = await openApp('/favicon.ico');
    const { page, server } = session;
    await page.addInitScript({ content: probe });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.url}/home`);
    await page.locator('[data-testid^="track-card-"],[data-testid^="album-card-"]').first().waitFor({ timeout: 60_000 });
    return page;
  }

  it(`a guest's cold start: no task of the first bundle's evaluation holds the thread ${START_BOUND_MS} ms`, async () => {
    const page = await coldHomeAt4x(PROBE);
    const { ranAt, startRanAt, tasks } = (await page.evaluate(
      '({ ranAt: window.__bundleRanAt, startRanAt: window.__startRanAt, tasks: window.__longTasks })',
    )) as { ranAt: number | null; startRanAt: number | null; tasks: { start: number; duration: number }[] };
    // Run in steps, the bundle marks when its start has run; run at once, that was when its script had loaded.
    const ranBy = startRanAt ?? ranAt;
    expect(ranBy).not.toBeNull();
    const evaluation = tasks.filter((t) => t.start <= ranBy!).map((t) => Math.round(t.duration));
    expect(evaluation.filter((d) => d > START_BOUND_MS)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it(`a guest's cold start of the feed: no task after the first bundle has run holds the thread ${BOUND_MS} ms`, async () => {
    const page = await coldHomeAt4x(PROBE);
    // What the first page sets off once it is up (its other texts, the code fetched ahead) counts too.
    await page.waitForTimeout(3000);
    const { ranAt, tasks } = (await page.evaluate('({ ranAt: window.__bundleRanAt, tasks: window.__longTasks })')) as {
      ranAt: number | null;
      tasks: { start: number; duration: number }[];
    };
    expect(ranAt).not.toBeNull();
    const later = tasks.filter((t) => t.start >= ranAt!).map((t) => Math.round(t.duration));
    expect(later.filter((d) => d > BOUND_MS)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  // A face that arrives after the shelves' first layout has the whole page laid out again (and that first
  // layout looks up fallback fonts for every text): a long task of its own on a slow phone.
  it('the faces a guest\'s first shelves draw, icons too, are in before those shelves are first drawn', async () => {
    const page = await coldHomeAt4x(`(() => {
        window.__cardAt = null;
        const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="placement-"]';
        new MutationObserver(() => {
          if (window.__cardAt === null && document.querySelector(cards)) window.__cardAt = performance.now();
        }).observe(document, { childList: true, subtree: true });
      })();`);
    await page.waitForTimeout(1500);
    const { cardAt, faces } = (await page.evaluate(`({
      cardAt: window.__cardAt,
      faces: performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.woff2'))
        .map((e) => ({ name: e.name.split('/').pop().split('.')[0], end: e.responseEnd })),
    })`)) as { cardAt: number; faces: { name: string; end: number }[] };
    expect(new Set(faces.map((f) => f.name))).toEqual(new Set(['Inter', 'Sora', 'NotoSansEthiopic', 'MaterialIcons', 'MaterialCommunityIcons']));
    expect(faces.filter((f) => f.end > cardAt).map((f) => f.name)).toEqual([]);
    // Each file once, though several family names draw from it.
    expect(faces.map((f) => f.name).sort()).toEqual([...new Set(faces.map((f) => f.name))].sort());
    expect(session.pageErrors).toEqual([]);
  });
});
