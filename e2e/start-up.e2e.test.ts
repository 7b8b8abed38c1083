import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

describe('start-up in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('shows the splash page and talks to the service with the app language', async () => {
    session = await openApp('/');
    const { page, server } = session;
    await page.getByText('Tavinola', { exact: true }).first().waitFor({ timeout: 20_000 });
    await waitFor(() => server.state.requests.length > 0);
    const first = server.state.requests[0];
    expect(first.headers['x-app-language']).toMatch(/^(en|am|hdy)$/);
    expect(session.pageErrors).toEqual([]);
  });
});
