/*
 * Checks that a theme mode kept in the browser's localStorage decides the colours painted after a
 * reload. A helper stores the mode, reloads, waits for the not-found text and returns the page's
 * background colours once two reads agree, so whole sets of colours can be compared without naming
 * one.
 */
import type { Page } from 'playwright-core';
import { openApp, until, type E2eSession } from './harness';

jest.setTimeout(60_000);

const settingsKey = 'tavinola_prefs\\pref_app_settings';

/** The distinct background colours painted on the page. */
async function paintedBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const colours = new Set<string>();
    document.querySelectorAll('div').forEach((d) => {
      const c = getComputedStyle(d).backgroundColor;
      // This is the computed value of a div that has no background, which says nothing about the
      // theme.
      if (c !== 'rgba(0, 0, 0, 0)') colours.add(c);
    });
    return Array.from(colours).sort();
  });
}

async function reloadWithThemeMode(page: Page, themeMode: string): Promise<string[]> {
  // Runs in the page: no syntax that the test's own compiler would rewrite into helpers.
  await page.evaluate((arg) => localStorage.setItem(arg.key, JSON.stringify({ themeMode: arg.mode })), {
    key: settingsKey,
    mode: themeMode,
  });
  await page.reload();
  await page.getByText('Page not found').first().waitFor({ timeout: 20_000 });
  return settledBackgrounds(page);
}

/** The backgrounds once the page paints no new ones: the same on two reads a few frames apart. */
async function settledBackgrounds(page: Page): Promise<string[]> {
  let last = '';
  const settled = await until(
    async () => {
      // Sorted and serialised, two reads that found the same colours give the same text, whatever
      // order the divs come in.
      const now = JSON.stringify(await paintedBackgrounds(page));
      const still = now === last;
      last = now;
      return still ? now : '';
    },
    (v) => v !== '',
    'the painted backgrounds to settle',
  );
  return JSON.parse(settled) as string[];
}

describe('settings in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('are read back from the browser storage after a page reload', async () => {
    session = await openApp('/404');
    const { page } = session;
    await page.getByText('Page not found').first().waitFor({ timeout: 20_000 });

    const dark = await reloadWithThemeMode(page, 'dark');
    const light = await reloadWithThemeMode(page, 'light');
    expect(dark).not.toEqual(light);
    // Going back to dark after light shows that the colours follow the stored mode, not the number
    // of reloads.
    expect(await reloadWithThemeMode(page, 'dark')).toEqual(dark);
    expect(await page.evaluate((key) => localStorage.getItem(key), settingsKey)).toBe('{"themeMode":"dark"}');
    expect(session.pageErrors).toEqual([]);
  });
});
