/*
 * Opens onboarding in English, picks two other languages in turn from the sheet and waits each
 * time for a text of the picked one.
 */
import { openApp, type E2eSession } from './harness';

jest.setTimeout(90_000);

describe('the language sheet', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('opens from the language button, and a pick shows the page in that language', async () => {
    session = await openApp('/onboarding', { locale: 'en-US' });
    const { page, pageErrors } = session;
    const start = page.getByTestId('onboarding-get-started');
    await start.waitFor({ timeout: 20_000 });
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-am').click();
    await page.getByText('እንጀምር').waitFor({ timeout: 15_000 });
    // Found by test id because its wording may change with the language; this second pick starts
    // from the page already switched.
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-hdy').click();
    await page.getByText('Hanafi').waitFor({ timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });
});
