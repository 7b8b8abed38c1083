import { openLook, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-cards.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the redeem page's
// form, a refusal, the unlocked album and the scanner, for looking at them by eye.

async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Fredeem', { settleMs: 700 });
  const { page, shot } = session;
  await signInWithGoogle(page, 'selam@example.com');
  await page.getByTestId('redeem-code').waitFor({ timeout: 20_000 });
  await shot('redeem-form');
  await page.getByTestId('redeem-code').pressSequentially('tvl rvkd 0002');
  await page.getByTestId('redeem-submit').click();
  await page.locator('[data-testid^="redeem-problem-"]').waitFor({ timeout: 10_000 });
  await shot('redeem-refused');
  await page.getByTestId('redeem-scan').click();
  await page.getByTestId('card-scanner').waitFor({ timeout: 10_000 });
  await shot('redeem-scanner');
  await page.getByTestId('scanner-back').click();
  await page.getByTestId('redeem-code').fill('');
  await page.getByTestId('redeem-code').pressSequentially('TVL-ABCD-EFGH');
  await page.getByTestId('redeem-submit').click();
  await page.getByTestId('redeem-success').waitFor({ timeout: 10_000 });
  await shot('redeem-success');
  await session.finish();
}

void main();
