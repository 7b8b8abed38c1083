import type { Page } from 'playwright-core';
import { openApp, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** Opens a row of the page on screen, checks where it lands, and comes back with the browser's back. */
async function visit(page: Page, row: string, path: string, shows: string): Promise<void> {
  await (row.startsWith('#') ? page.getByTestId(row.slice(1)) : page.getByText(row, { exact: true }).first()).click();
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10_000 });
  await page.getByText(shows, { exact: true }).first().waitFor({ timeout: 10_000 });
  await page.goBack();
}

describe('the account pages in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('every account page opens from the profile and works against the service', async () => {
    session = await openApp('/auth?next=%2Fprofile');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/profile');
    await page.getByText('2 following').waitFor({ timeout: 10_000 });

    await visit(page, 'Following', '/profile/following', 'Hana Tekle');
    await visit(page, 'About and legal', '/about', 'Ethiopian gospel and worship music.');
    await visit(page, 'Edit profile', '/profile/edit', 'Change photo');
    await page.getByTestId('profile-settings').click();
    await page.waitForFunction(() => window.location.pathname === '/settings', undefined, { timeout: 10_000 });
    await page.getByTestId('settings-theme-dark').click();
    await visit(page, '#settings-account', '/account', 'Signs in with');
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/profile', undefined, { timeout: 10_000 });

    // The location saved on the account page reaches the service with its region.
    await page.getByText('Account', { exact: true }).click();
    await page.getByTestId('account-location').click();
    await page.getByTestId('region-search').fill('hawa');
    await page.getByText('Hawassa', { exact: true }).first().click();
    await page.getByText('Hawassa · Sidama').waitFor({ timeout: 10_000 });
    const user = server.state.users.find((u) => u.id === 'u1');
    expect([user?.region, user?.city]).toEqual(['Sidama', 'Hawassa']);

    await page.getByText('Delete account', { exact: true }).click();
    await page.getByTestId('delete-confirmation').fill(' DELETE ');
    await page.getByTestId('delete-account-button').click();
    await page.getByText('Your account has been deleted').waitFor({ timeout: 10_000 });
    await waitFor(() => !server.state.users.some((u) => u.id === 'u1'));
    expect(await page.evaluate(() => window.location.pathname)).toBe('/home');
    expect(session.pageErrors).toEqual([]);
  });
});
