/*
 * Checks a long favourites list in the browser against the likes the dev server holds. Likes are
 * seeded before sign-in so that the first load already sees them. Since only rows near the screen
 * exist in the page, the tests turn the mouse wheel over the list, and one helper gathers row ids
 * as they pass. Removal is confirmed on screen and on the server before the full order is
 * compared.
 */
import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(120_000);

/** The favourite rows drawn now, top to bottom. */
const drawnRows = (page: Page): Promise<string[]> =>
  page
    .locator('[data-testid^="favourite-"]')
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('favourite-', '')));

/**
 * Scrolls the list to its end and gives every row it drew on the way, in order, once: the list draws
 * only the rows near the screen, so they are gathered as it scrolls.
 */
async function scrollToEnd(page: Page, expected: number): Promise<string[]> {
  // boundingBox gives null when the list is not visible, and there would be no point to scroll at.
  const box = await page.getByTestId('favourites-list').boundingBox();
  if (!box) throw new Error('the favourites list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const seen: string[] = [];
  const deadline = Date.now() + 60_000;
  // Counts quiet passes in a row. With 59 expected, three passes that each find 59 or more rows
  // and no loading marker end the loop, and any other pass sets it back to 0. The extra passes
  // give a late surplus row time to appear.
  let still = 0;
  for (;;) {
    // Scrolling only goes down, so appending unseen ids keeps the list's order, and rows still
    // drawn from the last pass are skipped.
    for (const id of await drawnRows(page)) if (!seen.includes(id)) seen.push(id);
    const loading = await page.getByTestId('favourites-list-more-loading').count();
    still = loading === 0 && seen.length >= expected ? still + 1 : 0;
    if (still >= 3) return seen;
    if (Date.now() > deadline) throw new Error(`the list never got to its end: ${seen.length} rows seen`);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
}

describe('favourites in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('with 60 favourites, one removed on page 1 never returns; scrolled to the end the screen shows what the service holds', async () => {
    session = await openApp('/auth?next=%2Ffavourites');
    const { page, server } = session;
    const songIds = (server.state.songs as { _id: string }[]).slice(0, 60).map((s) => s._id);
    server.state.account.likedSongs.set('u1', songIds);
    await signInWithGoogle(page, 'selam@example.com', '/favourites');
    await page.getByTestId('favourites-count').getByText('60 songs').waitFor({ timeout: 20_000 });

    // The third row, removed through its sheet.
    const third = (await until(() => drawnRows(page), (rows) => rows.length >= 3, 'the first rows'))[2]!;
    await page.getByTestId(`line-favourite-${third}`).getByTestId('song-row-more').click();
    await page.getByTestId('song-action-favourite').click();
    await until(() => drawnRows(page), (rows) => !rows.includes(third), 'the removed row to leave');
    // Only a strict false passes: if the account had no likes entry, includes would give undefined
    // and the wait would go on.
    await until(async () => server.state.account.likedSongs.get('u1')?.includes(third), (held) => held === false, 'the service to drop it');

    const shown = await scrollToEnd(page, 59);
    // Likes are stored oldest first while the screen shows the newest first. The copy matters,
    // because reverse works in place and would reorder the server's own list.
    const held = [...(server.state.account.likedSongs.get('u1') ?? [])].reverse();
    expect(shown).toEqual(held);
    expect(held).toHaveLength(59);
    expect(shown).not.toContain(third);
    await page.getByTestId('favourites-count').getByText('59 songs').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('with 200 favourites the list draws its eleventh row and further while more pages load', async () => {
    session = await openApp('/auth?next=%2Ffavourites');
    const { page, server } = session;
    const base = server.state.songs[0];
    const ids = Array.from({ length: 200 }, (_, i) => `long-${i}`);
    // The likes need songs behind them, so the first song is cloned under each new id with its own
    // title.
    server.state.songs.push(...ids.map((id) => ({ ...base, _id: id, title: `Long ${id}` })));
    server.state.account.likedSongs.set('u1', ids);
    await signInWithGoogle(page, 'selam@example.com', '/favourites');
    await page.getByTestId('favourites-count').getByText('200 songs').waitFor({ timeout: 20_000 });
    // Newest like first: the eleventh row is the eleventh song from the end of the likes.
    const box = await page.getByTestId('favourites-list').boundingBox();
    if (!box) throw new Error('the favourites list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      async () => {
        // Each try scrolls a little further before counting, since the row may not exist in the
        // page until it nears the screen. The ids end at index 199, so the eleventh from the end
        // is 199 - 10 = 189.
        await page.mouse.wheel(0, 600);
        return page.getByTestId(`favourite-${ids[189]}`).count();
      },
      (n) => n > 0,
      'the eleventh row',
    );
    expect(session.pageErrors).toEqual([]);
  });
});
