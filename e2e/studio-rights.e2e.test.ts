import { openApp, openLocation, signInWithGoogle, until, waitFor, type E2eSession } from './harness';

jest.setTimeout(120_000);

// What only the studio asks the service for: its lists and numbers, earnings, cards and verification.
const studioRequest = (path: string) =>
  path.startsWith('/studio') ||
  path.startsWith('/payments/earnings') ||
  path.startsWith('/payments/payout') ||
  path.startsWith('/verification') ||
  /^\/albums\/[^/]+\/cards/.test(path) ||
  path.startsWith('/cards/');

const studioAddresses = [
  '/studio',
  '/studio/upload',
  '/studio/uploads',
  '/studio/album',
  '/studio/albums/al1',
  '/studio/songs/s1',
  '/studio/earnings',
  '/studio/cards',
];

describe('the studio for a listener', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('opening any studio address, typed or followed, sends no studio request and lands on the home page', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    const path = () => page.evaluate(() => window.location.pathname);
    // The restore has stored its new refresh token once a request carries the token it brought: a
    // reload before that would start from a token the service has already replaced.
    const restored = () => {
      const requests = server.state.requests;
      const refreshed = requests.findIndex((r) => r.path === '/auth/refresh-token' && r.answered);
      return refreshed >= 0 && requests.slice(refreshed + 1).some((r) => r.headers.authorization !== undefined);
    };

    for (const address of studioAddresses) {
      server.state.requests = [];
      // Typed into the address bar: the app starts again and restores the session on its way.
      await page.goto(`${server.url}${address}`);
      await until(path, (p) => p === '/' || p === '/home', `where ${address} led`);
      await waitFor(restored, 20_000);
      // Followed inside the running app, as a link does.
      await openLocation(page, address);
      await until(path, (p) => p === '/' || p === '/home', `where the link to ${address} led`);
      const sent = server.state.requests.map((r) => r.path).filter(studioRequest);
      expect({ address, sent }).toEqual({ address, sent: [] });
    }
    expect(session.pageErrors).toEqual([]);
  });
});
