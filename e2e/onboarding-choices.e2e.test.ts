/*
 * Picks an artist in the onboarding before there is an account, then signs in and checks that the
 * account follows that artist. The artist's id comes from the test id of the tapped card, and the
 * proof is the follow request in the server's log.
 */
import { openApp, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(90_000);

describe('the artists picked while onboarding', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('are followed by the account that signs in afterwards', async () => {
    session = await openApp('/onboarding');
    const { page, server } = session;
    await page.getByTestId('onboarding-get-started').click({ timeout: 20_000 });
    const first = page.locator('[data-testid^="onboarding-artist-"]').first();
    await first.waitFor({ timeout: 15_000 });
    const artistId = (await first.getAttribute('data-testid'))!.replace('onboarding-artist-', '');
    await first.click();
    await page.getByTestId('onboarding-done').click();

    await signInWithGoogle(page, 'selam@example.com');
    // Polled until a follow is logged; the exact list below also fails if another artist's follow
    // is there by then.
    const follows = await until(
      async () => server.state.requests.filter((r) => r.method === 'POST' && /^\/users\/[^/]+\/follow$/.test(r.path)).map((r) => r.path),
      (paths) => paths.length > 0,
      'the follow request',
    );
    expect(follows).toEqual([`/users/${artistId}/follow`]);
  });
});
