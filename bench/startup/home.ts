// Cold start to the first home shelf painted, with an empty response cache and with a warm one, for
// `bench/startup/run.ts --home`. A typed "/home" opens the feed at once (a guest's), so the figure is the
// feed's own path: start-up, the feed's code, the answer (or the cached copy), and the first card drawn.
import type { Browser } from 'playwright-core';

// Installed before any page script: the painted frame in which the first card of a shelf shows, and the
// feed requests the page started, all in the page's own clock.
const HOME_PROBE = `(() => {
  const probe = { shelfAt: null };
  Object.defineProperty(window, '__homeProbe', { value: probe });
  const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="artist-card-"],' +
    '[data-testid^="playlist-card-"],[data-testid^="placement-"]';
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight || r.left >= innerWidth || r.right <= 0) return false;
    const hit = document.elementFromPoint(Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1), Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1));
    return hit !== null && el.contains(hit);
  };
  let scheduled = false;
  const observer = new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      if (probe.shelfAt !== null) return;
      for (const el of document.querySelectorAll(cards)) {
        if (shown(el)) {
          probe.shelfAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

const READ_HOME_PROBE = `(() => {
  const probe = window.__homeProbe;
  const at = probe ? probe.shelfAt : null;
  const feed = performance.getEntriesByType('resource').filter((e) => e.name.includes('/recommendations/for-me'));
  return { shelfAt: at, feedRequestsBefore: at === null ? null : feed.filter((e) => e.startTime < at).length };
})()`;

export interface HomeSample {
  /** Milliseconds from the start of navigation to the first shelf card painted; null when not reached. */
  shelfAt: number | null;
  /** Feed requests started before that paint. */
  feedRequestsBefore: number | null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function loadHome(page: import('playwright-core').Page, url: string, waitMs: number): Promise<HomeSample> {
  const until = Date.now() + waitMs;
  await page.goto(url, { waitUntil: 'commit', timeout: waitMs });
  let sample: HomeSample = { shelfAt: null, feedRequestsBefore: null };
  while (Date.now() < until) {
    try {
      sample = (await page.evaluate(READ_HOME_PROBE)) as HomeSample;
    } catch {
      // between documents
    }
    if (sample.shelfAt !== null) return sample;
    await sleep(50);
  }
  return sample;
}

/**
 * One pair of cold starts in a fresh browser profile: first with nothing stored (the feed comes from the
 * service), then, in a new page of the same profile once the answer is cached, with the cached feed.
 */
export async function measureHomeOnce(
  browser: Browser,
  baseUrl: string,
  viewport: { width: number; height: number },
  waitMs: number,
  pageErrors: string[],
): Promise<{ empty: HomeSample; warm: HomeSample }> {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ content: HOME_PROBE });
    const first = await context.newPage();
    first.on('pageerror', (e) => pageErrors.push(e.message));
    const empty = await loadHome(first, `${baseUrl}/home`, waitMs);
    // The cache entry is written right after the answer; leave it a moment, then start the app afresh.
    await sleep(300);
    await first.close();
    const second = await context.newPage();
    second.on('pageerror', (e) => pageErrors.push(e.message));
    const warm = await loadHome(second, `${baseUrl}/home`, waitMs);
    await second.close();
    return { empty, warm };
  } finally {
    await context.close();
  }
}
