import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

const at = (page: Page, path: string) => page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10_000 });

/** Scrolls the list down until the check holds. */
async function scrollUntil(page: Page, testId: string, check: () => boolean): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A busy machine takes its time to draw the rows the wheel brings in: keep scrolling until it gets there.
  const deadline = Date.now() + 30_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the list never got there');
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
}

describe('search in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('typing shows suggestions, then results; a result plays and is remembered', async () => {
    session = await openApp('/auth?next=%2Fsearch');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/search');
    await page.getByText('Browse by language').waitFor({ timeout: 15_000 });

    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially('ሃሌ', { delay: 30 });
    // Suggestions come first (the search waits for the typing to pause), results replace them.
    await page.getByTestId('search-suggestions').waitFor({ timeout: 10_000 });
    await page.getByTestId('search-all-results').waitFor({ timeout: 10_000 });
    expect(server.state.requests.some((r) => r.url.startsWith('/api/search/suggestions'))).toBe(true);
    const asked = server.state.requests.filter((r) => r.path === '/search').map((r) => new URL(r.url, 'http://x').searchParams.get('q'));
    expect(asked).toEqual(['ሃሌ']);

    await page.getByTestId('top-result').click();
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'));

    // Emptying the field brings the idle view back with the query among the recent searches.
    await page.getByTestId('search-field-clear').click();
    await page.getByTestId('recent-ሃሌ').waitFor({ timeout: 10_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('"See all" songs pages through one filter as the list scrolls', async () => {
    session = await openApp('/auth?next=%2Fsearch');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/search');
    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially('live', { delay: 30 });
    await page.getByTestId('section-songs').getByText('See all').click();
    await page.getByTestId('search-single-results').waitFor({ timeout: 10_000 });
    const songPages = () =>
      server.state.requests
        .filter((r) => r.path === '/search')
        .map((r) => new URL(r.url, 'http://x').searchParams)
        .filter((q) => q.get('type') === 'songs')
        .map((q) => q.get('page') ?? '1');
    await waitFor(() => songPages().length > 0, undefined, 'the first page of songs');
    await scrollUntil(page, 'search-single-results', () => songPages().includes('2'));
    await page.getByTestId('search-loading-more').waitFor({ state: 'detached', timeout: 10_000 });
    expect(songPages()).toEqual(['1', '2']);
    await page.locator('[data-testid^="song-s1"]').first().click();
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'), undefined, "the tapped song's stream");
    expect(session.pageErrors).toEqual([]);
  });

  it('a tag opened from the idle view pages through its songs and plays from them', async () => {
    session = await openApp('/auth?next=%2Fsearch');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/search');
    await page.getByTestId('tag-worship').click();
    await at(page, '/tag/worship');
    await page.getByTestId('tag-count').waitFor({ timeout: 15_000 });
    const tagPages = () =>
      server.state.requests.filter((r) => r.path === '/search/tag/worship').map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    // Ten rows leave the end within reach, so the second page may already be on its way; no further one.
    expect(['1', '1,2']).toContain(tagPages().join(','));

    await scrollUntil(page, 'tag-songs', () => tagPages().includes('3'));
    await page.getByTestId('tag-loading-more').waitFor({ state: 'detached', timeout: 10_000 });
    expect(tagPages()).toEqual(['1', '2', '3']);

    await page.getByTestId('tag-play').click();
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'));
    expect(session.pageErrors).toEqual([]);
  });

  it('"/tag/%23Worship" opens the page of "worship"', async () => {
    session = await openApp('/auth?next=%2Ftag%2F%2523Worship');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/tag/%23Worship');
    await page.getByTestId('tag-count').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('heading', { name: '#worship' }).first().isVisible()).toBe(true);
    // The second page may follow when the first does not fill the screen; every page asks for the decoded tag.
    const urls = server.state.requests.filter((r) => r.path.startsWith('/search/tag/')).map((r) => r.url);
    expect(urls[0]).toBe('/api/search/tag/worship?page=1&limit=20');
    expect(urls.every((u) => u.startsWith('/api/search/tag/worship?'))).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});
