/*
 * Plays songs in the browser build and judges the outcome by the state of the audio element, the
 * messages shown and the server's request log. The first group signs in and taps album tracks,
 * among them one the listener hasn't bought. The second starts as a guest and slows, holds or
 * aborts the request for the player's script, to see what a tap does while that script is missing.
 * Its `homeWith` sets the shared `session`, so a test may read that only after the call has
 * returned.
 */
import type { Page, Route } from 'playwright-core';
import { activeAudio, openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/**
 * Looks every 100 ms for up to 15 seconds; on a timeout the error carries the last audio state
 * seen.
 */
async function playingSong(page: Page, songId: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const a = await activeAudio(page);
    // All three must hold at once. The source tells this song from the one played before, and a
    // position past half a second shows that sound is advancing, since an element can be unpaused
    // while it still loads.
    if (a.src.includes(`/media/songs/${songId}.wav`) && !a.paused && a.time > 0.5) return;
    if (Date.now() > deadline) throw new Error(`${songId} is not playing: ${JSON.stringify(a)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('playing songs in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a tapped song of an album plays, and another tap plays that one', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal1');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al1');
    await page.getByTestId('track-s2').click({ timeout: 15_000 });
    await playingSong(page, 's2');
    await page.getByTestId('track-s1').click();
    await playingSong(page, 's1');
    // The row of the playing song shows it.
    await page.getByTestId('track-s1').getByTestId('now-playing-bars-moving').waitFor({ timeout: 5_000 });
    // Read after the other row's bars have appeared, so the change of song has already reached the
    // list.
    expect(await page.getByTestId('track-s2').getByTestId('now-playing-bars-moving').count()).toBe(0);
    // Range requests of the stream, behind the links the service handed out.
    const media = await (await fetch(`${server.url}/__control/playback/media-requests`)).json();
    // 206 answers a request for a range of the file, 200 one for the whole of it.
    expect((media.requests as { songId: string; status: number }[]).filter((r) => r.songId === 's1').every((r) => r.status === 200 || r.status === 206)).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });

  it('a song the listener has not bought is refused with its reason, and "Buy" opens its album\'s purchase sheet', async () => {
    session = await openApp('/auth?next=%2Falbum%2Fal8');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/album/al8');
    await page.getByTestId('track-s41').click({ timeout: 15_000 });
    const bar = page.getByTestId('message-bar');
    await bar.getByText('Buy “Kidus Neh” to listen to this song.').waitFor({ timeout: 10_000 });
    await bar.getByTestId('message-tone-locked').waitFor();
    expect((await activeAudio(page)).src).toBe('');
    await bar.getByText('Buy', { exact: true }).click();
    // "Buy" leads to the album's purchase sheet, since the song belongs to a paid album.
    await page.getByText('You are buying this album').waitFor({ timeout: 10_000 });
    // The purchase sheet opens over the album's page without leaving it.
    expect(await page.evaluate(() => window.location.pathname)).toBe('/album/al8');
    await waitFor(() => server.state.requests.some((r) => r.path === '/songs/stream-urls'));
    expect(session.pageErrors).toEqual([]);
  });
});

describe("the player's own code in the browser build", () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  const playerScript = '**/player-bundle-*.js';
  // Counts from the start of the server's log, so requests made before a reload are included.
  const linkRequests = (s: E2eSession) => s.server.state.requests.filter((r) => r.path === '/songs/stream-urls').length;

  /** "/home" for a guest, reloaded so that `route` sees the player's script asked for, up to a free song of its first shelf. */
  async function homeWith(route?: (r: Route) => Promise<void>): Promise<{ songId: string; tap: () => Promise<void> }> {
    session = await openApp('/home');
    // Has to be set before the reload. Playwright turns the HTTP cache off while a route is set,
    // so the script is requested again even if the first load already had it.
    if (route) await session.page.route(playerScript, route);
    await session.page.reload();
    const shelf = session.page.getByTestId('shelf-popular-songs');
    await shelf.waitFor({ timeout: 30_000 });
    // Cards that show a price in ETB are passed over, as a guest couldn't play those songs.
    const free = shelf.locator('[data-testid^="track-card-"]').filter({ hasNotText: 'ETB' }).first();
    const songId = (await free.getAttribute('data-testid'))!.replace('track-card-', '');
    // The locator is looked up again at each call, so a test can tap the same card more than once.
    return { songId, tap: () => free.click() };
  }

  it('arrives after the first page without a tap, on a slow connection too', async () => {
    session = await openApp('/home');
    const cdp = await session.page.context().newCDPSession(session.page);
    // The browser calls this 3G.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 250_000, uploadThroughput: 250_000 });
    const asked: string[] = [];
    // Listens only from here on, so what the first, unthrottled load asked for isn't counted.
    session.page.on('request', (r) => /\/player-bundle-[^/]*\.js$/.test(r.url()) && asked.push(r.url()));
    await session.page.reload();
    await session.page.getByTestId('shelf-popular-songs').waitFor({ timeout: 40_000 });
    // Exactly one: a second request for the script between two looks would let this run into its
    // timeout.
    await waitFor(() => asked.length === 1, 20_000, "the player's code asked for");
    expect(linkRequests(session)).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('a tap before it arrives waits for it, asking for no link meanwhile, then plays', async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route can
    // wait on `held`.
    const held = new Promise<void>((r) => (release = r));
    const { songId, tap } = await homeWith(async (route) => {
      await held;
      await route.continue();
    });
    await tap();
    // Gives a request for links sent too early the time to reach the log.
    await session.page.waitForTimeout(1_000);
    expect(linkRequests(session)).toBe(0);
    release();
    await playingSong(session.page, songId);
    expect(session.pageErrors).toEqual([]);
  });

  it('when it cannot be fetched a tap says so, and the next tap fetches it again and plays', async () => {
    // The fetch after the first paint fails unseen; then the tap's own fetch fails too.
    let asked = 0;
    const { songId, tap } = await homeWith(async (route) => {
      // Requests one and two are aborted, the third goes through: the fetch ahead, the first tap
      // and the second tap, in that order.
      if (++asked <= 2) await route.abort('internetdisconnected');
      else await route.continue();
    });
    // The fetch ahead has to be used up before the tap. Otherwise the tap could come first, and
    // the count of two below would no longer stand for one failure of each kind.
    await waitFor(() => asked === 1, 20_000, "the player's code asked for after the first paint");
    await tap();
    await session.page.getByText('No internet connection. Check your network and try again.').waitFor({ timeout: 10_000 });
    expect({ asked, links: linkRequests(session) }).toEqual({ asked: 2, links: 0 });
    await tap();
    await playingSong(session.page, songId);
    expect(asked).toBe(3);
  });
});
