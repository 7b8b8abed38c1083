/*
 * Drives the team and team-playlist routes over HTTP against one running dev service and checks
 * the status codes each kind of viewer gets. The server starts once for the whole run, and the
 * service and team data are reset before each test. Requests go through one helper that signs the
 * user in with a cached token and returns just the status. Where a status does not prove the
 * effect, the test reads the stored teams straight from the server's state.
 */
import type { DevServer } from '../app';
import { resetService, startDevService } from '../../test/dev-service';
import { resetTeamData, teamDataOf } from './teams';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
  // Accounts for the seeded outsider and member, so their tokens sign in.
  const base = server.state.users[0];
  // Copying an existing account fills the other fields an account needs; only the id and username
  // differ. They are pushed once, so they have to outlive the reset before each test.
  server.state.users.push(
    { ...base, id: 'u9', username: 'nobody' },
    { ...base, id: 'tu1', username: 'dawit' },
    { ...base, id: 'tu5', username: 'tu5' },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  resetService(server);
  resetTeamData(server.state);
});

const tokens = new Map<string, string>();
function bearer(userId: string | undefined): Record<string, string> {
  if (userId === undefined) return {};
  // One session per user is reused for the whole run, so a reset must leave issued tokens valid.
  if (!tokens.has(userId)) tokens.set(userId, server.state.issueSession(userId).accessToken);
  return { Authorization: `Bearer ${tokens.get(userId)}` };
}

async function call(method: string, path: string, userId?: string, body?: unknown): Promise<number> {
  const headers: Record<string, string> = { ...bearer(userId) };
  // The JSON content type is sent only with a body, so a bodiless DELETE does not announce JSON
  // that never comes.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.status;
}

// t1 is public: owned by a1, u1 and tu2 are admins, tu1 a member; u9 is nobody there. t8 is private.
describe('who may do what in a team', () => {
  it.each<[string, string, unknown, Record<string, number>]>([
    ['GET', '/teams/t1', undefined, { guest: 200, outsider: 200, member: 200, admin: 200, owner: 200 }],
    ['GET', '/teams/t8', undefined, { guest: 401, outsider: 403, member: 403, admin: 403, owner: 403 }],
    ['GET', '/teams/t1/songs', undefined, { guest: 401, outsider: 403, member: 200, admin: 200, owner: 200 }],
    ['POST', '/teams/t1/library', { songId: 's26' }, { guest: 401, outsider: 403, member: 403, admin: 201, owner: 201 }],
    ['PUT', '/teams/t1', { description: 'x' }, { guest: 401, outsider: 403, member: 403, admin: 200, owner: 200 }],
    ['POST', '/teams/t1/regenerate-invite', { expiresIn: '7d' }, { guest: 401, outsider: 403, member: 403, admin: 200, owner: 200 }],
    ['DELETE', '/teams/t1', undefined, { guest: 401, outsider: 403, member: 403, admin: 403, owner: 200 }],
    ['PUT', '/teams/t1/transfer', { userId: 'tu1' }, { guest: 401, outsider: 403, member: 403, admin: 403, owner: 200 }],
  ])('%s %s', async (method, path, body, expected) => {
    const users: Record<string, string | undefined> = { guest: undefined, outsider: 'u9', member: 'tu1', admin: 'u1', owner: 'a1' };
    const got: Record<string, number> = {};
    for (const [who, id] of Object.entries(users)) {
      // Each role starts from fresh teams, because an earlier success would change the next
      // answer: after the admin's 201 for s26, the owner would get 409 instead of 201.
      resetTeamData(server.state);
      got[who] = await call(method, path, id, body);
    }
    // Comparing the whole map at once makes a failure show each role's status side by side.
    expect(got).toEqual(expected);
  });

  // t7 is private: owned by u1, tu5 a member; tu1 belongs to t1 only. sl3 is t7's unlisted setlist.
  it.each<[string, Record<string, number>]>([
    ['/playlists/team/t7', { guest: 401, outsider: 403, 'member elsewhere': 403, member: 200, owner: 200 }],
    ['/playlists/sl3', { guest: 401, outsider: 403, 'member elsewhere': 403, member: 200, owner: 200 }],
    ['/teams/t7', { guest: 401, outsider: 403, 'member elsewhere': 403, member: 200, owner: 200 }],
    ['/playlists/team/t1', { guest: 401, outsider: 200, 'member elsewhere': 200, member: 200, owner: 200 }],
  ])("a private team's setlists are refused to non-members as its page is: GET %s", async (path, expected) => {
    const users: Record<string, string | undefined> = { guest: undefined, outsider: 'u9', 'member elsewhere': 'tu1', member: 'tu5', owner: 'u1' };
    const got: Record<string, number> = {};
    // These are plain reads, so the roles can share one set of teams.
    for (const [who, id] of Object.entries(users)) got[who] = await call('GET', path, id);
    expect(got).toEqual(expected);
  });

  it('the owner cannot leave or be removed; promoting and removing work on others', async () => {
    expect(await call('DELETE', '/teams/t1/leave', 'a1')).toBe(400);
    // u1 is an admin and passes the role check, so this 403 comes from the rule that protects the
    // owner.
    expect(await call('DELETE', '/teams/t1/members/a1', 'u1')).toBe(403);
    expect(await call('PUT', '/teams/t1/members/tu1/promote', 'u1')).toBe(200);
    expect(await call('DELETE', '/teams/t1/members/tu6', 'u1')).toBe(200);
    const t1 = teamDataOf(server.state).teams.find((t) => t._id === 't1')!;
    // The owner a1 is stored as "admin"; "owner" appears only in rendered answers. tu1 is promoted
    // in place and tu6 is gone.
    expect(t1.members.map((m) => `${m.userId}:${m.role}`)).toEqual(['a1:admin', 'u1:admin', 'tu2:admin', 'tu1:admin', 'tu4:member']);
  });

  it('invite codes: unknown, expired and malformed codes are refused; joining twice keeps one membership', async () => {
    expect(await call('GET', '/teams/invite/NOPE1234/preview')).toBe(404);
    expect(await call('GET', '/teams/invite/OLDCODE1/preview')).toBe(400);
    // The path decodes to "A B", and the space fails the code pattern, hence 400 and not 404.
    expect(await call('GET', '/teams/invite/A%20B/preview')).toBe(400);
    // A lower-case code finds GRACE777, since case is ignored.
    expect(await call('GET', '/teams/invite/grace777/preview')).toBe(200);
    expect(await call('POST', '/teams/join/GRACE777', 'u1')).toBe(200);
    expect(await call('POST', '/teams/join/GRACE777', 'u1')).toBe(200);
    expect(teamDataOf(server.state).teams.find((t) => t._id === 't8')!.members.filter((m) => m.userId === 'u1')).toHaveLength(1);
  });

  it('the service reset brings the seeded teams back', async () => {
    expect(await call('DELETE', '/teams/t7', 'u1')).toBe(200);
    // Only the service reset runs here, so t7's return shows that it covers the teams too.
    resetService(server);
    expect(teamDataOf(server.state).teams.some((t) => t._id === 't7')).toBe(true);
  });
});
