import { openLocation, openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-kept-values.ts <outDir> [en|am|hdy] [light|dark] [width]`: pages that keep what
// loaded beside a failure: the library with one of its lists failing, the
// search page's idle view with one of its sections failing.

async function main(): Promise<void> {
  const width = Number(process.argv[5] ?? '412');
  const session = await openLook('/auth?next=%2Fhome', { settleMs: 300 });
  const { page, server } = session;
  await page.setViewportSize({ width, height: 915 });
  server.state.account.purchasedSongs.set('u1', ['s10', 's11']);
  await signInWithGoogle(page, 'selam@example.com', '/home');
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });

  // The library with its owned songs failing: what loaded, beside the failure.
  server.state.faults.push({ path: '/library/songs', status: 500, body: { message: 'Internal error' } });
  await openLocation(page, '/library');
  await pause(2500);
  await session.shot(`kept-library-${width}`);
  server.state.faults.length = 0;

  // The search page's idle view with its popular tags failing: the other sections, and that one's retry.
  server.state.faults.push({ path: '/search/tags/popular', status: 500, body: { message: 'Internal error' } });
  await openLocation(page, '/search');
  await pause(2500);
  await session.shot(`kept-search-idle-${width}`);
  server.state.faults.length = 0;

  await session.finish();
}

void main();
