/*
 * Opens the team song forms by address as one signed-in user whose role differs from team to team,
 * and checks where each address leads. A table pairs each address with the page it should end on,
 * or undefined when the form itself should open, and one session walks through the rows in order.
 */
import { openApp, openLocation, pathOf, signInWithGoogle, until, type E2eSession } from './harness';

jest.setTimeout(90_000);

// Selam sings in t2, administers t1 and owns t7 (her own row there says admin).
const cases: [string, string, string | undefined][] = [
  ['a member opening the new-song form', '/teams/t2/songs/new', '/teams/t2'],
  ["a member opening a team song's edit form", '/teams/t2/songs/ts9/edit', '/teams/t2'],
  ['an admin opening the new-song form', '/teams/t1/songs/new', undefined],
  ["an admin opening a team song's edit form", '/teams/t1/songs/ts1/edit', undefined],
  ['the owner opening the new-song form', '/teams/t7/songs/new', undefined],
];

describe("a team song's forms opened by their address", () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('open for those who manage the team, and send anyone else to the team page before asking for the song', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page, server } = session;
    await signInWithGoogle(page, 'selam@example.com', '/home');
    for (const [who, address, leadsTo] of cases) {
      // Emptied for each row, so the requests checked below belong to this address alone.
      server.state.requests = [];
      await openLocation(page, address);
      if (leadsTo === undefined) {
        await page.getByTestId('team-song-form').waitFor({ timeout: 15_000 });
        // The description sits on both sides of the comparison so that a failure names its row.
        expect({ who, at: await pathOf(page) }).toEqual({ who, at: address });
      } else {
        await until(() => pathOf(page), (p) => p === leadsTo, `where ${who} was sent`);
        await page.getByTestId('team-detail').waitFor({ timeout: 15_000 });
        // The team page lists its songs; what the form would ask for is one song, or a write.
        const asked = server.state.requests
          .filter((r) => r.path.startsWith('/teams/') && (/\/songs\/[^/]+/.test(r.path) || r.method !== 'GET'))
          .map((r) => `${r.method} ${r.path}`);
        // Listing songs at /teams/t2/songs passes the filter's pattern unmatched;
        // /teams/t2/songs/ts9 would be caught.
        expect({ who, asked }).toEqual({ who, asked: [] });
      }
    }
    expect(session.pageErrors).toEqual([]);
  });
});
