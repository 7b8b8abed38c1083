/*
 * Checks the pure rules that turn a team, a viewer's id and the viewer's team list into what the
 * team page shows. Small builders make teams owned by "boss", list entries and member rows; the
 * tables then run them through the domain functions. Granted flags are turned into words and
 * joined in a fixed order, so one expected string proves both what is granted and what is
 * withheld.
 */
import { ArtistRef } from '@/shared/entities/refs';
import { Team, TeamMember, TeamMembership, type TeamRole, type TeamViewerRole } from './team-entities';
import { memberRowActions, teamRoleLabel, teamStanding, type TeamStanding, type TeamViewer } from './viewer-rights';

const ref = (id: string) => new ArtistRef({ id, username: id, displayName: id.toUpperCase() });
/**
 * Without a role argument the team answer names no role, so the outcome then rests on the owner id
 * "boss" or on the viewer's team list.
 */
const team = (myRole?: TeamViewerRole, isPublic = true) =>
  new Team({ id: 't1', name: 'Choir', slug: 'choir', adminId: ref('boss'), description: '', isPublic, memberCount: 4, songCount: 2, myRole });
/**
 * The default team carries no "myRole", so only the entry's own role and the owner id can speak.
 */
const membership = (role: TeamRole, t = team()) => new TeamMembership(t, role);
const member = (id: string, role: TeamRole) => new TeamMember(`m-${id}`, ref(id), role);

/**
 * Unwraps a decision for cases that must be settled. A loading or failed one throws with its kind,
 * so a test never goes on to read flags that were not decided.
 */
function standing(t: Team, viewer: TeamViewer): TeamStanding {
  const s = teamStanding(t, viewer);
  if (s.kind !== 'known') throw new Error(`undecided: ${s.kind}`);
  return s.value;
}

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
    // The viewer's "myRole" belongs to the team, not to the viewer object, so the row is split
    // between the two arguments here.
    const v = viewers[who];
    const s = standing(team(v.myRole), { userId: v.userId, memberships: v.memberships });
    // The order of this array sets the word order in the table above. A right not held leaves
    // false, which the filter drops: an admin gives "member admin manage library" because the
    // owner and join entries are false.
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

  it('a role the team answer gives decides at once, whatever the team list is doing', () => {
    // The three lists stand for still loading, failed and loaded but empty. The team is private,
    // so seeing its library here can only come from the role and not from the team being public.
    for (const list of [{}, { listFailure: new Error('offline') }, { memberships: [] }]) {
      const s = standing(team('owner', false), { userId: 'boss', ...list });
      expect([s.member, s.admin, s.ownerMenu, s.seesLibrary]).toEqual([true, true, true, true]);
    }
  });

  it('without a role in the team answer, a list still loading or failed decides nothing; a loaded one does', () => {
    // Neither memberships nor a failure is given, which is how a list still on its way looks to
    // the rule.
    expect(teamStanding(team(), { userId: 'u1' }).kind).toBe('loading');
    const failed = teamStanding(team(undefined, false), { userId: 'u1', listFailure: new Error('offline') });
    expect(failed.kind).toBe('failed');
    // An empty list that has loaded is an answer: no entry for "t1" means no role, and a public
    // team then offers joining.
    expect(standing(team(), { userId: 'u1', memberships: [] }).showJoin).toBe(true);
    // A guest is decided without any list, since a missing user id already settles that there is
    // no role.
    const closed = standing(team(undefined, false), { userId: undefined });
    expect([closed.showJoin, closed.seesLibrary]).toEqual([false, false]);
  });

  it("the team's own answer wins over an older list: one right, one source", () => {
    // The two sources disagree on purpose. The team's "member" is returned before the list is
    // looked at, so the list's "admin" grants nothing.
    const demoted = standing(team('member'), { userId: 'u1', memberships: [membership('admin')] });
    expect([demoted.member, demoted.admin, demoted.manageMenu]).toEqual([true, false, false]);
    const promoted = standing(team('admin'), { userId: 'u1', memberships: [membership('member')] });
    expect([promoted.admin, promoted.manageMenu, promoted.ownerMenu]).toEqual([true, true, false]);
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
    // The admin flag comes from the table and not from the team's "myRole". The owner is
    // recognised in two ways, by the team's owner id ("boss") and by the row's own role ("x"), and
    // either one removes both actions.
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
