import type { Browser, Page } from 'playwright-core';
import { playlistStoreOf } from '../devserver/routes/playlists';
import { teamDataOf } from '../devserver/routes/teams';
import { openApp, pathOf, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

// A 1 × 1 PNG the browser can draw, so the picker writes its own JPEG from it.
const photo = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A second person on another device: a fresh browser page that has seen the app's introduction. */
async function secondDevice(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
  // Set before the app's first script, so no first run can race the flag or move the page elsewhere.
  await page.addInitScript(() => localStorage.setItem('tavinola_prefs\\pref_has_seen_onboarding', 'true'));
  await page.goto(url);
  return page;
}

describe('running a team in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('create a team, share its code, a guest joins by the link, songs and a dated setlist are added, and the owner hands it over', async () => {
    session = await openApp('/auth?next=%2Fteams%2Fnew');
    const { page, server, browser } = session;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await signInWithGoogle(page, 'selam@example.com');
    await waitFor(async () => (await pathOf(page)) === '/teams/new');

    // The wizard: name, photo, then the code to share.
    await page.getByTestId('team-name-field').fill('Bethel Choir');
    await page.getByTestId('team-name-next').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('team-photo-tile').click()]);
    await chooser.setFiles({ name: 'choir.png', mimeType: 'image/png', buffer: photo });
    await page.getByTestId('team-photo-chosen').waitFor({ timeout: 10_000 });
    await page.getByTestId('team-create-button').click();
    await page.getByTestId('team-invite-code').waitFor({ timeout: 15_000 });
    const made = teamDataOf(server.state).teams.filter((t) => t.name === 'Bethel Choir');
    expect(made).toHaveLength(1);
    expect(made[0].coverImage).toBeTruthy();
    const code = made[0].inviteCode!;
    expect(await page.getByTestId('team-invite-code').textContent()).toBe(`${code.slice(0, 4)} ${code.slice(4)}`);
    expect(server.state.requests.find((r) => r.method === 'POST' && r.path === '/teams')?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    // The browser has no share sheet: the invite message goes to the clipboard.
    await page.getByTestId('team-share-code').click();
    await page.getByText('Invite copied. Paste it to your members.').waitFor({ timeout: 10_000 });
    const message = await page.evaluate(() => navigator.clipboard.readText());
    const link = /https:\/\/\S+\/t\/\S+/.exec(message)?.[0];
    expect(link).toBe(`https://tavinola.com/t/${code}`);
    await page.getByTestId('team-go-to-team').click();
    await page.getByTestId('team-detail-body').waitFor({ timeout: 10_000 });
    const teamId = made[0]._id;
    expect(await pathOf(page)).toBe(`/teams/${teamId}`);

    // Someone else, browsing as a guest, follows the link, signs in and comes back to join.
    const other = await secondDevice(browser, `${server.url}/`);
    await other.getByTestId('welcome-skip').waitFor({ timeout: 20_000 });
    await other.getByTestId('welcome-skip').click();
    await waitFor(async () => (await pathOf(other)) === '/');
    await other.evaluate((l) => window.__tavinolaIncomingLinks?.open(l), link!);
    await other.getByTestId('join-sign-in').waitFor({ timeout: 10_000 });
    await other.getByTestId('join-sign-in').click();
    await signInWithGoogle(other, 'dawit.new@example.com');
    await other.getByTestId('invite-link').waitFor({ timeout: 15_000 });
    expect(await pathOf(other)).toBe(`/teams/join/${code}`);
    await other.getByText('Bethel Choir').waitFor();
    await other.getByTestId('join-team-button').click();
    await waitFor(async () => (await pathOf(other)) === `/teams/${teamId}`, 15_000);
    const dawit = server.state.users.find((u) => u.email === 'dawit.new@example.com')!;
    expect(teamDataOf(server.state).teams.find((t) => t._id === teamId)?.members.map((m) => m.userId)).toContain(dawit.id);

    // The owner, an admin of the team, adds a team song with lyrics.
    await page.getByText('Add', { exact: true }).click();
    await page.getByTestId('team-song-title').waitFor({ timeout: 10_000 });
    await page.getByTestId('team-song-title').fill('  Hosanna ');
    await page.getByTestId('team-song-lyrics-field').fill('Hosanna, hosanna\nin the highest');
    await page.getByTestId('team-song-save').click();
    await page.locator('[data-testid^="team-own-song-"]').first().waitFor({ timeout: 10_000 });
    const songs = teamDataOf(server.state).teams.find((t) => t._id === teamId)!.songs;
    expect(songs.map((s) => [s.title, s.lyrics])).toEqual([['Hosanna', 'Hosanna, hosanna\nin the highest']]);

    // And a setlist for a service date, picked in the browser's date input.
    await page.getByText('New setlist', { exact: true }).click();
    await page.getByTestId('setlist-title-field').fill('Easter Sunday');
    await page.getByTestId('setlist-date-row').click();
    await page.getByTestId('date-picker-input').fill('2027-04-04');
    await page.getByTestId('date-picker-ok').click();
    await page.getByText('Apr 4, 2027').waitFor({ timeout: 5000 });
    await page.getByTestId('create-setlist-button').click();
    await waitFor(async () => (await pathOf(page)).startsWith('/p/'), 10_000);
    const setlist = playlistStoreOf(server.state).playlists.find((p) => p.title === 'Easter Sunday')!;
    expect([setlist.teamId, setlist.serviceDate]).toEqual([teamId, '2027-04-04T00:00:00.000Z']);
    // The setlist's own page shows the day (the team page below still holds its row, hidden).
    await page.getByText('Apr 4, 2027', { exact: false }).filter({ visible: true }).first().waitFor({ timeout: 10_000 });

    // Later (the page opened afresh, with the new member on it) the owner hands the team over, confirming first.
    await page.goto(`${server.url}/teams/${teamId}`);
    await page.getByTestId(`member-row-${dawit.id}`).waitFor({ timeout: 10_000 });
    await page.getByTestId('team-manage').click();
    await page.getByTestId('team-manage-transfer').click();
    await page.getByTestId(`transfer-to-${dawit.username}`).click();
    await page.getByText('Transfer', { exact: true }).click();
    await page.getByText('Ownership transferred').waitFor({ timeout: 10_000 });
    expect(teamDataOf(server.state).teams.find((t) => t._id === teamId)?.ownerId).toBe(dawit.id);
    expect(server.state.requests.filter((r) => r.method === 'PUT' && r.path === `/teams/${teamId}/transfer`)).toHaveLength(1);

    await other.close();
    expect(session.pageErrors).toEqual([]);
  });
});
