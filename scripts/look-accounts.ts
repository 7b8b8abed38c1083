import { openLocation as go, openLook, pause, signInWithGoogle } from './look-session';

// `E2E_DIST_DIR=… npx tsx scripts/look-accounts.ts <outDir> [en|am|hdy] [light|dark] [width]`: the hearts
// while the account's favourites are still on their way (song page, song menu, add-to-playlist sheet) and
// the member-removal dialog, and a team song form opened by its address while the user's teams are on
// their way and after they failed, for looking at them by eye.

async function main(): Promise<void> {
  const width = Number(process.argv[5] ?? 412);
  const session = await openLook('/auth?next=%2Fhome', { settleMs: 700, prefs: { pref_has_seen_onboarding: 'true' } });
  const { page, server } = session;
  await page.setViewportSize({ width, height: 892 });
  const shot = (name: string) => session.shot(`${name}-${width}`);
  await signInWithGoogle(page, 'selam@example.com', '/home', 20_000);
  await pause(1500);

  // The account's favourites held back: every heart of a song says it is loading.
  server.state.account.likedSongs.set('u1', ['s1']);
  server.state.faults.push({ path: '/library/favorites', delayMs: 60_000 });
  await page.reload();
  await go(page, '/song/s1');
  await page.getByTestId('song-favourite').waitFor({ timeout: 20_000 });
  await shot('song-heart-loading');
  await page.getByTestId('song-more').click();
  await page.getByTestId('song-action-favourite').waitFor({ timeout: 5000 });
  await shot('song-menu-heart-loading');
  await page.getByTestId('song-action-playlist').click();
  await page.getByTestId('add-to-favourites').waitFor({ timeout: 5000 });
  await shot('add-to-playlist-heart-loading');
  await page.getByTestId('overlay-barrier').last().click({ force: true });
  await pause(500);

  // A public team's admin removing a member.
  server.state.faults = [];
  await go(page, '/teams/t1');
  await page.getByTestId('member-menu-tu1').waitFor({ timeout: 20_000 });
  await page.getByTestId('member-menu-tu1').click();
  await page.getByTestId('member-menu-remove').click();
  await pause(600);
  await shot('member-removal');

  // A team song form by its address: its guard waits for the user's teams, then says they failed.
  await page.reload();
  await pause(1500);
  server.state.faults = [{ path: '/teams/my', delayMs: 60_000 }];
  await go(page, '/teams/t1/songs/new');
  await page.getByTestId('guard-waiting').waitFor({ timeout: 20_000 });
  await shot('team-form-guard-waiting');
  await page.reload();
  await pause(1500);
  server.state.faults = [{ path: '/teams/my', status: 500 }];
  await go(page, '/teams/t1/songs/new');
  await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 });
  await shot('team-form-guard-failed');
  await session.finish();
}

void main();
