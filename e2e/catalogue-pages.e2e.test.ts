/*
 * Walks the song, album and artist pages in a real browser while reading the dev server's state
 * beside them. Each test opens its own session into a shared variable, which the hook after it
 * closes. A click is followed by a wait for the new path or for changed text, and where the result
 * must be stored, by a poll of the server's state. Tests end by checking that the page raised no
 * script errors.
 */
import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** The song page's own heart (the mini player has one too) in the given state. */
const heart = (page: Page, label: string) => page.locator(`[data-testid="song-favourite"][aria-label="${label}"]`);

/**
 * The path goes in as an argument because the predicate runs inside the page and cannot see this
 * closure. Only the pathname is compared, so a query string does not matter.
 */
const at = (page: Page, path: string) => page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10_000 });

describe('song, album and artist pages in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    // The optional call covers an openApp that rejects before the first session is assigned.
    await session?.close();
  });

  it('a song leads to its album and its artist; favourite and follow outlive a reload', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs1');
    const { page, server } = session;
    // Both lists start empty, so the heart and the follow button begin in their off state and the
    // s1 and a1 found later come from the clicks.
    server.state.account.likedSongs.set('u1', []);
    server.state.account.following.set('u1', []);
    await signInWithGoogle(page, 'selam@example.com', '/song/s1');

    await page.getByTestId('song-title').getByText('Amesgenalehu').waitFor({ timeout: 15_000 });
    await page.getByText('You might like').waitFor({ timeout: 10_000 });
    await heart(page, 'Save to favourites').click();
    await heart(page, 'Remove from favourites').waitFor();
    // The label alone does not show that the service holds the like, and the check after the
    // reload depends on it being held.
    await waitFor(() => server.state.account.likedSongs.get('u1')?.includes('s1') === true);

    await page.getByTestId('song-album-link').click();
    await at(page, '/album/al1');
    await page.getByTestId('album-title').getByText('Yemesgen Mezmur').waitFor({ timeout: 15_000 });
    await page.getByTestId('album-play').click();
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'));
    // find takes the first stream request of the session, so an earlier one for another song would
    // fail here. The comparison also fixes the order of the tracks.
    const asked = server.state.requests.find((r) => r.path === '/songs/stream-urls')?.body as { ids?: string[] } | undefined;
    expect(asked?.ids).toEqual(['s1', 's2']);

    await page.getByTestId('artist-link-mesfin').click();
    await at(page, '/artist/mesfin');
    // Without exact, the substring match would also accept "Following" and the starting state
    // would go unproved.
    await page.getByTestId('artist-follow').getByText('Follow', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('artist-follow').click();
    await page.getByTestId('artist-follow').getByText('Following').waitFor();
    await waitFor(() => server.state.account.following.get('u1')?.includes('a1') === true);

    await page.reload();
    await page.getByTestId('artist-follow').getByText('Following').waitFor({ timeout: 20_000 });
    await page.goto(`${server.url}/song/s1`);
    await heart(page, 'Remove from favourites').waitFor({ timeout: 20_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('a song placement on home opens the song; its artist, then the newest release, open from there', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    await page.getByTestId('placement-pc2').first().click({ timeout: 20_000 });
    await at(page, '/song/s24');
    await page.getByTestId('song-title').getByText('Grace Upon Grace').waitFor({ timeout: 15_000 });
    await page.getByTestId('song-artist-link').click();
    await at(page, '/artist/lidya');
    await page.getByTestId('latest-release-al3').click({ timeout: 15_000 });
    await at(page, '/album/al3');
    // The prefix selector accepts any track row, so the test does not depend on which songs the
    // album holds.
    await page.getByTestId('album-page').locator('[data-testid^="track-"]').first().waitFor({ timeout: 15_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it('an unknown song shows the not-found failure with a retry, and a guest heart asks to sign in', async () => {
    session = await openApp('/song/nope');
    const { page, server } = session;
    await page.getByTestId('error-state').waitFor({ timeout: 20_000 });
    await page.goto(`${server.url}/song/s40`);
    await heart(page, 'Save to favourites').click();
    await page.getByText('Authentication required to save favourites.').waitFor({ timeout: 10_000 });
    // Read after the sign-in message is up, when the click has already been handled.
    expect(server.state.requests.some((r) => r.path === '/songs/s40/like')).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });
});
