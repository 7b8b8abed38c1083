/*
 * Opens the app's sheets in the browser build and checks how they close, whether their controls
 * take taps and how their titles line up. Each test opens its own session and signs in at /auth,
 * where `next` names the page to start on. A sheet counts as closed once its element has left the
 * page. Whether the page below is usable is found by hit-testing a point on screen, since a layer
 * that can't be seen may still catch taps.
 */
import type { Locator, Page } from 'playwright-core';
import { openApp, openLocation, pathOf, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

/**
 * Local storage key under which the notice test stores an authorized push permission.
 */
const standInKey = 'tavinola_push_standin';

/**
 * Needs a song page to be open or opening: the button gets 15 seconds to appear, and the sheet has
 * to be up before this returns.
 */
async function openSongSheet(page: Page): Promise<void> {
  await page.getByTestId('song-more').waitFor({ timeout: 15_000 });
  await page.getByTestId('song-more').click();
  await page.getByTestId('song-actions-sheet').waitFor();
}

/** The first of the account's playlists in the add-to-playlist sheet. */
const playlistRow = (page: Page) =>
  page
    .getByTestId('add-to-playlist-sheet')
    .locator('[data-testid^="add-to-"]:not([data-testid="add-to-new-playlist"]):not([data-testid^="add-to-playlist"])')
    .first();

/** True when a real click at the element's centre lands on it, not on a layer above it. */
const tappable = (page: Page, testId: string) =>
  page.getByTestId(testId).first().evaluate((el) => {
    // The rectangle is relative to the viewport, as elementFromPoint expects. A centre scrolled
    // out of view hits nothing, which gives null and so false.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on something inside the element, such as a button's label, counts. A hit on its parent
    // doesn't, as that tap would miss the element.
    return hit !== null && (el === hit || el.contains(hit));
  });

describe('sheets and dialogs belong to the page that opened them', () => {
  let session: E2eSession;
  afterEach(async () => {
    // The session is still undefined when the first openApp fails, hence the optional call.
    await session?.close();
  });

  it("the browser's Back closes the open sheet and stays on the page; the next Back leaves it", async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');
    // The first song's page has to be up before the second opens, because the last Back must find
    // it in the history.
    await page.getByTestId('song-more').waitFor({ timeout: 15_000 });
    await openLocation(page, '/song/s2');
    await waitFor(async () => (await pathOf(page)) === '/song/s2');
    await openSongSheet(page);

    await page.goBack();
    await page.getByTestId('song-actions-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    // Half a second for a late navigation to show. Without it the path could be read before a Back
    // that wrongly left the page had taken effect.
    await new Promise((r) => setTimeout(r, 500));
    expect(await pathOf(page)).toBe('/song/s2');
    expect(await tappable(page, 'song-more')).toBe(true);

    await page.goBack();
    await waitFor(async () => (await pathOf(page)) === '/song/s1', 10_000, 'the song page below');
    expect(session.pageErrors).toEqual([]);
  });

  it('a link that arrives while a sheet is open opens its page without the sheet', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');
    await openSongSheet(page);
    await openLocation(page, '/song/s3');
    await page.getByTestId('song-actions-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await pathOf(page)) === '/song/s3');
    // Polled, because the sheet leaving the page doesn't prove that nothing covers the new page's
    // button yet.
    await waitFor(() => tappable(page, 'song-more'), 10_000, 'the new page to take taps');
    expect(await page.getByTestId('overlay-barrier').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('a notice tapped while a sheet is open opens its page without the sheet', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page, server } = session;
    // Local storage outlasts a reload, so the app starts again with the permission already stored,
    // before anyone signs in.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ authorization: 'authorized' })), standInKey);
    await page.reload();
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');
    // The push below is addressed to u1, so a device of that user has to be registered before it
    // is sent.
    await waitFor(() => server.state.account.devices.some((d) => d.userId === 'u1'), 15_000, 'the device registration');
    await openSongSheet(page);
    server.state.account.sendPush({ userId: 'u1' }, { title: 'A new song', body: 'From Addis Worship Team' }, { link: 'tavinola://notifications' });
    const notice = page.getByTestId('push-notice').filter({ hasText: 'A new song' });
    await notice.waitFor({ timeout: 10_000 });
    await notice.click();
    await page.getByTestId('song-actions-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await waitFor(async () => (await pathOf(page)) === '/notifications', 10_000, 'the notifications page');
    expect(session.pageErrors).toEqual([]);
  });

  // Each row holds the sheet's name, the page it opens on, how to open it and the tap that makes
  // it send a request. The name is also the stem of the sheet's test id: `purchase` gives
  // `purchase-sheet`.
  it.each<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'purchase',
      '/album/al4',
      async (page) => page.getByTestId('album-buy').click(),
      async (page) => page.getByTestId('purchase-pay-online').click(),
    ],
    [
      'add-to-playlist',
      '/song/s1',
      async (page) => {
        await openSongSheet(page);
        await page.getByTestId('song-action-playlist').click();
        // The row is what the send step taps, so opening isn't finished until a playlist is
        // listed.
        await playlistRow(page).waitFor({ timeout: 15_000 });
      },
      async (page) => playlistRow(page).click(),
    ],
  ])('a session that ends under the %s sheet leaves the sign-in page free to use', async (sheet, location, open, send) => {
    // Encoded so that the slashes stay inside the parameter: /song/s1 becomes %2Fsong%2Fs1.
    session = await openApp(`/auth?next=${encodeURIComponent(location)}`);
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', location);
    await open(page);
    await page.getByTestId(`${sheet}-sheet`).waitFor({ timeout: 10_000 });
    // Ends the session at the server while the sheet is open. The tap that follows makes the page
    // send a request with a session that is already over, so this has to be answered first.
    await fetch(`${server.url}/__control/sessions/end`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1' }),
    });
    await send(page);
    await page.getByText('Your session expired. Sign in again.').waitFor({ timeout: 15_000 });
    await page.getByTestId(`${sheet}-sheet`).waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('continue-with-google').waitFor({ timeout: 10_000 });
    await waitFor(() => tappable(page, 'continue-with-google'), 10_000, 'the sign-in button to take taps');
    expect(await page.getByTestId('overlay-barrier').count()).toBe(0);
  });
});

/** Every control of the open sheet, scrolled to: on screen, and a tap at its centre reaches it. */
async function unreachableControls(page: Page, sheetTestId: string): Promise<string[]> {
  const controls = page.getByTestId(sheetTestId).locator('[role="button"], button, input');
  const missed: string[] = [];
  // Counted once, while nth() looks its element up anew at each use, so the sheet's controls
  // should stay the same during the loop.
  const count = await controls.count();
  // Without this a sheet with no controls would pass, as there would be nothing to miss.
  if (count === 0) return [`${sheetTestId} has no controls`];
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    if (!(await control.isVisible())) continue;
    await control.scrollIntoViewIfNeeded();
    const ok = await control.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      // The middle, but at most 20 px below the top edge: a 30 px button is tried at 15, a 300 px
      // field at 20 instead of 150, where a tall control could already run off the screen.
      const y = r.top + Math.min(r.height / 2, 20);
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit));
    });
    // Named by test id, or by the first 40 characters of its text when it has none.
    if (!ok) missed.push((await control.getAttribute('data-testid')) ?? (await control.innerText()).slice(0, 40));
  }
  return missed;
}

describe('every control of a sheet can be reached', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('the song actions, add-to-playlist and purchase sheets at 360, 412 and 600 dp', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');
    // Gathered over all widths and compared once at the end, so a single failure lists every miss,
    // with entries such as "360 purchase purchase-pay-online".
    const missed: string[] = [];
    for (const width of [360, 412, 600]) {
      await page.setViewportSize({ width, height: width === 600 ? 960 : 800 });
      // The round before ended on the album page, so each width starts from the song page again.
      await openLocation(page, '/song/s1');
      await openSongSheet(page);
      missed.push(...(await unreachableControls(page, 'song-actions-sheet')).map((m) => `${width} actions ${m}`));
      await page.getByTestId('song-action-playlist').click();
      await page.getByTestId('add-to-playlist-sheet').waitFor();
      missed.push(...(await unreachableControls(page, 'add-to-playlist-sheet')).map((m) => `${width} playlists ${m}`));
      // Back closes the sheet here, and the wait makes sure it is gone before the next page opens.
      await page.goBack();
      await page.getByTestId('add-to-playlist-sheet').waitFor({ state: 'detached', timeout: 10_000 });

      await openLocation(page, '/album/al4');
      await page.getByTestId('album-buy').click();
      await page.getByTestId('purchase-sheet').waitFor({ timeout: 10_000 });
      missed.push(...(await unreachableControls(page, 'purchase-sheet')).map((m) => `${width} purchase ${m}`));
      await page.goBack();
      await page.getByTestId('purchase-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    }
    expect(missed).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

/** Where the element's text itself starts, inside any padding of its box. */
const textLeft = (text: Locator) =>
  text.evaluate((el) => {
    // A range around the contents measures the text and not the box: with the box at 0 and a left
    // padding of 16, it gives 16.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().x;
  });

describe('a sheet’s title lines up with the body under it', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('in the create sheet, whose rows run edge to edge, and in the support sheet, whose body is inset', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    await page.setViewportSize({ width: 360, height: 800 });
    const sheets = [
      { name: 'create', open: () => page.getByTestId('tab-create').click(), title: 'Create', body: 'Join or unlock' },
      {
        name: 'support',
        // Unlike the create sheet, which opens from a tab on /home, this one needs the artist's
        // page first. That is why it comes second in the list.
        open: async () => {
          await openLocation(page, '/artist/mesfin');
          await page.getByTestId('artist-support').click({ timeout: 20_000 });
        },
        title: 'Support Mesfin Gutu',
        body: 'Amount',
      },
    ];
    const offsets: Record<string, number> = {};
    for (const sheet of sheets) {
      await sheet.open();
      const title = page.getByRole('heading', { name: sheet.title, exact: true });
      await title.waitFor({ timeout: 10_000 });
      const [a, b] = await Promise.all([textLeft(title), textLeft(page.getByText(sheet.body, { exact: true }))]);
      // In whole pixels, positive when the title starts further right: a title at 24 over a body
      // at 16 would give 8.
      offsets[sheet.name] = Math.round(a - b);
      // Clicked near its corner, because a click goes to the centre by default and the sheet may
      // lie over that. The last barrier is the one added latest in the page's order.
      await page.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
      await title.waitFor({ state: 'detached', timeout: 10_000 });
    }
    expect(offsets).toEqual({ create: 0, support: 0 });
    expect(session.pageErrors).toEqual([]);
  });
});
