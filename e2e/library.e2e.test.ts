/*
 * Walks through the library tab as a signed-in listener with purchases and favourites, and then as
 * a guest. The account's data is written straight into the server's state before sign-in, so the
 * library finds it on its first load. `tiles` turns the grid into short ids in page order, and
 * `nowPlaying` finds the visible mini player by title. Because `tiles` reads the page once without
 * waiting, checks made after a change poll it through `waitFor`.
 */
import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

/** The grid's tiles, in order, as "kind-id". */
async function tiles(page: Page): Promise<string[]> {
  // One selector list returns its matches in document order, so the favourites tile keeps its real
  // place among the others. `evaluateAll` does not wait and gives an empty list when nothing
  // matches.
  const ids = await page.locator('[data-testid^="library-tile-"], [data-testid="library-favourites-tile"]').evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  // "library-tile-album-al2" becomes "album-al2".
  return ids.map((id) => id.replace('library-tile-', '').replace('library-favourites-tile', 'favourites'));
}

/** The mini player on screen (the tab shell's own stays hidden under a page above it). */
const nowPlaying = (page: Page, title: string) => page.locator('[data-testid="mini-title"]:visible').filter({ hasText: title });

describe('the library tab in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('lists purchases, favourites and playlists, filters, sorts, and plays from its sections', async () => {
    session = await openApp('/auth?next=%2Flibrary');
    const { page, server } = session;
    // Two singles besides the seeded album, and three favourites.
    server.state.account.purchasedSongs.set('u1', ['s10', 's11']);
    // Set before sign-in, so that the account's first load already includes them; the count of "3
    // songs" below comes from this list.
    server.state.account.likedSongs.set('u1', ['s1', 's2', 's3']);
    await signInWithGoogle(page, 'selam@example.com', '/library');
    await page.getByTestId('library-favourites-tile').waitFor({ timeout: 15_000 });
    await waitFor(async () => (await tiles(page)).includes('album-al2'));
    const all = await tiles(page);
    expect(all[0]).toBe('favourites');
    // Asks only that these three are present, in any order, which leaves room for other tiles such
    // as playlists.
    expect(all).toEqual(expect.arrayContaining(['album-al2', 'song-s10', 'song-s11']));
    await page.getByTestId('library-favourites-count').getByText('3 songs').waitFor();

    await page.getByTestId('library-filter-songs').click();
    // Comparing the joined list also proves that no other tile is left. Either order of the two
    // songs is accepted, as only the filter is under test.
    await waitFor(async () => (await tiles(page)).join() === ['song-s11', 'song-s10'].join() || (await tiles(page)).join() === ['song-s10', 'song-s11'].join());
    await page.getByTestId('library-filter-albums').click();
    await waitFor(async () => (await tiles(page)).join() === 'album-al2');

    // A–Z over everything: titles in lower-case order.
    await page.getByTestId('library-filter-all').click();
    await page.getByTestId('library-sort').click();
    await page.getByTestId('library-sort-alphabetical').click();
    // The button's label shows that the new order was taken; the titles below are read once,
    // without a retry.
    await page.getByTestId('library-sort').getByText('A–Z').waitFor();
    const titles = await page
      .locator('[data-testid^="library-tile-"] > div:nth-child(2)')
      .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').toLowerCase()));
    // Guards the next check, which an empty or single-item list would pass whatever the order.
    expect(titles.length).toBeGreaterThanOrEqual(3);
    // Sorted as a copy because `sort` works in place; sorting `titles` itself would compare the
    // array with itself and always pass.
    expect([...titles].sort()).toEqual(titles);

    // Favourites: the page lists them, and a row plays the list from that song.
    await page.getByTestId('library-favourites-tile').click();
    await page.getByTestId('favourite-s2').waitFor({ timeout: 10_000 });
    await page.getByTestId('favourite-s2').click();
    await nowPlaying(page, 'Tesfaye Neh').waitFor({ timeout: 10_000 });

    // History: the song just played, under today, and it plays again from there.
    await page.goBack();
    // The history button belongs to the library page, so the step back from the favourites must
    // come first.
    await page.getByTestId('library-history-button').click();
    await page.getByTestId('history-row-s2').waitFor({ timeout: 10_000 });
    await page.getByTestId('history-list').getByText('Today').waitFor();
    await page.getByTestId('history-row-s2').click();
    await nowPlaying(page, 'Tesfaye Neh').waitFor();

    // An owned album opens its page.
    await page.goBack();
    await page.getByTestId('library-tile-album-al2').click();
    await page.waitForFunction(() => window.location.pathname === '/album/al2', undefined, { timeout: 10_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('shows a guest the sign-in panel and their history', async () => {
    session = await openApp('/auth');
    const { page } = session;
    await page.getByTestId('welcome-skip').click({ timeout: 20_000 });
    await page.waitForFunction(() => ['/', '/home'].includes(window.location.pathname), undefined, { timeout: 10_000 });
    // `pushState` fires no `popstate` by itself, so the event is sent by hand to tell the router.
    // The app keeps running, where loading the address would start it afresh.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/library');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('library-guest-panel').waitFor({ timeout: 10_000 });
    // Checked after the guest panel has appeared, since `count()` does not wait and would also be
    // zero on a page not yet drawn.
    expect(await page.getByTestId('library-new-playlist').count()).toBe(0);
    expect(await page.getByTestId('library-filter-all').count()).toBe(0);
    await page.getByTestId('library-history-button').click();
    // The guest has played nothing in this session, so the history opens on its empty state.
    await page.getByTestId('history-empty').waitFor({ timeout: 10_000 });
  });
});
