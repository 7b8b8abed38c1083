import type { Page } from 'playwright-core';
import { lastMagicLink } from '../devserver/routes/auth';
import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

const cachedUserKey = 'tavinola_prefs\\pref_cached_user_json';

/** The account this browser's app keeps as signed in, if any. */
async function cachedUserEmail(page: Page): Promise<string | undefined> {
  const json = await page.evaluate((key) => localStorage.getItem(key), cachedUserKey);
  return json ? (JSON.parse(json) as { email?: string }).email : undefined;
}

async function pathOf(page: Page): Promise<string> {
  return page.evaluate(() => window.location.pathname);
}

describe('signing in in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('asks for an e-mail link, opens it, and arrives signed in at the remembered page', async () => {
    session = await openApp('/auth?next=%2Flibrary');
    const { page, server } = session;
    await page.getByText('Continue with email').click({ timeout: 20_000 });
    await page.getByTestId('email-field').fill('  new.listener@example.com ');
    await page.getByText('Get sign-in link').click();
    await page.getByText('Check your inbox').waitFor();
    expect(await page.getByText('new.listener@example.com', { exact: true }).count()).toBe(1);

    const sent = lastMagicLink(server.state, 'new.listener@example.com');
    expect(sent).toBeDefined();
    // The link as the mail app would hand it over, twice over: it is used once.
    await page.evaluate((link) => {
      window.__tavinolaIncomingLinks?.open(link);
      window.__tavinolaIncomingLinks?.open(link);
    }, sent!.link);

    await waitFor(() => server.state.requests.some((r) => r.path === '/auth/magic-link/verify'));
    await page.waitForFunction(() => window.location.pathname === '/library', undefined, { timeout: 10_000 });
    expect(await cachedUserEmail(page)).toBe('new.listener@example.com');
    expect(server.state.requests.filter((r) => r.path === '/auth/magic-link/verify')).toHaveLength(1);
    expect(await page.getByText('Check your inbox').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });

  it('"Continue with email" end to end: the mail page\'s link opened in a fresh tab signs in at the remembered page', async () => {
    session = await openApp('/auth?next=%2Flibrary');
    const { page, server } = session;
    await page.getByText('Continue with email').click({ timeout: 20_000 });
    await page.getByTestId('email-field').fill('hanna@example.com');
    await page.getByText('Get sign-in link').click();
    await page.getByText('Check your inbox').waitFor();

    // The e-mail stand-in, as a newcomer reads it, in a tab of the same browser.
    const mail = await page.context().newPage();
    await mail.goto(`${server.url}/mail`);
    await mail.getByText('hanna@example.com').waitFor();
    const href = await mail.getByText('Sign in to Tavinola').first().getAttribute('href');
    expect(href).toMatch(new RegExp(`^${server.url}/auth/magic-link/ml_`));

    // The link opens a fresh tab, a new run of the app, which takes it as the phone takes its app link.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), mail.getByText('Sign in to Tavinola').first().click()]);
    const tabErrors: Error[] = [];
    tab.on('pageerror', (e) => tabErrors.push(e));
    await tab.waitForFunction(() => window.location.pathname === '/library', undefined, { timeout: 20_000 });
    expect(await cachedUserEmail(tab)).toBe('hanna@example.com');
    expect(server.state.requests.filter((r) => r.path === '/auth/magic-link/verify')).toHaveLength(1);
    // The token never stays in the address bar or the history.
    expect(await tab.evaluate(() => window.location.href)).not.toContain('magic-link');
    await mail.reload();
    expect(await mail.getByText(/, used/).count()).toBe(1);
    expect([...session.pageErrors, ...tabErrors]).toEqual([]);
  });

  it('signs in with the Google stand-in, returns to "next", and stays signed in after a reload', async () => {
    session = await openApp('/auth?next=%2Flibrary');
    const { page, server } = session;
    await page.getByText('Continue with Google').waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      window.__tavinolaGoogleSignIn = { next: { email: 'mesfin@example.com' } };
    });
    await page.getByText('Continue with Google').click();
    await page.waitForFunction(() => window.location.pathname === '/library', undefined, { timeout: 10_000 });
    expect(await cachedUserEmail(page)).toBe('mesfin@example.com');
    expect(await pathOf(page)).toBe('/library');

    // A new run restores the session silently.
    const refreshes = server.state.refreshCount;
    await page.goto(`${server.url}/splash`);
    await waitFor(() => server.state.refreshCount > refreshes, 15_000);
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 10_000 });
    expect(await cachedUserEmail(page)).toBe('mesfin@example.com');
    expect(session.pageErrors).toEqual([]);
  });
});
