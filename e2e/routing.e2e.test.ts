import { openApp, type E2eSession } from './harness';

jest.setTimeout(60_000);

describe('locations in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('shows the not-found page for an unknown deep location, also after a reload, and keeps the address', async () => {
    session = await openApp('/library/nowhere/else?x=1');
    const { page } = session;
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/library/nowhere/else?x=1');
    await page.reload();
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText('The link you followed goes nowhere. Check the URL or head back home.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/library/nowhere/else');
    expect(await page.title()).toBe('Tavinola');
    expect(session.pageErrors).toEqual([]);
  });

  it('opens the not-found route by its own path, and the back button returns to the typed location before', async () => {
    session = await openApp('/404');
    const { page, server } = session;
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    await page.goto(`${server.url}/album`);
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/album');
    await page.goBack();
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/404');
    expect(session.pageErrors).toEqual([]);
  });

  it.each([
    ['//x.example', '/x.example'],
    ['/%2e%2e//x.example', '/x.example'],
    ['/x/..//y', '/y'],
  ])('shows the not-found page for %s, whose address would name another site, and keeps it as %s', async (asked, kept) => {
    session = await openApp(asked);
    const { page } = session;
    await page.getByText('Page not found', { exact: true }).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(kept);
    expect(session.pageErrors).toEqual([]);
  });
});

