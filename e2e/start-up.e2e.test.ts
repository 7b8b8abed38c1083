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

  it('a first run with a language saved on the phone goes from the splash page to onboarding in one go, in that language from its first paint', async () => {
    session = await openApp('/404', { locale: 'en-US' });
    const { page, server } = session;
    await page.evaluate(() => localStorage.setItem('tavinola_prefs\\pref_locale', 'am'));
    // What the first frame with a page's text shows, and whether a page's placeholder was ever drawn.
    await page.addInitScript(() => {
      const seen = { firstText: null as string | null, placeholder: false };
      Object.defineProperty(window, '__startSeen', { value: seen });
      const look = () => {
        const root = document.getElementById('root');
        if (!root || root.querySelector('#boot-splash')) return;
        if (root.querySelector('[data-testid="page-loading"]')) seen.placeholder = true;
        // The splash page's word mark is the brand's, in no language.
        if (root.querySelector('[data-testid="splash-screen"]')) return;
        if (seen.firstText === null && root.innerText.trim() !== '') seen.firstText = root.innerText;
      };
      new MutationObserver(() => requestAnimationFrame(look)).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.goto(`${server.url}/`);
    await page.getByTestId('onboarding-get-started').waitFor({ timeout: 20_000 });
    const seen = (await page.evaluate('window.__startSeen')) as { firstText: string | null; placeholder: boolean };
    expect(seen.firstText).toContain('ሁሉም የምስጋና መዝሙር');
    expect(seen.firstText).not.toContain('Every song of praise');
    expect(seen.placeholder).toBe(false);
    // Those texts and the splash page's code were asked for while the first bundle still ran, and no
    // other language's texts.
    const texts = await page.evaluate(() => {
      const ran = performance.getEntriesByName('first-script-run')[0];
      const resources = performance.getEntriesByType('resource');
      const asked = resources.filter((e) => /\/start-[0-9a-f]+\.js$/.test(e.name));
      const splash = resources.filter((e) => /\/splash-screen-[0-9a-f]+\.js$/.test(e.name));
      return {
        ranAt: ran ? ran.startTime : null,
        files: Array.from(new Set(asked.map((e) => e.name))),
        firstAt: asked.length > 0 ? asked[0].startTime : null,
        splashAt: splash.length > 0 ? splash[0].startTime : null,
      };
    });
    expect(texts.files).toHaveLength(1);
    expect(texts.firstAt).toBeLessThan(texts.ranAt ?? 0);
    expect(texts.splashAt).toBeLessThan(texts.ranAt ?? 0);
    expect(await page.evaluate((file) => fetch(file).then((r) => r.text()), texts.files[0])).toContain('እንጀምር');
    expect(session.pageErrors).toEqual([]);
  });
});
