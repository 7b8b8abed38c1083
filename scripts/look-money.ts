import { openLook, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-money.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the album page's
// release steps with the price it goes on sale at, and of a purchase the service has not confirmed.

async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Fstudio', { settleMs: 700 });
  const { page, shot, server } = session;
  await signInWithGoogle(page, 'mesfin@example.com');
  await page.getByTestId('studio-screen').getByTestId('studio-album-st_al_draft').click({ timeout: 20_000 });
  await page.getByTestId('release-step-price').waitFor({ timeout: 15_000 });
  await shot('album-release-steps');

  await page.goto(`${server.url}/song/s24`);
  await page.getByTestId('song-buy').click({ timeout: 20_000 });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('purchase-pay-online').click();
  await (await popup).close();
  await page.getByTestId('purchase-started-ago').waitFor({ timeout: 15_000 });
  await shot('purchase-unconfirmed');
  await session.finish();
}

void main();
