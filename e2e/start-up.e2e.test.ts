import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

describe('start-up in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it.each([
    ['am-ET', 'am'],
    ['en-US', 'en'],
    // Hadiyya is never taken from the device; a language the app lacks falls back to English.
    ['fr-FR', 'en'],
  ])(
    'on a device set to %s, opens on the splash page, then leaves it, talking to the service in %s',
    async (locale, language) => {
      session = await openApp('/404', { locale });
      const { page, server } = session;
      const visited: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
      });
      await page.goto(`${server.url}/`);
      await waitFor(() => visited.includes('/splash'));
      // A first run without a session leaves the splash for onboarding.
      await waitFor(() => visited.some((p) => p === '/onboarding' || p === '/auth'));
      await waitFor(() => server.state.requests.some((r) => r.path === '/config/mobile'));
      const config = server.state.requests.find((r) => r.path === '/config/mobile')!;
      expect(config.headers['x-app-language']).toBe(language);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
