import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

/** Poses as the page going to the background and coming back (the app's pause and resume). */
const hideAndShowPage = `(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  document.dispatchEvent(new Event('visibilitychange'));
})()`;

describe('connection strip and remote configuration in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('shows "No connection" while the service is down and "Back online" when it returns', async () => {
    session = await openApp('/');
    const { page, server } = session;
    await waitFor(() => server.state.requests.some((r) => r.path === '/health'), 20_000);
    expect(await page.getByText('No connection').count()).toBe(0);
    server.state.down = true;
    await page.getByText('No connection').waitFor({ timeout: 40_000 });
    server.state.down = false;
    await page.getByText('Back online').waitFor({ timeout: 20_000 });
    await page.getByText('Back online').waitFor({ state: 'detached', timeout: 5_000 });
    // The service going away is not a script error.
    expect(session.pageErrors).toEqual([]);
  });

  it('a start asks the health address once', async () => {
    session = await openApp('/');
    const { page, server } = session;
    const healthChecks = () => server.state.requests.filter((r) => r.path === '/health').length;
    await waitFor(() => healthChecks() > 0, 20_000);
    // Well past the start, yet before the next check while online is due.
    await page.waitForTimeout(6_000);
    expect(healthChecks()).toBe(1);
  });

  it('a resume fetches the configuration at once and follows maintenance there and back to the splash page', async () => {
    session = await openApp('/');
    const { page, server } = session;
    await waitFor(() => server.state.requests.some((r) => r.path === '/config/mobile'), 20_000);
    server.state.remoteConfig.maintenanceMode = true;
    await page.evaluate(hideAndShowPage);
    await waitFor(() => new URL(page.url()).pathname === '/maintenance', 10_000);
    await page.getByText("We'll be right back").waitFor({ timeout: 5_000 });
    // A new run keeps the user there while maintenance lasts.
    await page.reload();
    await waitFor(() => server.state.requests.filter((r) => r.path === '/config/mobile').length >= 3, 20_000);
    await page.getByText("We'll be right back").waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/maintenance');
    server.state.remoteConfig.maintenanceMode = false;
    // The splash page moves on by itself, so watch every location the page passes through.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.evaluate(hideAndShowPage);
    await waitFor(() => visited.includes('/splash'), 10_000);
    // The screen views reached the service when the page went to the background.
    expect(server.state.screenViewBatches.length).toBeGreaterThan(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('lays the update banner over the page once a newer version is out, and "Later" puts it away', async () => {
    session = await openApp('/');
    const { page, server } = session;
    await waitFor(() => server.state.requests.some((r) => r.path === '/config/mobile'), 20_000);
    Object.assign(server.state.remoteConfig, { latestVersion: '9.0.0', latestApkUrl: 'https://example.com/tavinola.apk' });
    await page.evaluate(hideAndShowPage);
    // The banner's code is not in the first bundle: it comes when the banner is first shown.
    const banner = page.getByTestId('update-banner');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.innerText()).toContain('Version 9.0.0 has fixes and new features.');
    await banner.getByText('Later').click();
    await banner.waitFor({ state: 'detached', timeout: 5_000 });
    expect(session.pageErrors).toEqual([]);
  });
});
