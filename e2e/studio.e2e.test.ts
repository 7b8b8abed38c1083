/*
 * Drives the app in a browser page against a development server and checks who reaches the artist
 * studio and what the studio asks the server for. Each test opens its own session at a chosen
 * address, signs in by email and follows the page's location, and a shared helper checks the
 * dashboard for two of the ways an artist gets there. What the user sees is read from the page,
 * what was fetched from the server's recorded requests.
 */
import { openApp, pathOf, signInWithGoogle, waitFor, type E2eSession } from './harness';
import { quietFor } from '../test/until';

jest.setTimeout(60_000);

/** The seeded artist's dashboard, as the development service's studio has it. */
async function expectDashboard(session: E2eSession): Promise<void> {
  const { page, server } = session;
  await page.getByTestId('studio-screen').waitFor({ timeout: 20_000 });
  expect(await pathOf(page)).toBe('/studio');
  // Pages below keep their content in the document, hidden; look only inside the studio.
  const studio = page.getByTestId('studio-screen');
  await studio.getByTestId('studio-header').getByText('Mesfin Gutu', { exact: true }).waitFor();
  await studio.getByText('Last 28 days').waitFor();
  expect(await studio.getByTestId('studio-plays').textContent()).toBe('12k');
  await studio.getByText('4 drafts not published').waitFor();
  await studio.getByText('2 songs still processing').waitFor();
  await studio.getByText('Albums (5)').waitFor();
  // A count reads the page at once, without retrying, so it comes after the wait for the albums
  // label. Searching inside this album's row ties the badge to that album.
  expect(await studio.getByTestId('studio-album-st_al_removed').getByText('Removed').count()).toBe(1);
  await studio.getByText('Singles (7)').click();
  await studio.getByTestId('studio-single-st_s_paid').getByText('3:45 · 42 plays · 25 ETB').waitFor();
  // The lists were asked for with the session's bearer.
  const songsRequest = server.state.requests.find((r) => r.path === '/studio/songs');
  // If no such request was recorded, String turns undefined into text that fails the pattern, so
  // the test reports a mismatch instead of throwing.
  expect(String(songsRequest?.headers.authorization)).toMatch(/^Bearer at_/);
  expect(session.pageErrors).toEqual([]);
}

describe('the studio in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    // The session is still undefined when the first openApp fails, hence the optional call.
    await session?.close();
  });

  it('the seeded artist opens the studio from the create sheet and sees the dashboard', async () => {
    session = await openApp('/auth');
    const { page } = session;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('tab-create').click({ timeout: 20_000 });
    await page.getByTestId('create-sheet').getByText('For artists').waitFor();
    // The upload page has landed, so its row is offered beside "Open Studio".
    expect(await page.getByTestId('create-upload').count()).toBe(1);
    await page.getByTestId('create-studio').click();
    await expectDashboard(session);
  });

  it('keeps a listener out, whether the studio is asked for at sign-in or opened by its address later', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com');
    // The second argument is the value passed into the page function; undefined holds its place so
    // that the timeout lands in the options.
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 20_000 });

    // A typed address (or a reload) resolves while the session is still restoring.
    await page.goto(`${server.url}/studio`);
    await page.waitForFunction(() => window.location.pathname === '/', undefined, { timeout: 20_000 });
    expect(await page.getByTestId('studio-screen').count()).toBe(0);
    // The trailing slash matters: loading the page itself asks for /studio, which must not count,
    // while a data request such as /studio/songs must.
    expect(server.state.requests.filter((r) => r.path.startsWith('/studio/'))).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('sends a visitor who is not signed in to sign-in, and the artist back to the dashboard', async () => {
    session = await openApp('/studio');
    const { page } = session;
    await page.waitForFunction(() => window.location.pathname === '/auth', undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => window.location.search)).toBe('?next=%2Fstudio');
    await signInWithGoogle(page, 'mesfin@example.com');
    await expectDashboard(session);
  });

  it('reloads the song list every 10 s while a song is processing, and stops once the studio is left', async () => {
    session = await openApp('/auth?next=%2Fstudio');
    const { page, server } = session;
    // Counts afresh on each call, so the same function gives the number before, during and after
    // the wait.
    const songLists = () => server.state.requests.filter((r) => r.path === '/studio/songs').length;
    await signInWithGoogle(page, 'mesfin@example.com');
    await page.getByTestId('studio-screen').getByText('2 songs still processing').waitFor({ timeout: 20_000 });
    const first = songLists();
    // The 12 s limit leaves 2 s of slack over the 10 s interval. Equality asks for a single extra
    // request, not a burst.
    await waitFor(() => songLists() === first + 1, 12_000);
    await page.getByLabel('Back').first().click();
    await page.waitForFunction(() => window.location.pathname !== '/studio', undefined, { timeout: 10_000 });
    const atLeave = songLists();
    // Longer than the 10 s between reloads.
    await quietFor(11_000);
    // Had the timer outlived the screen, at least one reload would have fallen inside the 11 s of
    // quiet.
    expect(songLists()).toBe(atLeave);
    expect(session.pageErrors).toEqual([]);
  });
});
