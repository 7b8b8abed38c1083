import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** The playing audio element's source, once it has played a little. */
async function playing(page: Page): Promise<string> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const a = await page.evaluate(() => {
      const el = document.querySelector<HTMLAudioElement>('audio[data-player][data-active]');
      return { src: el?.src ?? '', time: el?.currentTime ?? -1, paused: el?.paused ?? true };
    });
    if (a.src !== '' && !a.paused && a.time > 0.3) return a.src;
    if (Date.now() > deadline) throw new Error(`nothing is playing: ${JSON.stringify(a)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Scrolls the feed down until the shelf is built: the feed builds at first only what the first screen shows. */
async function scrolledTo(page: Page, testId: string): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  for (let i = 0; i < 20 && (await page.getByTestId(testId).count()) === 0; i++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
}

/** From the feed: play the second popular song, then open that shelf's see-all page and page it. */
async function playAndPage(session: E2eSession): Promise<void> {
  const { page, server } = session;
  const shelf = page.getByTestId('shelf-popular-songs');
  await scrolledTo(page, 'shelf-popular-songs');
  await shelf.waitFor({ timeout: 20_000 });
  // The tab shell is on screen with the feed.
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 5_000 });
  // A free song of the shelf: its card carries no price.
  const free = shelf.locator('[data-testid^="track-card-"]').filter({ hasNotText: 'ETB' }).first();
  const songId = (await free.getAttribute('data-testid'))!.replace('track-card-', '');
  await free.click();
  expect(await playing(page)).toContain(`/media/songs/${songId}.wav`);
  const played = server.state.requests.find((r) => r.path === '/songs/stream-urls');
  expect(played).toBeDefined();

  await shelf.getByText('See all').click();
  await page.waitForFunction(() => window.location.pathname === '/shelf/popular-songs', undefined, { timeout: 10_000 });
  const rows = page.locator('[data-testid^="see-all-song-"]');
  await rows.first().waitFor({ timeout: 10_000 });
  const pagesAsked = () => server.state.requests.filter((r) => r.path === '/recommendations/shelf/popular-songs').length;
  await waitFor(() => pagesAsked() >= 1);
  // Scrolling to the end asks for the next page and adds its rows.
  const before = await rows.count();
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 20_000);
  await waitFor(() => pagesAsked() >= 2, 15_000);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="see-all-song-"]').length > n, before, {
    timeout: 10_000,
  });
  expect(server.state.requests.some((r) => r.path === '/recommendations/shelf/popular-songs' && /[?&]page=2\b/.test(r.url))).toBe(
    true,
  );
}

describe('the home feed in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a guest lands on the feed, plays from a shelf, and pages a see-all list', async () => {
    session = await openApp('/auth');
    await session.page.getByTestId('welcome-skip').click({ timeout: 20_000 });
    await session.page.waitForFunction(() => ['/', '/home'].includes(window.location.pathname), undefined, { timeout: 10_000 });
    // The hero banner's first page counts as seen.
    await waitFor(() => session.server.state.discovery.placementEvents.some((e) => e.kind === 'impression'), 20_000);
    await playAndPage(session);
    // Typed or restored, the see-all address has no shelf to show: it lands on the feed.
    await session.page.goto(`${session.server.url}/shelf/popular-songs`);
    await session.page.waitForFunction(() => window.location.pathname === '/home', undefined, { timeout: 15_000 });
    await session.page.getByTestId('shelf-popular-songs').waitFor({ timeout: 15_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('a start on the feed asks for it while the first page texts are still on their way', async () => {
    session = await openApp('/404');
    const { page, server } = session;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Routing turns the browser's cache off, so the texts' file is fetched again and held here.
    await page.route(/\/start-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const feedAsked = () => server.state.requests.some((r) => r.path === '/recommendations/for-me');
    // The page's load event waits for the held file too.
    await page.goto(`${server.url}/home`, { waitUntil: 'commit' });
    await waitFor(feedAsked, 20_000);
    release();
    await page.getByTestId('shelf-popular-songs').waitFor({ timeout: 20_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('a hero placement opens its album, counting one impression and the tap', async () => {
    session = await openApp('/home');
    const { page, server } = session;
    await page.getByTestId('placement-pc1').click({ timeout: 20_000 });
    await page.waitForFunction(() => window.location.pathname === '/album/al3', undefined, { timeout: 10_000 });
    await waitFor(() => server.state.discovery.placementEvents.some((e) => e.placementId === 'pc1' && e.kind === 'tap'));
    const pc1 = server.state.discovery.placementEvents.filter((e) => e.placementId === 'pc1').map((e) => e.kind);
    expect(pc1.sort()).toEqual(['impression', 'tap']);
    expect(session.pageErrors).toEqual([]);
  });

  it('a signed-in listener lands on their own feed and plays from it', async () => {
    session = await openApp('/auth');
    await signInWithGoogle(session.page, 'selam@example.com');
    await session.page.getByTestId('shelf-made-for-you').waitFor({ timeout: 20_000 });
    expect(['/', '/home']).toContain(await session.page.evaluate(() => window.location.pathname));
    await playAndPage(session);
    expect(session.pageErrors).toEqual([]);
  });

  it("pictures that load cover their cards' icons, and a hero picture that fails gives way to the drawn art", async () => {
    session = await openApp('/404');
    const { page, server } = session;
    // The artwork host is out of reach here: pictures come from a local answer, the first hero's is refused.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await page.route('https://res.cloudinary.com/**', (route) =>
      route.request().url().includes('hero1') ? route.abort() : route.fulfill({ contentType: 'image/png', body: png }),
    );
    await page.goto(`${server.url}/home`);
    await page.getByTestId('placement-fallback').waitFor({ timeout: 20_000 });
    const shown = (card: string) =>
      page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const img = el?.querySelector('img');
        const icons = [...(el?.querySelectorAll('div') ?? [])].filter((d) => getComputedStyle(d).fontFamily.includes('material'));
        return { img: img !== null && img !== undefined && img.complete && img.naturalWidth > 0, icons: icons.length };
      }, card);
    const firstSong = await page.locator('[data-testid^="track-card-"]').first().getAttribute('data-testid');
    await waitFor(async () => (await shown(firstSong!)).img, 15_000, "the song card's picture");
    await waitFor(async () => (await shown('placement-pc2')).img, 15_000, "the second hero's picture");
    // The card's icon is gone once its picture shows; the hero whose picture failed has no picture left.
    expect((await shown(firstSong!)).icons).toBe(0);
    expect(await shown('placement-pc1')).toEqual({ img: false, icons: 1 });
    expect(await page.getByTestId('placement-pc2').getByTestId('placement-fallback').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('albums played from show up as quick-access tiles that open their pages', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await playing(page);
    await page.goto(`${server.url}/album/al2`);
    await page.locator('[data-testid^="track-"]').first().click({ timeout: 15_000 });
    await waitFor(() => server.state.requests.filter((r) => r.path === '/songs/stream-urls').length >= 2, 15_000);
    await page.goto(`${server.url}/home`);
    const grid = page.getByTestId('quick-access-grid');
    await grid.waitFor({ timeout: 20_000 });
    await grid.getByTestId('quick-tile-album-al1').click();
    await page.waitForFunction(() => window.location.pathname === '/album/al1', undefined, { timeout: 10_000 });
    expect(session.pageErrors).toEqual([]);
  });
});
