import { openLocation as go, openLook, pause, signInWithGoogle } from './look-session';

// `E2E_DIST_DIR=… npx tsx scripts/look-teams.ts <outDir> [en|am|hdy] [light|dark]`: the join and create
// pages, the manage sheets, setlists and team songs, for looking at them by eye.

async function main(): Promise<void> {
  const session = await openLook('/', { settleMs: 800, prefs: { pref_has_seen_onboarding: 'true' } });
  const { page, shot } = session;
  await page.getByTestId('welcome-skip').waitFor({ timeout: 20_000 });
  await page.getByTestId('welcome-skip').click();
  await pause(1000);
  await go(page, '/teams/join/GRACE777');
  await page.getByTestId('join-sign-in').waitFor({ timeout: 10_000 });
  await shot('join-guest');
  await page.getByTestId('join-sign-in').click();
  await signInWithGoogle(page, 'selam@example.com');
  await page.getByTestId('invite-link').waitFor({ timeout: 20_000 });
  await shot('join-link');
  await go(page, '/teams/join');
  await page.getByTestId('invite-code-field').waitFor({ timeout: 10_000 });
  await page.getByTestId('invite-code-field').fill('addi s2026');
  await page.getByTestId('invite-preview').waitFor({ timeout: 10_000 });
  await shot('join-form');

  await go(page, '/teams/new');
  await page.getByTestId('team-name-field').waitFor({ timeout: 10_000 });
  await page.getByTestId('team-name-field').fill('Bethel Choir');
  await shot('create-name');
  await page.getByTestId('team-name-next').click();
  await page.getByTestId('team-photo-tile').waitFor();
  await shot('create-photo');
  await page.getByTestId('team-skip-photo').click();
  await page.getByTestId('team-invite-code').waitFor({ timeout: 10_000 });
  await shot('create-ready');
  await page.getByTestId('team-go-to-team').click();
  await page.getByTestId('team-detail-body').waitFor({ timeout: 10_000 });
  const teamId = await page.evaluate(() => window.location.pathname.split('/')[2]);
  await shot('team-page');
  for (const [row, sheet] of [
    ['team-manage-edit', 'edit-team-sheet'],
    ['team-manage-invite', 'invite-sheet'],
    ['team-manage-transfer', 'transfer-sheet'],
  ] as const) {
    await page.getByTestId('team-manage').click();
    const entry = page.getByTestId(row);
    if (await entry.isVisible({ timeout: 3000 }).catch(() => false)) {
      await entry.click();
      await page.getByTestId(sheet).waitFor({ timeout: 5000 });
      await shot(sheet);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('overlay-barrier').last().click({ force: true }).catch(() => undefined);
    await pause(500);
  }
  await go(page, `/teams/${teamId}/setlists`);
  await page.getByTestId('team-setlists-screen').waitFor({ timeout: 10_000 });
  await shot('setlists-empty');
  await page.getByTestId('new-setlist-fab').click();
  await page.getByTestId('setlist-title-field').waitFor();
  await page.getByTestId('setlist-title-field').fill('Easter Sunday');
  await shot('setlist-sheet');
  await page.getByTestId('overlay-barrier').last().click({ force: true });
  await pause(500);
  await go(page, `/teams/${teamId}/songs/new`);
  await page.getByTestId('team-song-title').waitFor({ timeout: 10_000 });
  await page.getByTestId('team-song-title').fill('ኦ እግዚአብሔር');
  await page.getByTestId('team-song-lyrics-field').fill('ኦ እግዚአብሔር ታላቅ ነህ\nስምህ ይመስገን\n\nAmen, amen');
  await shot('team-song-form');
  await page.getByTestId('team-song-save').click();
  await pause(1500);
  const songs = session.server.state.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/songs'));
  if (songs.length) {
    const { teamDataOf } = await import('../devserver/routes/teams');
    const song = teamDataOf(session.server.state).teams.find((t) => t._id === teamId)?.songs[0];
    if (song) {
      await go(page, `/teams/${teamId}/songs/${song._id}`);
      await page.getByTestId('team-song-screen').waitFor({ timeout: 10_000 });
      await shot('team-song');
    }
  }
  // A seeded team the user owns, with members to hand it to.
  await page.goto(`${session.server.url}/teams/t7`);
  await page.getByTestId('team-manage').waitFor({ timeout: 20_000 });
  await page.getByTestId('team-manage').click();
  await page.getByTestId('team-manage-transfer').click();
  await page.getByTestId('transfer-sheet').waitFor({ timeout: 5000 });
  await shot('transfer-candidates');
  await page.locator('[data-testid^="transfer-to-"]').first().click();
  await shot('transfer-confirm');
  await session.finish();
}

void main();
