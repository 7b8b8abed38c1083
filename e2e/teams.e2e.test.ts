import type { Page } from 'playwright-core';
import { teamDataOf } from '../devserver/routes/teams';
import { openApp, openLocation, signInWithGoogle, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

/** The playing song's audio: its source and how far it has played. */
const playing = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-player][data-active]') ?? document.querySelector('audio');
    return { src: audio?.src ?? '', time: audio?.currentTime ?? 0 };
  });

describe('teams in the browser', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('a member opens the Teams tab and a team, plays its library and adds a song to it from the player', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page, server, pageErrors } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');

    // The Teams tab: her teams with their roles, then public teams to join.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('team-role-t7').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('team-role-t7').innerText()).toBe('Owner');
    expect(await page.getByTestId('team-role-t1').innerText()).toBe('Admin');
    expect(await page.getByTestId('team-role-t2').innerText()).toBe('Member');
    await page.getByTestId('team-join-t3').waitFor();

    // The team page plays the library.
    await page.getByTestId('team-row-t1').click();
    await page.getByTestId('member-badge-a1').waitFor({ timeout: 10_000 });
    await page.getByTestId('team-play-all').click();
    await waitFor(async () => (await playing(page)).time > 0.3, 20_000);

    // Another song, then the player's menu adds it to the team.
    await openLocation(page, '/song/s26');
    await page.getByTestId('song-play').waitFor({ timeout: 10_000 });
    await page.getByTestId('song-play').click();
    await waitFor(async () => (await playing(page)).src.includes('s26') || (await page.getByTestId('mini-player').innerText()).includes('Kirar'), 20_000);
    await page.getByTestId('mini-player-open').click();
    await page.getByTestId('player-more').click();
    await page.getByTestId('action-add-to-team').click();
    await page.getByTestId('add-to-team-t1').click();
    await page.getByText('Added to Addis Worship Team').waitFor({ timeout: 10_000 });
    const library = teamDataOf(server.state).teams.find((t) => t._id === 't1')!.library;
    expect(library.at(-1)?.songId).toBe('s26');

    // The team's library page lists it.
    await openLocation(page, '/teams/t1/library');
    await page.getByTestId('team-library-song-s26').waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  it('a team page whose library fails says so with a retry that loads it, on a 412 × 915 phone', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page, server, pageErrors } = session;
    await page.setViewportSize({ width: 412, height: 915 });
    await signInWithGoogle(page, 'selam@example.com', '/home');
    server.state.faults.push({ method: 'GET', path: '/teams/t1/library', status: 500 });
    await openLocation(page, '/teams/t1');

    const failed = page.getByTestId('team-library-section-failed');
    await failed.waitFor({ timeout: 10_000 });
    expect(await failed.innerText()).toContain("Couldn't load this");
    // She is an admin of the team: the empty library's hint would ask her to add songs it already has.
    expect(await page.getByText('No songs yet', { exact: false }).count()).toBe(0);
    expect(await page.getByTestId('team-play-all').count()).toBe(0);
    // The rest of the page is there.
    await page.getByTestId('member-badge-a1').waitFor();

    server.state.faults = [];
    await failed.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('team-song-s1').waitFor({ timeout: 10_000 });
    await page.getByTestId('team-play-all').waitFor();
    expect(await page.getByTestId('team-library-section-failed').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('with teams off the tab is gone and a team page goes to the home feed', async () => {
    // The configuration is read once at start, so it is set before the page loads.
    session = await openApp('/auth?next=%2Fhome', {
      prepare: (server) => {
        server.state.remoteConfig = { ...server.state.remoteConfig, teamsEnabled: false };
      },
    });
    const { page } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    await page.getByTestId('tab-2').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('tab-3').count()).toBe(0);
    await openLocation(page, '/teams/t1');
    await page.waitForFunction(() => window.location.pathname === '/home', undefined, { timeout: 10_000 });
  });
});
