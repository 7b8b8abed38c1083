import { ArtistRef } from '@/shared/entities/refs';
import { Team, TeamMember, TeamMembership, type TeamRole, type TeamViewerRole } from './team-entities';
import { memberRowActions, teamRoleLabel, teamStanding } from './viewer-rights';

const ref = (id: string) => new ArtistRef({ id, username: id, displayName: id.toUpperCase() });
const team = (myRole?: TeamViewerRole, isPublic = true) =>
  new Team({ id: 't1', name: 'Choir', slug: 'choir', adminId: ref('boss'), description: '', isPublic, memberCount: 4, songCount: 2, myRole });
const membership = (role: TeamRole, t = team()) => new TeamMembership(t, role);
const member = (id: string, role: TeamRole) => new TeamMember(`m-${id}`, ref(id), role);

// Each viewer as the team page sees them: the session's user, their team list, and the team's own answer.
const viewers = {
  guest: { userId: undefined, memberships: undefined, myRole: undefined },
  'not a member': { userId: 'u9', memberships: [membership('admin', new Team({ ...team(), id: 't2' }))], myRole: undefined },
  member: { userId: 'u1', memberships: [membership('member')], myRole: 'member' },
  admin: { userId: 'u1', memberships: [membership('admin')], myRole: 'admin' },
  // The owner's entry may come as "owner" or as a plain "member"; either way the owner manages.
  owner: { userId: 'boss', memberships: [membership('member')], myRole: 'owner' },
} as const;

describe('what each viewer is shown on a public team', () => {
  it.each<[keyof typeof viewers, string]>([
    ['guest', 'join library'],
    ['not a member', 'join library'],
    ['member', 'member library'],
    ['admin', 'member admin manage library'],
    ['owner', 'member admin manage owner library'],
  ])('%s: %s', (who, shown) => {
    const v = viewers[who];
    const s = teamStanding(team(v.myRole), { userId: v.userId, memberships: v.memberships });
    const flags = [
      s.member && 'member',
      s.admin && 'admin',
      s.manageMenu && 'manage',
      s.ownerMenu && 'owner',
      s.showJoin && 'join',
      s.seesLibrary && 'library',
    ];
    expect(flags.filter(Boolean).join(' ')).toBe(shown);
  });

  it('a signed-in user sees no join button until their team list has loaded, and none on a private team', () => {
    expect(teamStanding(team(), { userId: 'u1' }).showJoin).toBe(false);
    expect(teamStanding(team(), { userId: 'u1', memberships: [] }).showJoin).toBe(true);
    const closed = teamStanding(team(undefined, false), { userId: undefined });
    expect([closed.showJoin, closed.seesLibrary]).toEqual([false, false]);
  });

  it('an admin by membership whose team answer says member gets the member tools but no manage menu', () => {
    const s = teamStanding(team('member'), { userId: 'u1', memberships: [membership('admin')] });
    expect([s.admin, s.manageMenu]).toEqual([true, false]);
  });
});

describe('member rows', () => {
  const t = team('admin');
  it.each<[string, TeamMember, boolean, string | undefined, string]>([
    ['a member, seen by an admin', member('u2', 'member'), true, 'u1', 'promote remove'],
    ['an admin, seen by an admin', member('u3', 'admin'), true, 'u1', 'remove'],
    ['the viewer’s own row', member('u1', 'admin'), true, 'u1', ''],
    ['the owner, whose entry says admin', member('boss', 'admin'), true, 'u1', ''],
    ['the owner, whose entry says owner', member('x', 'owner'), true, 'u1', ''],
    ['a member, seen by a member', member('u2', 'member'), false, 'u1', ''],
    ['a member, seen by a guest', member('u2', 'member'), false, undefined, ''],
  ])('%s: %s', (_label, m, admin, userId, offered) => {
    const actions = memberRowActions(t, m, { admin, userId });
    expect([actions.promote && 'promote', actions.remove && 'remove'].filter(Boolean).join(' ')).toBe(offered);
  });
});

describe('the role label of a team in the list', () => {
  it.each<[TeamRole, string, TeamRole]>([
    ['member', 'boss', 'owner'],
    ['admin', 'boss', 'owner'],
    ['owner', 'u1', 'owner'],
    ['admin', 'u1', 'admin'],
    ['member', 'u1', 'member'],
  ])('a %s entry seen by %s reads %s', (role, userId, label) => {
    expect(teamRoleLabel(membership(role), userId)).toBe(label);
  });
});
