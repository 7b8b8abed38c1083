/*
 * Takes playlists through the whole app as a signed-in listener, checking both what the page shows
 * and what the development service holds, whose store the tests read directly. The first test
 * carries one new playlist from creation to deletion; the second makes the service refuse one
 * removal to see the row return. Each test opens its own session, so neither depends on playlists
 * the other changed.
 */
import type { Page } from 'playwright-core';
import { playlistStoreOf } from '../devserver/routes/playlists';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** Opens a song's page and its actions sheet from the "More options" button. */
async function openSongSheet(page: Page, songId: string): Promise<void> {
  // `pushState` changes the address without firing an event, so the next line sends `popstate` by
  // hand for the app to notice. The page isn't reloaded, which keeps the app's memory and sign-in
  // as they are.
  await page.evaluate((id) => window.history.pushState({}, '', `/song/${id}`), songId);
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.getByTestId('song-more').waitFor({ timeout: 10_000 });
  await page.getByTestId('song-more').click();
  await page.getByTestId('song-actions-sheet').waitFor();
}

describe('playlists in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('creates a playlist from a song, fills, reorders, plays, renames and deletes it', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');
    const store = playlistStoreOf(server.state);
    // Filters afresh on each call, so waits see the store's current content. It matches the first
    // title and finds nothing after the rename, which is why later steps look the playlist up by
    // `id`.
    const mine = () => store.playlists.filter((p) => p.owner._id === 'u1' && p.title === 'Choir practice');

    // A new playlist from the first song's actions sheet.
    await page.getByTestId('song-more').click();
    await page.getByTestId('song-action-playlist').click();
    await page.getByTestId('add-to-new-playlist').click();
    const field = page.getByTestId('playlist-name-field');
    await field.waitFor();
    await field.fill('Choir practice');
    await page.getByTestId('playlist-create-button').click();
    await page.getByText('Added to Choir practice').waitFor({ timeout: 10_000 });
    // Exactly one playlist with one item: a second one made by the same press would keep this from
    // passing.
    await waitFor(() => mine().length === 1 && mine()[0].items.length === 1);
    const id = mine()[0]._id;

    // Two more songs through the same sheet; the playlist row already holding a song is marked.
    for (const song of ['s2', 's10']) {
      await openSongSheet(page, song);
      await page.getByTestId('song-action-playlist').click();
      await page.getByTestId(`add-to-${id}`).click();
      await page.getByText('Added to Choir practice').waitFor({ timeout: 10_000 });
    }
    await waitFor(() => mine()[0].items.length === 3);
    await openSongSheet(page, 's10');
    await page.getByTestId('song-action-playlist').click();
    await page.getByTestId(`in-playlist-${id}`).waitFor();
    // `force` skips Playwright's checks that the barrier can receive the click, and `last` picks
    // the latest one in the document if several are stacked.
    await page.getByTestId('overlay-barrier').last().click({ force: true });

    // The playlist page: drag the third song to the top.
    await page.evaluate((p) => window.history.pushState({}, '', `/p/${p}`), id);
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await page.getByTestId('drag-s10').waitFor({ timeout: 10_000 });
    // Both handles are measured before the press, because rows may shift once the drag begins.
    const handle = (await page.getByTestId('drag-s10').boundingBox())!;
    const first = (await page.getByTestId('drag-s1').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    const targetY = first.y + first.height / 2;
    // Ten equal steps give the drag a series of moves rather than one jump. From a centre at 500
    // to a target at 300, the first step lands on 480 and the tenth on 300.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(
        handle.x + handle.width / 2,
        handle.y + handle.height / 2 + ((targetY - handle.y - handle.height / 2) * i) / 10,
      );
    }
    await page.mouse.up();
    await waitFor(
      () =>
        mine()[0]
          .items.map((i) => i.songId)
          .join() === 's10,s1,s2',
    );

    // Play all starts the playlist from its new first song.
    await page.getByTestId('playlist-play-all').click();
    // Any audio element will do, since the player keeps two and either may be the one playing.
    await waitFor(
      () => page.evaluate(() => Array.from(document.querySelectorAll('audio')).some((a) => a.currentTime > 0.3 && !a.paused)),
      15_000,
    );
    const played = server.state.requests.filter((r) => r.path.includes('/stream') || r.path.includes('/media'));
    expect(played.length).toBeGreaterThan(0);

    // Rename through the page's menu.
    await page.getByTestId('playlist-menu-button').click();
    await page.getByTestId('playlist-menu-rename').click();
    const rename = page.getByTestId('playlist-rename-field');
    await rename.waitFor();
    await rename.fill('Choir practice');
    // `fill` replaces the whole value, so this second text is the one saved.
    await rename.fill('Friday choir');
    await page.getByTestId('visibility-unlisted').click();
    await page.getByTestId('playlist-rename-save').click();
    // One save carries both changes, so title and visibility must both have arrived.
    await waitFor(() => store.find(id)?.title === 'Friday choir' && store.find(id)?.visibility === 'unlisted');
    await page.getByText('Friday choir').first().waitFor();

    // Delete: asked first, then the page closes with the message.
    await page.getByTestId('playlist-menu-button').click();
    await page.getByTestId('playlist-menu-delete').click();
    await page.getByText('Delete “Friday choir”? This cannot be undone.').waitFor();
    // `exact` leaves out longer texts containing these words, and `last` takes the final match in
    // the document.
    await page.getByText('Delete playlist', { exact: true }).last().click();
    await page.getByText('Playlist deleted').waitFor({ timeout: 10_000 });
    await waitFor(() => store.find(id) === undefined);
    await waitFor(() => page.evaluate(() => !window.location.pathname.startsWith('/p/')));
    expect(session.pageErrors).toEqual([]);
  });

  it('a swiped row leaves, comes back when the service refuses, and goes once it accepts', async () => {
    session = await openApp('/auth?next=%2Fp%2Fup1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/p/up1');
    // Joins the stored song ids, so one comparison covers both membership and order.
    const held = () =>
      playlistStoreOf(server.state)
        .find('up1')!
        .items.map((i) => i.songId)
        .join();
    const row = page.getByTestId('playlist-row-s2');
    await row.waitFor({ timeout: 10_000 });

    // Drags left from 60 pixels inside the right edge, 12 moves of 28 pixels, 336 in all. The row
    // is measured on each call because it is removed and put back between the two swipes.
    const swipe = async () => {
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 60, y);
      await page.mouse.down();
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 60 - i * 28, y);
      await page.mouse.up();
    };

    // Fails one matching delete only, so the second swipe gets through. The 1.5 second delay keeps
    // the row away long enough for its absence to be seen before the refusal brings it back.
    server.state.faults.push({ method: 'DELETE', path: '/playlists/up1/items/s2', status: 500, delayMs: 1500, times: 1 });
    await swipe();
    await row.waitFor({ state: 'detached', timeout: 5_000 });
    await row.waitFor({ timeout: 10_000 });
    // The row returning is the page's side; this confirms the service kept the song, in its old
    // place.
    expect(held()).toBe('s1,s2,s10');

    await swipe();
    await page.getByText('Removed from Morning devotion').waitFor({ timeout: 10_000 });
    await waitFor(() => held() === 's1,s10');
    // The row must also be gone from the page once the service has accepted.
    await waitFor(async () => (await row.count()) === 0);
    expect(session.pageErrors).toEqual([]);
  });
});
