import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { activeAudio, distDir, openApp, openLocation, signInWithGoogle, until, waitFor, type E2eSession } from './harness';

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

/** The areas that come in bundles of their own, the rest of the on-demand code first. */
const areaScripts = () => ['others', 'studio', 'payments'].map((area) => scriptOf(`/src/app/area-${area}.ts`));

/** The scripts of shared modules, as the page names them for the bundle loader, by their names' stems. */
function sharedScripts(): Record<string, string> {
  const named = readFileSync(path.join(distDir, 'index.html'), 'utf8').match(/<script type="application\/json" id="shared-code">(.*?)<\/script>/);
  if (!named) throw new Error('index.html names no shared code (an export made by scripts/web-export.js is needed)');
  const files = new Set(Object.values(JSON.parse(named[1]) as Record<string, string[]>).flat().map((url) => path.basename(url)));
  return Object.fromEntries([...files].map((file) => [file.replace(/-[0-9a-f]{32}\.js$/, ''), file]));
}

/** When the page asked for the script and when it had it (ms since the page opened), once it is in. */
const timing = (session: E2eSession, script: string) =>
  session.page.evaluate((name) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(name)) as PerformanceResourceTiming | undefined;
    return entry && { start: entry.startTime, end: entry.responseEnd };
  }, script);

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

  it('on a fast connection comes one area bundle after the other, what they share with the first that needs it', async () => {
    const [others, studio, payments] = areaScripts();
    const { '__common-areas': shared, __common: common } = sharedScripts();
    session = await homeOn(undefined);
    await waitFor(async () => (await timing(session, payments)) !== undefined, 40_000, 'the last area fetched ahead');
    const [o, st, p] = await Promise.all([others, studio, payments].map((s) => timing(session, s)));
    // Each waits for the one before it.
    expect(st!.start).toBeGreaterThanOrEqual(o!.end);
    expect(p!.start).toBeGreaterThanOrEqual(st!.end);
    // What they share comes with the first of them, after the first page is done.
    const when = await fetchedAfter(session, shared);
    expect(when.code).toBeGreaterThan(when.page + 700);
    expect((await timing(session, shared))!.start).toBeGreaterThanOrEqual(o!.start - 50);
    // What the player's and the start-up pages' bundles share comes with the first of those, not with the page.
    const first = readFileSync(path.join(distDir, 'index.html'), 'utf8').match(/main-prod-[0-9a-f]+\.js/)![0];
    expect((await timing(session, common))!.start).toBeGreaterThan((await timing(session, first))!.end);
    expect(session.pageErrors).toEqual([]);
  });

  it('on a slow connection fetches an area only when its page opens, with the shared code once, and no other area', async () => {
    const [others, studio, payments] = areaScripts();
    const shared = sharedScripts()['__common-areas'];
    session = await openApp('/auth');
    const { page } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('tab-create').waitFor({ timeout: 20_000 });
    // The signed-in artist starts again on a connection the browser calls 3G.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 250_000, uploadThroughput: 250_000 });
    await page.reload();
    await page.getByTestId('tab-create').waitFor({ timeout: 40_000 });
    // Idle time enough for a fetch ahead to have started.
    await page.waitForTimeout(4_000);
    const asked = () => Promise.all([others, studio, payments, shared].map((s) => fetched(session, s)));
    expect(await asked()).toEqual([false, false, false, false]);

    await openLocation(page, '/studio');
    await page.getByTestId('studio-screen').getByText('Last 28 days').waitFor({ timeout: 40_000 });
    expect(await asked()).toEqual([false, true, false, true]);

    await openLocation(page, '/profile/payments');
    await page.getByTestId('my-payments-screen').waitFor({ timeout: 40_000 });
    expect(await asked()).toEqual([false, true, true, true]);
    const downloads = await page.evaluate(
      (name) => performance.getEntriesByType('resource').filter((e) => e.name.endsWith(name)).length,
      shared,
    );
    expect(downloads).toBe(1);
    expect(session.pageErrors).toEqual([]);
  });
});

/** What the browser did with the export's scripts: each one the network answered, each one it compiled. */
interface ScriptLog {
  downloaded: string[];
  compiled: string[];
}

/** "/home" from an empty cache, with the scripts the browser downloads and compiles written down. */
async function homeWatched(): Promise<{ session: E2eSession; scripts: ScriptLog }> {
  const session = await openApp('/home');
  const cdp: CDPSession = await session.page.context().newCDPSession(session.page);
  const scripts: ScriptLog = { downloaded: [], compiled: [] };
  const name = (url: string) => path.basename(new URL(url, 'http://x/').pathname);
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!response.fromDiskCache && !response.fromPrefetchCache && !response.fromServiceWorker) scripts.downloaded.push(name(response.url));
  });
  cdp.on('Debugger.scriptParsed', ({ url }) => void (url && scripts.compiled.push(name(url))));
  await cdp.send('Network.enable');
  await cdp.send('Debugger.enable');
  await cdp.send('Network.clearBrowserCache');
  await session.page.reload();
  await session.page.getByTestId('shelf-popular-songs').waitFor({ timeout: 40_000 });
  return { session, scripts };
}

describe('code fetched ahead', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('is not run until asked for, and then runs from what was fetched, never downloaded again', async () => {
    const onDemand = onDemandScript();
    const player = [scriptOf('/src/features/player/presentation/player-notifier.ts'), scriptOf('/src/core/media/browser-media.ts')];
    const watched = await homeWatched();
    session = watched.session;
    const { page } = session;
    const { scripts } = watched;
    for (const script of [onDemand, ...player]) {
      await waitFor(() => scripts.downloaded.includes(script), 30_000, `${script} fetched ahead`);
    }
    // Idle time enough for code fetched ahead to have run, were it run.
    await page.waitForTimeout(1_500);
    expect(scripts.compiled.filter((s) => s === onDemand || player.includes(s))).toEqual([]);

    // A page of the on-demand code runs it; the player's code waits for a first play.
    await page.getByTestId('shelf-popular-songs').getByText('See all').click();
    await page.locator('[data-testid^="see-all-song-"]').first().waitFor({ timeout: 20_000 });
    expect(scripts.compiled.filter((s) => s === onDemand || player.includes(s))).toEqual([onDemand]);

    await page.goBack();
    const shelf = page.getByTestId('shelf-popular-songs');
    await shelf.locator('[data-testid^="track-card-"]').filter({ hasNotText: 'ETB' }).first().click({ timeout: 20_000 });
    await until(() => activeAudio(page), (a) => a.src !== '' && !a.paused, 'a song playing');
    expect(scripts.compiled.filter((s) => player.includes(s)).sort()).toEqual([...player].sort());
    for (const script of [onDemand, ...player]) expect(scripts.downloaded.filter((s) => s === script)).toEqual([script]);
    expect(session.pageErrors).toEqual([]);
  });
});
