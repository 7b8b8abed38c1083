import { openLocation, openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-secondary-failures.ts <outDir> [en|am|hdy] [light|dark]`: the places a failed
// secondary read shows itself: the hearts whose favourites did not load, the Buy row whose ownership
// check failed, and the studio's counts and tabs when its songs list failed.
async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Fhome', { settleMs: 300 });
  const { page, server } = session;
  await page.setViewportSize({ width: 412, height: 915 });
  server.state.faults.push(
    { method: 'GET', path: '/library/favorites', status: 500, body: { message: 'Internal error' } },
    { method: 'GET', path: '/content/access', status: 500, body: { message: 'Internal error' } },
    { method: 'GET', path: '/studio/songs', status: 500, body: { message: 'Internal error' } },
  );
  await signInWithGoogle(page, 'mesfin@example.com', '/home');
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });

  await openLocation(page, '/song/s24');
  await pause(1800);
  await session.shot('song-heart-owned-failed');
  await page.getByTestId('song-more').click();
  await pause(800);
  await session.shot('song-actions-heart-failed');
  await page.keyboard.press('Escape');

  await openLocation(page, '/studio');
  await pause(1800);
  await session.shot('studio-songs-failed');
  await page.getByTestId('studio-tab-singles').click();
  await pause(600);
  await session.shot('studio-singles-failed');
  await session.finish();
}

void main();
