import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { distDir, openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

/** The script of the export that holds this module, found through the source maps. */
function scriptOf(source: string): string {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const found = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((f) => f.endsWith('.js.map'))
        .find((f) => (JSON.parse(readFileSync(path.join(jsDir, f), 'utf8')) as { sources: string[] }).sources.includes(source))
    : undefined;
  if (!found) throw new Error(`no script of ${jsDir} holds ${source} (an export with source maps is needed)`);
  return found.replace(/\.map$/, '');
}

/** The script that holds the on-demand pages and sheets, found by the module it starts from. */
const onDemandScript = () => scriptOf('/src/app/on-demand.ts');

/** Asked for: its script element is in the page (a fetch under way counts) or it has arrived. */
const fetched = (session: E2eSession, script: string) =>
  session.page.evaluate(
    (name) =>
      [...document.scripts].some((s) => s.src.endsWith(name)) ||
      performance.getEntriesByType('resource').some((e) => e.name.endsWith(name)),
    script,
  );

/**
 * When the on-demand code was asked for, and when the last of the first page's own fonts and feed arrived
 * (ms since the page opened); the code's start is undefined until it has arrived.
 */
const fetchedAfter = (session: E2eSession, script: string) =>
  session.page.evaluate((name) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const own = entries.filter((e) => e.initiatorType === 'css' || /\.(ttf|woff2?)(\?|$)/.test(e.name) || e.name.includes('/api/recommendations/'));
    return {
      code: entries.find((e) => e.name.endsWith(name))?.startTime,
      page: Math.max(...own.map((e) => e.responseEnd)),
      pageRequests: own.length,
    };
  }, script);

/** "/home" as it loads on this connection, up to its first shelf and a few idle seconds after it. */
async function homeOn(connection: { latency: number; throughput: number } | undefined): Promise<E2eSession> {
  const session = await openApp('/home');
  if (connection) {
    const cdp = await session.page.context().newCDPSession(session.page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: connection.latency,
      downloadThroughput: connection.throughput,
      uploadThroughput: connection.throughput,
    });
    await session.page.reload();
  }
  await session.page.getByTestId('shelf-popular-songs').waitFor({ timeout: 40_000 });
  return session;
}

describe('the on-demand code in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it.each([
    ['a fast connection', undefined],
    // Slow 4G, as Lighthouse's mobile run has it: still "4g" to the browser.
    ['a slow 4G connection', { latency: 150, throughput: 200_000 }],
  ])('on %s is fetched at idle once the first page is done, after its fonts and feed, as is the player’s', async (_name, connection) => {
    // The player's code too (its audio elements and its machinery), which comes on any connection.
    const scripts = [onDemandScript(), scriptOf('/src/core/media/browser-media.ts'), scriptOf('/src/features/player/presentation/player-notifier.ts')];
    session = await homeOn(connection);
    for (const script of scripts) {
      await waitFor(async () => (await fetchedAfter(session, script)).code !== undefined, 30_000, `${script} fetched at idle`);
      const when = await fetchedAfter(session, script);
      expect(when.pageRequests).toBeGreaterThan(1);
      // A second of quiet after the page's last request, less the time between two looks.
      expect(when.code).toBeGreaterThan(when.page + 700);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('is not fetched ahead on a slow connection, only once one of its pages opens', async () => {
    const script = onDemandScript();
    // The browser calls this 3G.
    session = await homeOn({ latency: 400, throughput: 250_000 });
    const { page } = session;
    expect(await page.evaluate(() => (navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType)).toBe('3g');
    // Idle time enough for a fetch ahead to have started.
    await page.waitForTimeout(4_000);
    expect(await fetched(session, script)).toBe(false);
    await page.getByTestId('shelf-popular-songs').getByText('See all').click();
    await page.locator('[data-testid^="see-all-song-"]').first().waitFor({ timeout: 40_000 });
    expect(await fetched(session, script)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
