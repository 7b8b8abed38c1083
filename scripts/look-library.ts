import { openApp } from '../e2e/harness';

// `npx tsx scripts/look-library.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the library tab,
// its history and the favourites page for a listener with purchases, favourites and a play history.

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const [out = '/tmp', language = 'en', theme = 'light'] = process.argv.slice(2);
  const session = await openApp('/auth?next=%2Falbum%2Fal1');
  const { page, server } = session;
  server.state.account.purchasedSongs.set('u1', ['s10', 's11']);
  server.state.account.likedSongs.set('u1', ['s1', 's2', 's3']);
  await page.evaluate(
    (arg) => {
      localStorage.setItem('tavinola_prefs\\pref_app_settings', JSON.stringify({ themeMode: arg.theme }));
      localStorage.setItem('tavinola_prefs\\pref_locale', arg.language);
    },
    { theme, language },
  );
  await page.reload();
  const shot = (name: string) => page.screenshot({ path: `${out}/${name}-${language}-${theme}.png` });
  await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    (window as unknown as { __tavinolaGoogleSignIn: unknown }).__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
  });
  await page.getByTestId('continue-with-google').click();
  await page.waitForFunction(() => window.location.pathname === '/album/al1', undefined, { timeout: 10_000 });
  await page.getByTestId('track-s1').click({ timeout: 15_000 });
  await pause(1500);
  const go = async (path: string, testId: string) => {
    await page.evaluate((p) => {
      window.history.pushState({}, '', p);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    await page.getByTestId(testId).waitFor({ timeout: 10_000 });
    await pause(1200);
  };
  await go('/library', 'library-grid');
  await shot('library');
  await page.getByTestId('library-sort').click();
  await pause(600);
  await shot('library-sort');
  await page.getByTestId('library-sort-alphabetical').click();
  await pause(400);
  await page.getByTestId('library-filter-playlists').click();
  await pause(400);
  await page.getByTestId('library-scroll').evaluate((el) => el.scrollTo(0, 400));
  await pause(400);
  await shot('library-playlists');
  await go('/library/history', 'history-list');
  await shot('history');
  await go('/favourites', 'favourites-list');
  await shot('favourites');
  if (session.pageErrors.length) console.error(session.pageErrors);
  await session.close();
}

void main();
