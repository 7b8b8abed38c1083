import type { Page } from 'playwright-core';
import { downloadsOf } from '../devserver/routes/downloads';
import { activeAudio, openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(120_000);

/** The downloads page's rows, in order, as song ids. */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="download-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('data-testid') ?? '').replace('download-row-', '')));

describe('downloads in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('downloads a song and an album, then plays them from the downloads page with the service down', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs10');
    const { page, server } = session;
    server.state.remoteConfig.downloadsEnabled = true;
    // The app may have read the configuration before it was changed.
    await page.reload();
    await signInWithGoogle(page, 'selam@example.com', '/song/s10', 15_000);

    // One song from its page: the arrow, then the ring, then the tick.
    await page.getByTestId('song-download').click({ timeout: 15_000 });
    await page.getByText('Downloading 1 song').waitFor({ timeout: 10_000 });
    await page.getByTestId('song-download-done').waitFor({ timeout: 30_000 });

    // A whole album from its page.
    await page.goto(`${server.url}/album/al1`);
    await page.getByTestId('album-download').click({ timeout: 20_000 });
    await page.getByText('Downloading 2 songs').waitFor({ timeout: 10_000 });
    await page.getByTestId('album-download-done').waitFor({ timeout: 30_000 });
    // Each track row shows its own finished download.
    expect(await page.locator('[data-testid="album-page"] [data-testid^="line-track-"] [data-testid="song-download-done"]').count()).toBe(2);

    const grants = server.state.requests.filter((r) => r.path === '/downloads/grants').length;
    expect(grants).toBe(3);

    // The service goes away, and the page starts again without it: cold, while the session is restored
    // offline, it never says "empty" or "sign in" before it lists what is on the phone.
    server.state.down = true;
    await page.addInitScript(() => {
      const said: string[] = [];
      (window as unknown as { __saidBeforeList: string[] }).__saidBeforeList = said;
      const look = () => {
        const text = document.body?.innerText ?? '';
        if (/No downloads yet|Sign in to download music/.test(text)) said.push(text);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(`${server.url}/library/downloads`);
    await page.getByTestId('downloads-list').waitFor({ timeout: 30_000 });
    await waitFor(async () => (await rows(page)).length === 3, 20_000);
    expect(await page.evaluate(() => (window as unknown as { __saidBeforeList: string[] }).__saidBeforeList)).toEqual([]);
    // Albums by title, each song sorted by title.
    expect(await page.locator('[data-testid="downloads-list"] [role="heading"]').allTextContents()).toEqual([
      'Yemesgen Mezmur',
      expect.any(String),
    ]);
    await page
      .getByTestId('downloads-storage')
      .getByText(/on this phone$/)
      .waitFor();

    await page.getByTestId('download-row-s2').click();
    await waitFor(async () => {
      const a = await activeAudio(page);
      return a.src.startsWith('blob:') && !a.paused && a.time > 0.3;
    }, 30_000);
    expect(session.pageErrors).toEqual([]);
  });

  it('holds a download on mobile data with Wi-Fi only on, says so, and starts it when the user picks mobile data', async () => {
    session = await openApp('/auth?next=%2Fsong%2Fs10');
    const { page, server } = session;
    server.state.remoteConfig.downloadsEnabled = true;
    // The browser says it is on mobile data, as Chrome on a phone does.
    await page.addInitScript(() => {
      const connection = Object.assign(new EventTarget(), { type: 'cellular', effectiveType: '4g', downlink: 10, rtt: 50 });
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
    });
    await page.reload();
    await signInWithGoogle(page, 'selam@example.com', '/song/s10', 15_000);
    await page.getByTestId('song-download').click({ timeout: 15_000 });
    await page.getByLabel('Waiting for Wi-Fi').waitFor({ timeout: 10_000 });

    await page.goto(`${server.url}/library/downloads`);
    await page.getByTestId('downloads-wifi-banner').waitFor({ timeout: 20_000 });
    await page.getByText('Downloads are set to Wi-Fi only. You can change this in Settings.').waitFor();
    expect(downloadsOf(server.state).fileRequests).toEqual([]);
    await page.getByTestId('downloads-use-mobile-data').click();
    await page.getByTestId('line-download-row-s10').getByTestId('song-download-done').waitFor({ timeout: 30_000 });
    await page.getByTestId('downloads-wifi-banner').waitFor({ state: 'detached' });
    expect(downloadsOf(server.state).fileRequests.map((r) => r.songId)).toEqual(['s10']);
    expect(session.pageErrors).toEqual([]);
  });
});
