/*
 * Pins down how team JSON becomes entities: which fields are required, which fall back to a
 * default, and which wrong types throw. Shared fixtures give a complete team, its owner and a
 * song, and single cases override one field through a spread. Round trips through `toJson` are
 * compared with `equals`.
 */
import { Team, TeamInvite, TeamInvitePreview, TeamLibrarySong, TeamMember, TeamMembership, TeamRole, TeamSong } from './team-entities';

const owner = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
/**
 * Complete wire form of a team. The fractional `memberCount` shows the rounding down to 3, and the
 * owner's id "a1" is what the role tests compare with.
 */
const teamJson = {
  _id: 't1',
  name: 'Addis Worship Team',
  slug: 'addis',
  adminId: owner,
  description: 'Sunday band',
  coverImage: 'https://img/t1.jpg',
  isPublic: true,
  memberCount: 3.9,
  songCount: 7,
  inviteCode: 'ADDIS2026',
  myRole: 'admin',
};
const song = { _id: 's1', title: 'Amesgenalehu', artistId: { _id: 'a4', username: 'lidya', displayName: 'Lidya' } };

describe('Team', () => {
  it('reads every field, drops fractions of counts, and writes itself back', () => {
    const team = Team.fromJson(teamJson);
    expect([team.id, team.adminId?.id, team.imageUrl, team.memberCount, team.songCount, team.myRole, team.hasInvite, team.hasImage]).toEqual(
      ['t1', 'a1', 'https://img/t1.jpg', 3, 7, 'admin', true, true],
    );
    // Compares two parsed teams, not the wire data, so it holds although 3.9 was already cut to 3.
    expect(Team.fromJson(team.toJson()).equals(team)).toBe(true);
    expect(team.copyWith({ name: 'Other' }).equals(team)).toBe(false);
    // The pattern also fixes the order of the fields and the name `imageUrl`, which differs from
    // the wire key `coverImage`.
    expect(team.toString()).toMatch(/^Team\(id: t1, name: Addis Worship Team, slug: addis, adminId: ArtistRef\(.*imageUrl: https:\/\/img\/t1\.jpg/);
  });

  it('gives the defaults for missing optional fields', () => {
    // "boss" is text but no known role, so it reads as undefined; the boolean role in the table
    // below throws instead. The blank invite code counts as no invite.
    const team = Team.fromJson({ _id: 't2', name: 'N', slug: 'n', inviteCode: '  ', myRole: 'boss' });
    expect([team.description, team.isPublic, team.memberCount, team.songCount, team.myRole, team.adminId, team.hasInvite, team.hasImage]).toEqual(
      ['', false, 0, 0, undefined, undefined, false, false],
    );
  });

  it.each([
    ['no slug', { ...teamJson, slug: undefined }],
    ['a numeric name', { ...teamJson, name: 5 }],
    ['an owner as a plain id', { ...teamJson, adminId: 'a1' }],
    ['a text count', { ...teamJson, memberCount: '3' }],
    ['a boolean role', { ...teamJson, myRole: true }],
  ])('fails to parse with %s', (_label, json) => {
    expect(() => Team.fromJson(json)).toThrow();
  });
});

describe('memberships and members', () => {
  it.each([
    ['admin', 'admin', true],
    ['member', 'member', false],
    [undefined, 'member', false],
    ['choirmaster', 'member', false],
    // The owner's own entry keeps its standing instead of reading as a plain member.
    ['owner', 'owner', true],
  ])('a membership role %s reads as %s (manages: %s)', (wire, role, manages) => {
    // An undefined `role` stands for an entry without one, and it reads as a plain member.
    const m = TeamMembership.fromJson({ team: teamJson, role: wire });
    expect([m.role, TeamRole.manages(m.role)]).toEqual([role, manages]);
  });

  it('the owner reads as owner whatever the entry says', () => {
    const m = TeamMembership.fromJson({ team: teamJson, role: 'member' });
    // "a1" owns the fixture team, which outweighs the entry's "member". An unknown or absent user
    // id gets the entry's own role.
    expect([m.roleFor('a1'), m.roleFor('u1'), m.roleFor(undefined)]).toEqual(['owner', 'member', 'member']);
  });

  it('parses join dates strictly and refuses a team that is not an object', () => {
    expect(TeamMembership.fromJson({ team: teamJson, joinedAt: '2026-02-01T08:00:00.000Z' }).joinedAt?.toISOString()).toBe(
      '2026-02-01T08:00:00.000Z',
    );
    // Membership dates are strict: unreadable text throws, whereas a library song with a bad date
    // is kept undated.
    expect(() => TeamMembership.fromJson({ team: teamJson, joinedAt: 'yesterday' })).toThrow();
    expect(() => TeamMembership.fromJson({ team: 't1' })).toThrow();
  });

  it('a member shows the handle when the display name is blank, and needs a user object', () => {
    const m = TeamMember.fromJson({ _id: 'tm5', userId: { _id: 'tu4', username: 'meron', displayName: ' ' }, role: 'admin' });
    expect([m.id, m.userId.id, m.role, m.displayName]).toEqual(['tm5', 'tu4', 'admin', 'meron']);
    expect(TeamMember.fromJson(m.toJson()).equals(m)).toBe(true);
    // A bare user id is refused, because the member needs the user's names as well.
    expect(() => TeamMember.fromJson({ _id: 'tm5', userId: 'tu4' })).toThrow();
  });
});

describe('invites, previews and songs', () => {
  it('reads invites and previews with their defaults', () => {
    const invite = TeamInvite.fromJson({ inviteCode: 'X1', expiresAt: '2026-12-31T00:00:00.000Z' });
    expect([invite.inviteLink, invite.expiresAt?.toISOString()]).toEqual(['', '2026-12-31T00:00:00.000Z']);
    // The code is the one field an invite cannot do without; a missing link only becomes empty
    // text.
    expect(() => TeamInvite.fromJson({ inviteLink: 'l' })).toThrow();
    const preview = TeamInvitePreview.fromJson({ name: 'Choir', memberCount: 2.5 });
    expect([preview.coverImage, preview.memberCount, preview.hasCover]).toEqual(['', 2, false]);
  });

  it('a team song never fails: numbers become text, nulls empty', () => {
    const s = TeamSong.fromJson({ _id: 12, title: null });
    expect([s.id, s.title, s.lyrics]).toEqual(['12', '', '']);
  });

  it.each([
    ['2026-11-01T09:00:00.000Z', '2026-11-01T09:00:00.000Z'],
    ['Sun, 01 Nov 2026 09:00:00 GMT', '2026-11-01T09:00:00.000Z'],
    ['not a date', undefined],
    [undefined, undefined],
  ])('a library song added at %s keeps its song, dated %s', (addedAt, expected) => {
    // The date sits beside the song's own fields in one object, and a bad one must not cost the
    // song.
    const entry = TeamLibrarySong.fromJson({ ...song, addedAt });
    expect([entry.song.id, entry.addedAt?.toISOString()]).toEqual(['s1', expected]);
  });
});
