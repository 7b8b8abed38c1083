/*
 * Exercises TeamRepository in two ways. Some cases run it with TeamApi against the development
 * service and inspect the requests that service recorded; others put it over a stub that returns
 * one fixed body, so malformed answers can be fed in without a server. The ok and failure helpers
 * unwrap a Result and throw on the wrong outcome, so the expectations deal only with the data or
 * the failure.
 */
import { newIdempotencyKey } from '@/core/network/operation-key';
import path from 'node:path';
import type { FormPart } from '../../../../devserver/body-parsers';
import { addFault } from '../../../../test/dev-service';
import type { Result } from '@/core/errors/result';
import { dioProvider } from '@/core/network/providers';
import { captureLogs } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { teamRepositoryProvider } from '../presentation/team-providers';
import { teamDataOf, teamServiceSuite } from '../testing/team-fixture';
import { TeamApi } from './team-api';
import { TeamRepository } from './team-repository';

const suite = teamServiceSuite({ 'cover.png': Buffer.alloc(256, 3) });
let repo: TeamRepository;

// The cases change the seeded data and count on a fresh start each time: one promotes tu1 in t1,
// and a later one expects tu1 to be a plain member again.
beforeEach(() => {
  repo = readService(suite.store, teamRepositoryProvider);
});

/**
 * Filters the server's log anew on each call, so it includes requests made since the previous
 * call.
 */
const requests = (method?: string) => suite.server.state.requests.filter((r) => !method || r.method === method);
const last = (method: string) => requests(method).at(-1)!;
/**
 * Shows a file part by its file name and a text part by its value, so an uploaded cover reads as
 * coverImage, cover.png.
 */
const partsOf = (method: string) => (last(method).body as { parts: FormPart[] }).parts.map((p) => [p.name, p.filename ?? p.value]);

/**
 * The failure goes into the error message, so a broken test tells what came back instead of data.
 */
async function ok<T>(result: Promise<Result<T>>): Promise<T> {
  const r = await result;
  if (!r.ok) throw new Error(`expected success, got ${r.failure}`);
  return r.data;
}
async function failure<T>(result: Promise<Result<T>>) {
  const r = await result;
  if (r.ok) throw new Error('expected a failure');
  return r.failure;
}

/** A repository over a stub client answering one fixed body to every call. */
function answering(body: unknown): TeamRepository {
  const reply = async () => body;
  // Whatever method is asked for, the proxy hands out the same function. TeamApi's own code,
  // including its path checks, does not run in these cases.
  return new TeamRepository(new Proxy({}, { get: () => reply }) as TeamApi);
}

describe('the team requests on the wire', () => {
  it('updateTeam sends JSON without a cover, a form with one or when removing it', async () => {
    // An update without changes still goes out, as an empty JSON object.
    await ok(repo.updateTeam({ teamId: 't1' }));
    expect([last('PUT').path, last('PUT').body]).toEqual(['/teams/t1', {}]);

    await ok(repo.updateTeam({ teamId: 't1', name: 'Addis Choir', removeCover: true }));
    expect(partsOf('PUT')).toEqual([
      ['name', 'Addis Choir'],
      ['removeCoverImage', 'true'],
    ]);

    // Backslashes are used on every platform to show that the file name is also cut correctly from
    // a Windows path. The reader below returns its own bytes, so this path is never opened.
    const windowsPath = path.join(suite.dir, 'cover.png').replace(/\//g, '\\');
    const reader = jest.fn(async (_p: string, fileName: string, contentType: string) => ({
      value: new Blob([Buffer.alloc(8)], { type: contentType }),
      fileName,
      contentType,
      length: 8,
    }));
    const withReader = new TeamRepository(new TeamApi(readService(suite.store, dioProvider), reader));
    // Asks for a new cover and for removal at once; the parts below show that only the cover is
    // sent.
    const team = await ok(withReader.updateTeam({ teamId: 't1', coverPath: windowsPath, isPublic: true, removeCover: true }));
    expect(partsOf('PUT')).toEqual([
      ['isPublic', 'true'],
      ['coverImage', 'cover.png'],
    ]);
    // The first argument is left out because it is a full path that depends on the suite's folder.
    expect(reader.mock.calls[0].slice(1)).toEqual(['cover.png', 'image/png']);
    expect(team.hasImage).toBe(true);
  });

  it('joins by a trimmed code and sends body-less joins and promotions', async () => {
    const team = await ok(repo.join('  GRACE777 '));
    // The undefined body shows that the code travels in the path alone; the spaces around it were
    // removed by the repository.
    expect([last('POST').path, last('POST').body, team.id, team.myRole]).toEqual(['/teams/join/GRACE777', undefined, 't8', 'member']);
    await ok(repo.joinPublic('t3'));
    expect([last('POST').path, last('POST').body]).toEqual(['/teams/t3/join', undefined]);
    await ok(repo.promote('t1', 'tu1'));
    expect([last('PUT').path, last('PUT').body]).toEqual(['/teams/t1/members/tu1/promote', undefined]);
    await ok(repo.publicTeams());
    expect(last('GET').url).toBe('/api/teams?limit=20&page=1');
    const second = await ok(repo.publicTeams(2));
    expect(last('GET').url).toBe('/api/teams?limit=20&page=2');
    // Page 2 lies past the single page there is, and it is answered as page 2 of 1, not as a
    // failure.
    expect([second.page, second.totalPages]).toEqual([2, 1]);
  });

  it('refuses codes and ids that cannot stand in a path, without a request', async () => {
    // Counted first, so the comparison after the four refusals proves that none of them reached
    // the server.
    const sent = requests().length;
    expect((await failure(repo.join('AB/../12'))).kind).toBe('ValidationFailure');
    expect((await failure(repo.invitePreview(''))).kind).toBe('ValidationFailure');
    // A bad id is reported as not found, whereas a bad invite code above counts as invalid input.
    expect((await failure(repo.getTeam('..'))).kind).toBe('NotFoundFailure');
    expect((await failure(repo.removeMember('t1', ''))).kind).toBe('NotFoundFailure');
    expect(requests().length).toBe(sent);
    // Other characters are escaped, so the id stays one segment.
    expect((await failure(repo.getTeam('t1/members'))).kind).toBe('NotFoundFailure');
    // The slash became %2F, so the request asks for one team with an odd id and not for the
    // members of t1.
    expect(last('GET').url).toBe('/api/teams/t1%2Fmembers');
  });
});

describe('reading the answers', () => {
  it('a list key of the wrong type gives an empty list and names what it found', async () => {
    // Log capture has to be undone in the finally block, or a failed expectation would leave it on
    // for later tests.
    const logs = captureLogs('warning');
    try {
      expect(await ok(answering({ data: { memberships: 'x' } }).getMyTeams())).toEqual([]);
      expect(await ok(answering({ data: {} }).getMyTeams())).toEqual([]);
    } finally {
      logs.restore();
    }
    // The warning names the kind of value found: text gives String, a missing key gives Null.
    expect(logs.messages()).toEqual(['TeamRepository: memberships was String', 'TeamRepository: memberships was Null']);
  });

  it('a missing envelope fails reads but not void writes', async () => {
    const failed = await failure(answering({ data: null }).getTeam('t1'));
    expect([failed.kind, failed.message]).toEqual(['UnknownFailure', 'Could not load teams']);
    // Leaving needs nothing from the answer, so the missing data does not turn it into a failure.
    expect((await answering({ data: null }).leave('t1')).ok).toBe(true);
  });

  it('reads a team nested under "team" or at the top alike', async () => {
    const json = { _id: 't1', name: 'A', slug: 'a' };
    const nested = await ok(answering({ data: { team: json } }).getTeam('t1'));
    expect(nested.equals(await ok(answering({ data: json }).getTeam('t1')))).toBe(true);
  });

  it('skips bad list items with a warning, but fails a single team that does not parse', async () => {
    const logs = captureLogs('info');
    try {
      // Only t2 survives: the first item has no slug and the second is not an object.
      const teams = await ok(answering({ data: { teams: [{ _id: 't1', name: 'A' }, 'x', { _id: 't2', name: 'B', slug: 'b' }] } }).publicTeams());
      expect(teams.items.map((t) => t.id)).toEqual(['t2']);
      const members = await ok(answering({ data: { members: [{ _id: 'tm1', userId: 'u1' }] } }).getMembers('t1'));
      expect(members).toEqual([]);
      // The same slug is missing here, but a single team leaves nothing to skip to, so the whole
      // call fails.
      const broken = await failure(answering({ data: { _id: 't1', name: 'A' } }).getTeam('t1'));
      expect([broken.kind, broken.message]).toEqual(['UnknownFailure', 'Something went wrong']);
    } finally {
      logs.restore();
    }
    // The pattern cuts each message at its first bracket, leaving out the details. Two items were
    // dropped from the team list, yet just one warning is expected for it.
    expect(logs.events.map((e) => `${e.level} ${e.message.replace(/ \(.*/, '')}`)).toEqual([
      'warning TeamRepository: skipping unparseable team',
      'info TeamRepository: publicTeams ok',
      'warning TeamRepository: skipping unparseable member',
      'info TeamRepository: getMembers ok',
      'error TeamRepository: unexpected failure in getTeam',
    ]);
  });

  it('keeps the kind of a refusal from the service and logs it', async () => {
    // Makes the service refuse this one request with 403, which has to arrive as an AuthFailure
    // and not as a general error.
    addFault(suite.server, { method: 'DELETE', path: '/teams/t1/leave', status: 403, body: { message: 'No' } });
    const logs = captureLogs('warning');
    try {
      expect((await failure(repo.leave('t1'))).kind).toBe('AuthFailure');
    } finally {
      logs.restore();
    }
    // Matched only at its start, since details may follow the kind.
    expect(logs.messages()[0]).toMatch(/^TeamRepository: leave failed — AuthFailure/);
  });
});

describe('the development service', () => {
  it('answers the seeded user with her standing in each team, the owner as owner', async () => {
    // The last column follows the role: the admin and the owner have the invite, the plain member
    // does not.
    const memberships = await ok(repo.getMyTeams());
    expect(memberships.map((m) => [m.team.id, m.role, m.team.myRole, m.team.hasInvite])).toEqual([
      ['t1', 'admin', 'admin', true],
      ['t2', 'member', 'member', false],
      ['t7', 'owner', 'owner', true],
    ]);
    const members = await ok(repo.getMembers('t1'));
    // The order matters here: the owner first, then the admins, then the members.
    expect(members.map((m) => [m.userId.id, m.role])).toEqual([
      ['a1', 'owner'],
      ['u1', 'admin'],
      ['tu2', 'admin'],
      ['tu1', 'member'],
      ['tu4', 'member'],
      ['tu6', 'member'],
    ]);
  });

  it('runs the member, library, invite and song operations', async () => {
    await ok(repo.promote('t1', 'tu1'));
    await ok(repo.removeMember('t1', 'tu4'));
    // a1 owns t1, and an admin may not remove the owner.
    expect((await failure(repo.removeMember('t1', 'a1'))).kind).toBe('AuthFailure');
    // tu4 is gone, and tu1 now stands as an admin after tu2.
    expect((await ok(repo.getMembers('t1'))).map((m) => `${m.userId.id}:${m.role}`)).toEqual([
      'a1:owner',
      'u1:admin',
      'tu2:admin',
      'tu1:admin',
      'tu6:member',
    ]);

    await ok(repo.addToLibrary('s26', 't1'));
    // Adding a song that is already in the library is refused, not silently accepted.
    expect((await failure(repo.addToLibrary('s26', 't1'))).kind).toBe('ConflictFailure');
    await ok(repo.removeFromLibrary('s1', 't1'));
    const library = await ok(repo.getLibrary('t1'));
    // With s1 removed the list starts at s2, and the song just added, s26, comes last.
    expect([library[0].song.id, library.at(-1)?.song.id, library.every((e) => e.addedAt !== undefined)]).toEqual(['s2', 's26', true]);

    const invite = await ok(repo.regenerateInvite('t7', 'never'));
    // An invite that never expires has no expiry date at all.
    expect([invite.inviteLink.endsWith(invite.inviteCode), invite.expiresAt]).toEqual([true, undefined]);
    expect((await ok(repo.invitePreview(invite.inviteCode))).name).toBe('Selam’s home group');

    // Without a songId this creates a song; the next call passes the new id and edits that same
    // song.
    const created = await ok(repo.saveTeamSong({ teamId: 't7', title: 'New song', lyrics: 'La la' }));
    const edited = await ok(repo.saveTeamSong({ teamId: 't7', songId: created.id, title: 'Renamed', lyrics: 'La' }));
    expect([edited.id, (await ok(repo.getTeamSong(created.id, 't7'))).title]).toEqual([created.id, 'Renamed']);
    await ok(repo.deleteTeamSong(created.id, 't7'));
    expect((await ok(repo.getTeamSongs('t7'))).map((s) => s.title)).toEqual(['Closing prayer song']);
  });

  it('creates, hands over, leaves and deletes teams by the rules of each role', async () => {
    const team = await ok(repo.createTeam('Bible study choir', newIdempotencyKey()));
    expect([team.isPublic, team.myRole, team.hasInvite]).toEqual([false, 'owner', true]);
    // An owner cannot simply leave; ownership has to be handed over first, as is done for t7
    // below.
    expect((await failure(repo.leave(team.id))).kind).toBe('ValidationFailure');
    // The user is only an admin in t1, and deleting is left to the owner.
    expect((await failure(repo.deleteTeam('t1'))).kind).toBe('AuthFailure');

    await ok(repo.transferOwnership('t7', 'tu4'));
    // Looks at the service's own data, because the repository's answer alone would not prove that
    // the owner changed.
    expect(teamDataOf(suite.server.state).teams.find((t) => t._id === 't7')?.ownerId).toBe('tu4');
    // Works only after the transfer above; in the other order it would be refused like the first
    // attempt to leave.
    await ok(repo.leave('t7'));
    await ok(repo.deleteTeam(team.id));
    // t7 was left and the new team deleted, so two of the three seeded memberships remain.
    expect((await ok(repo.getMyTeams())).map((m) => m.team.id)).toEqual(['t1', 't2']);
    // A private team stays closed to those outside it.
    expect((await failure(repo.getTeam('t8'))).kind).toBe('AuthFailure');
    expect((await failure(repo.joinPublic('t8'))).kind).toBe('AuthFailure');
    expect((await failure(repo.invitePreview('OLDCODE1'))).message).toBe('This invite code has expired');
  });
});
