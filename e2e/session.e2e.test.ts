import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

describe('the session in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('survives a reload without a new sign-in, and sign-out leaves nothing of the account behind', async () => {
    session = await openApp('/auth?next=%2Fprofile');
    const { page, server } = session;
    await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      window.__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
    });
    await page.getByTestId('continue-with-google').click();
    await page.waitForFunction(() => window.location.pathname === '/profile', undefined, { timeout: 10_000 });
    await page.getByText('Selam Bekele').waitFor({ timeout: 10_000 });

    // The refresh token is kept sealed, never in plain browser storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
    expect(plain).not.toMatch(/rt_[0-9a-f]{16}/);

    const refreshesBefore = server.state.refreshCount;
    await page.reload();
    await page.getByText('Selam Bekele').waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/profile');
    expect(server.state.refreshCount).toBe(refreshesBefore + 1);

    await page.goto(`${server.url}/account`);
    await page.getByTestId('account-sign-out').click();
    await page.getByText('Sign out', { exact: true }).last().click();
    await waitFor(() => server.state.requests.some((r) => r.path === '/auth/logout'));
    await page.waitForFunction(() => window.location.pathname !== '/account', undefined, { timeout: 10_000 });

    // A new run starts signed out: the profile asks to sign in once the session has settled, shows no
    // account, and nothing of it is stored.
    await page.goto(`${server.url}/profile`);
    await page.waitForFunction(() => window.location.pathname === '/auth', undefined, { timeout: 20_000 });
    await page.getByTestId('welcome-screen').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).searchParams.get('next')).toBe('/profile');
    expect(await page.getByText('Selam Bekele').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('tavinola_prefs\\pref_cached_user_json'))).toBeNull();
    expect(session.pageErrors).toEqual([]);
  });
});
