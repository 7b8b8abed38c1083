import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

const standInKey = 'tavinola_push_standin';

describe('push messages in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('registers the signed-in account, shows a message the service sends, and opens it when tapped', async () => {
    session = await openApp('/auth');
    const { page, server } = session;
    // The stand-in's "user" has already allowed notifications on this browser.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ authorization: 'authorized' })), standInKey);
    await page.reload();
    await page.getByText('Continue with Google').waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      window.__tavinolaGoogleSignIn = { next: { email: 'mesfin@example.com' } };
    });
    await page.getByText('Continue with Google').click();

    await waitFor(() => server.state.account.devices.some((d) => d.userId === 'a1'), 15_000);
    const device = server.state.account.devices.find((d) => d.userId === 'a1')!;
    expect(device).toMatchObject({ platform: 'android' });

    server.state.account.sendPush(
      { userId: 'a1' },
      { title: 'Payout on its way', body: '1,200 ETB' },
      { link: 'tavinola://notifications' },
    );
    const notice = page.getByTestId('push-notice').filter({ hasText: 'Payout on its way' });
    await notice.waitFor({ timeout: 10_000 });
    await notice.click();
    await notice.waitFor({ state: 'detached', timeout: 5_000 });
    await page.waitForFunction(() => window.location.pathname === '/notifications', undefined, { timeout: 10_000 });
    expect(session.pageErrors).toEqual([]);
  });
});
