/*
 * Puts purchases and likes for u1 into the dev server's state before signing in, then starts one
 * track from the album page, the only playback here before the history is opened. After that it
 * walks through the library, its sort menu and playlist filter, the history and the favourites,
 * taking a screenshot at each stop.
 */
import { openLocation, openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-library.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the library tab,
// its history and the favourites page for a listener with purchases, favourites and a play history.

async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Falbum%2Fal1');
  const { page, server, shot } = session;
  server.state.account.purchasedSongs.set('u1', ['s10', 's11']);
  server.state.account.likedSongs.set('u1', ['s1', 's2', 's3']);
  await signInWithGoogle(page, 'selam@example.com', '/album/al1');
  await page.getByTestId('track-s1').click({ timeout: 15_000 });
  await pause(1500);
  // Waiting for the test id proves the new page is drawn before the pause lets it settle; if it
  // does not show within 10 seconds the call throws and the run stops there.
  const go = async (path: string, testId: string) => {
    await openLocation(page, path);
    await page.getByTestId(testId).waitFor({ timeout: 10_000 });
    await pause(1200);
  };
  await go('/library', 'library-scroll');
  await shot('library');
  await page.getByTestId('library-sort').click();
  await pause(600);
  await shot('library-sort');
  await page.getByTestId('library-sort-alphabetical').click();
  await pause(400);
  await page.getByTestId('library-filter-playlists').click();
  await pause(400);
  // Scrolls the element itself, not the window; the browser clamps 400 to the furthest offset, so
  // a short list simply stops at its end.
  await page.getByTestId('library-scroll').evaluate((el) => el.scrollTo(0, 400));
  await pause(400);
  await shot('library-playlists');
  await go('/library/history', 'history-list');
  await shot('history');
  await go('/favourites', 'favourites-list');
  await shot('favourites');
  await session.finish();
}

void main();
