/*
 * Checks that push notices shown for one account are gone from the page once that account leaves,
 * whichever way it leaves. The test signs in, waits for the device to be registered, sends one
 * push with the page visible and one with it hidden, then runs one entry of the ways table. Each
 * entry ends by waiting for its sign-in or expiry message, so the shared checks after it start
 * from a settled page.
 */
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/app';
import { openApp, openLocation, signInWithGoogle, waitFor, type E2eSession } from './harness';

// Jest's default of five seconds is shorter than any single wait below.
jest.setTimeout(90_000);

const standInKey = 'tavinola_push_standin';

/**
 * fetch rejects only when no response arrives, so an error status passes unnoticed here and shows
 * up later as a wait that times out.
 */
const control = (server: DevServer, path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** The browser's tab goes to the background and back, as the phone's app does; the stand-in follows it. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((away) => {
    // An own property on document hides the getter it inherits. It must be configurable, or the
    // delete that uncovers the real getter again would fail.
    if (away) Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    else delete (document as { visibilityState?: unknown }).visibilityState;
    // Redefining the property fires nothing by itself, so listeners are told by hand, after the
    // new value is readable.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** Each way an account leaves the phone, ending where the next person would start. */
const ways: [string, (page: Page, server: DevServer) => Promise<void>][] = [
  [
    'signs out',
    async (page) => {
      await openLocation(page, '/account');
      await page.getByTestId('account-sign-out').click({ timeout: 15_000 });
      await page.getByText('Sign out', { exact: true }).last().click();
      await page.getByTestId('continue-with-google').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'has its session ended on the service',
    async (page, server) => {
      await control(server, '/__control/sessions/end', { userId: 'u1' });
      await openLocation(page, '/library');
      await page.getByText('Your session expired. Sign in again.').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'is refused a renewal',
    async (page, server) => {
      // Both faults are in place before the page moves on, so requests made by the library already
      // meet them.
      await control(server, '/__control/faults', { method: 'POST', path: '/auth/refresh-token', status: 401 });
      await control(server, '/__control/faults', { path: '*', unauthorizedUntilRefresh: true });
      await openLocation(page, '/library');
      await page.getByText('Your session expired. Sign in again.').waitFor({ timeout: 15_000 });
    },
  ],
];

describe('the notices of an account that leaves the phone', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  // The first item of each pair fills %s in the title and the second arrives as leave.
  it.each(ways)('leave with it when it %s', async (_way, leave) => {
    session = await openApp('/auth?next=%2Fhome');
    const { page, server } = session;
    // The stand-in's "user" has already allowed notifications on this browser.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ authorization: 'authorized' })), standInKey);
    // The permission is stored before the reload so that the page starts up with it.
    await page.reload();
    await signInWithGoogle(page, 'selam@example.com', '/home', 20_000);
    // A push sent earlier could find no device of u1 to go to.
    await waitFor(() => server.state.account.devices.some((d) => d.userId === 'u1'), 15_000, 'the device registered for Selam');

    // One the app posted while in front, one the "system" showed while the app was away.
    server.state.account.sendPush({ userId: 'u1' }, { title: 'For Selam', body: 'private note' }, { link: 'tavinola://notifications' });
    // Seen before the page is hidden, so this notice belongs to the visible case.
    await page.getByTestId('push-notice').filter({ hasText: 'private note' }).waitFor({ timeout: 10_000 });
    await setHidden(page, true);
    server.state.account.sendPush({ userId: 'u1' }, { title: 'For Selam', body: 'away note' }, { link: 'tavinola://notifications' });
    await page.getByTestId('push-notice').filter({ hasText: 'away note' }).waitFor({ timeout: 10_000 });
    await setHidden(page, false);

    await leave(page, server);
    // count() does not wait, so the notices' container must have left the DOM before they are
    // counted.
    await page.getByTestId('push-shade-handle').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByText(/private note|away note/).count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
