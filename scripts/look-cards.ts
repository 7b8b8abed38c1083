import { openApp } from '../e2e/harness';

// `npx tsx scripts/look-cards.ts <outDir> [en|am|hdy] [light|dark]`: screenshots of the redeem page's
// form, a refusal, the unlocked album and the scanner, for looking at them by eye.

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main(): Promise<void> {
  const [out = '/tmp', language = 'en', theme = 'light'] = process.argv.slice(2);
  const session = await openApp('/auth?next=%2Fredeem');
  const { page } = session;
  await page.evaluate(
    (arg) => {
      localStorage.setItem('tavinola_prefs\\pref_app_settings', JSON.stringify({ themeMode: arg.theme }));
      localStorage.setItem('tavinola_prefs\\pref_locale', arg.language);
    },
    { theme, language },
  );
  await page.reload();
  const shot = async (name: string) => {
    await pause(700);
    await page.screenshot({ path: `${out}/${name}-${language}-${theme}.png` });
  };
  await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    (window as unknown as { __tavinolaGoogleSignIn: unknown }).__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
  });
  await page.getByTestId('continue-with-google').click();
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
  if (session.pageErrors.length) console.error(session.pageErrors);
  await session.close();
}

void main();
