import { openApp, openLocation, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(90_000);

describe('a phone that changes hands', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('after sign-out, a guest finds nothing of the previous account on any tab, on screen or in storage', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    await page.getByText('Made for Selam Bekele').waitFor({ timeout: 20_000 });

    await page.getByTestId('tab-1').click();
    const field = page.getByTestId('search-field');
    await field.click();
    await field.pressSequentially('live', { delay: 30 });
    await page.getByTestId('search-all-results').waitFor({ timeout: 15_000 });

    await page.getByTestId('tab-2').click();
    await page.getByTestId('library-favourites-tile').waitFor({ timeout: 15_000 });

    // Signed out inside the running app, as a user does, then on as a guest.
    await openLocation(page, '/account');
    await page.getByTestId('account-sign-out').click();
    await page.getByText('Sign out', { exact: true }).last().click();
    await page.getByTestId('welcome-skip').click({ timeout: 15_000 });
    await until(() => page.evaluate(() => window.location.pathname), (p) => p === '/' || p === '/home', 'the home tab');

    // Home: the guest's feed, none of the account's shelves.
    await page.locator('[data-testid^="shelf-"]').first().waitFor({ timeout: 20_000 });
    expect(await page.getByText(/Made for Selam|Because you follow/).count()).toBe(0);

    // Search: an empty field and the idle view, not the account's query and results.
    await page.getByTestId('tab-1').click();
    await page.getByText('Browse by language').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('search-field').inputValue()).toBe('');
    expect(await page.getByTestId('search-all-results').count()).toBe(0);

    // Library: the guest's panel.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('library-guest-panel').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('library-favourites-tile').count()).toBe(0);

    // Storage keeps no answer, query or address of the account.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/\[user:u1\]|Made for Selam|selam@example\.com/);
    expect(session.pageErrors).toEqual([]);
  });
});
