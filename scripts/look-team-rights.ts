import { openLocation, openLook, pause, signInWithGoogle } from './look-session';

// `E2E_DIST_DIR=… npx tsx scripts/look-team-rights.ts <outDir> [en|am|hdy] [light|dark] [loading|failed]`: the
// setlists page and a team song for an admin whose team answer names no role while their team list is slow
// or failed, where "New setlist" and Edit/Delete would be.

async function main(): Promise<void> {
  const kind = process.argv[5] === 'loading' ? 'loading' : 'failed';
  const session = await openLook('/auth?next=%2Fhome', { settleMs: 300 });
  const { page, server } = session;
  await signInWithGoogle(page, 'selam@example.com', '/home');
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  // The team's answer without the viewer's role, so only the team list can tell.
  await page.route('**/api/teams/t1', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    const team = (json.data.team ?? json.data) as Record<string, unknown>;
    delete team.myRole;
    await route.fulfill({ response, json });
  });
  server.state.faults.push(
    kind === 'loading'
      ? { method: 'GET', path: '/teams/my', hang: true }
      : { method: 'GET', path: '/teams/my', status: 500, body: { message: 'Internal error' } },
  );
  await openLocation(page, '/teams/t1/setlists');
  await pause(2500);
  await session.shot(`setlists-right-${kind}`);
  await openLocation(page, '/teams/t1/songs/ts1');
  await pause(2500);
  await session.shot(`team-song-right-${kind}`);
  await session.finish();
}

void main();
