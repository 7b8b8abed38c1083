import type { Page } from 'playwright-core';
import { openLook, pause, signInWithGoogle } from './look-session';

// `npx tsx scripts/look-transfers.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the transfer
// page's steps, the tip sheet, my payments and the purchase history, for looking at them by eye.

async function main(): Promise<void> {
  const session = await openLook('/auth?next=%2Fpayments%2Ftransfer%3Ftype%3Dsong%26id%3Ds24', { settleMs: 700 });
  const { page, server, shot } = session;
  await signInWithGoogle(page, 'selam@example.com');
  await page.getByTestId('transfer-send-step').waitFor({ timeout: 20_000 });
  await shot('transfer-send');
  await page.getByTestId('transfer-sent').click();
  await page.getByTestId('transfer-send').click();
  await shot('transfer-tell');
  await page.getByTestId('transfer-reference').fill('FT24312ABC');
  await page.getByTestId('transfer-send').click();
  await page.getByTestId('transfer-done').waitFor({ timeout: 10_000 });
  await shot('transfer-done');
  await page.goto(`${server.url}/artist/mesfin`);
  await page.getByTestId('artist-support').click({ timeout: 20_000 });
  await page.getByTestId('support-split').waitFor({ timeout: 10_000 });
  await shot('support-sheet');
  await page.getByTestId('support-chip-custom').click();
  await page.getByTestId('support-custom').fill('19');
  await shot('support-range');
  await closeSheet(page);
  await page.goto(`${server.url}/profile/payments`);
  await page.getByTestId('my-payments-list').waitFor({ timeout: 15_000 });
  await shot('my-payments');
  await page.goto(`${server.url}/profile/purchases`);
  await page.getByTestId('purchases-month').first().waitFor({ timeout: 15_000 });
  await shot('purchases');
  await page.locator('[data-testid^="purchase-"]').first().click();
  await page.getByTestId('receipt').waitFor({ timeout: 10_000 });
  await shot('receipt');
  await session.finish();
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('overlay-barrier').last().click({ position: { x: 20, y: 20 } });
  await pause(400);
}

void main();
