/*
 * Opens the app once, then for every location, theme and language stores the two preferences in
 * the page's localStorage, navigates there and saves a viewport-sized PNG.
 */
import { openApp } from '../e2e/harness';

/** `E2E_DIST_DIR=… npx tsx scripts/catalogue-shots.ts outDir /song/s40 …`: the catalogue pages in both themes and three languages. */
async function main(): Promise<void> {
  const [outDir = '/tmp', ...locations] = process.argv.slice(2);
  const session = await openApp('/404');
  const { page, server } = session;
  for (const location of locations) {
    for (const theme of ['light', 'dark']) {
      for (const lang of ['en', 'am', 'hdy']) {
        // Must precede the goto, so that the page loads with these preferences already stored.
        await page.evaluate(
          (arg) => {
            localStorage.setItem('tavinola_prefs\\pref_app_settings', JSON.stringify({ themeMode: arg.theme }));
            localStorage.setItem('tavinola_prefs\\pref_locale', arg.lang);
          },
          { theme, lang },
        );
        await page.goto(`${server.url}${location}`);
        await page.waitForTimeout(2500);
        // `/song/s40` in light English becomes `_song_s40-light-en.png`.
        const name = `${location.replace(/\//g, '_')}-${theme}-${lang}.png`;
        await page.screenshot({ path: `${outDir}/${name}`, fullPage: false });
      }
    }
  }
  // Page errors are only printed; they don't change the exit code.
  if (session.pageErrors.length) console.error(session.pageErrors);
  await session.close();
}

void main();
