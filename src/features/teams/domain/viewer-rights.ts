import { AuthFailure } from '@/core/errors/failure';
import { TeamRole, type Team, type TeamMember, type TeamMembership } from './team-entities';

/** Who looks at a team: the signed-in user's id (none for a guest) and their team list as far as it loaded. */
export interface TeamViewer {
  readonly userId?: string;
  /** The user's memberships; none while they load, failed or for a guest. */
  readonly memberships?: readonly TeamMembership[];
  /** Why the team list could not be read, when it failed. */
  readonly listFailure?: unknown;
}

/** A right as far as the app can tell now: decided, or waiting for a fact that is loading or failed. */
export type Decision<T> =
  | { readonly kind: 'known'; readonly value: T }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The viewer's role in a team from the freshest fact: the team's own answer once a page has it (its
 * "myRole", or its owner), else the viewer's team list once that has loaded. A list still loading or
 * failed decides nothing: "not in the list" only means "not a member" once the list is known.
 */
export function viewerRole(team: Team | undefined, teamId: string, viewer: TeamViewer): Decision<TeamRole | undefined> {
  if (viewer.userId === undefined) return { kind: 'known', value: undefined };
  if (team !== undefined) {
    if (team.isOwnedBy(viewer.userId) || team.myRole === 'owner') return { kind: 'known', value: 'owner' };
    if (team.myRole !== undefined) return { kind: 'known', value: team.myRole };
  }
  if (viewer.memberships !== undefined) return { kind: 'known', value: membershipOf(teamId, viewer.memberships)?.roleFor(viewer.userId) };
  return viewer.listFailure !== undefined ? { kind: 'failed', error: viewer.listFailure } : { kind: 'loading' };
}

/** Whether the viewer may manage the team (its library, team songs, setlists and members), from the freshest fact. */
export function managesTeamNow(team: Team | undefined, teamId: string, viewer: TeamViewer): Decision<boolean> {
  const role = viewerRole(team, teamId, viewer);
  return role.kind === 'known' ? { kind: 'known', value: role.value !== undefined && TeamRole.manages(role.value) } : role;
}

/** The viewer's membership of one team: the first entry for its id. */
export function membershipOf(teamId: string, memberships: readonly TeamMembership[] | undefined): TeamMembership | undefined {
  return memberships?.find((m) => m.team.id === teamId);
}

/** The role label of a team in the user's list: the owner reads as owner whatever the entry says. */
export function teamRoleLabel(membership: TeamMembership, userId: string | undefined): TeamRole {
  return membership.roleFor(userId);
}

/**
 * The one rule of who may manage a team (its library, team songs, setlists and members): its owner,
 * whatever their membership row says, or an admin. A guest, or a viewer who is neither, may not.
 */
export function managesTeam(
  membership: TeamMembership | undefined,
  userId: string | undefined,
  team: Team | undefined = membership?.team,
): boolean {
  if (userId === undefined) return false;
  if (team?.isOwnedBy(userId) === true) return true;
  return membership !== undefined && TeamRole.manages(membership.role);
}

/** `managesTeam` over the viewer's team list: none while that list is not known yet. */
export function mayManageTeam(teamId: string, viewer: TeamViewer): boolean | undefined {
  if (viewer.userId === undefined) return false;
  if (viewer.memberships === undefined) return undefined;
  return managesTeam(membershipOf(teamId, viewer.memberships), viewer.userId);
}

/**
 * Whether the viewer may see what a team keeps for its members (its setlists): a public team's is open;
 * a private team's only to those the team's own answer names as owner, admin or member.
 */
export function seesTeamContent(team: Team, userId: string | undefined): boolean {
  return team.isPublic || (userId !== undefined && (team.myRole !== undefined || team.isOwnedBy(userId)));
}

/** The refusal a non-member meets at a private team's content: the service's own words for its team page. */
export function privateTeamFailure(): AuthFailure {
  return new AuthFailure('This team is private', 403);
}

/** What the team page shows and offers to this viewer. */
export interface TeamStanding {
  readonly member: boolean;
  /** Manages the library, team songs, setlists and members. */
  readonly admin: boolean;
  /** The "Manage" menu with edit and invite. */
  readonly manageMenu: boolean;
  /** Hand-over and deletion in that menu. */
  readonly ownerMenu: boolean;
  readonly showJoin: boolean;
  /** Whether the team's library is asked for at all. */
  readonly seesLibrary: boolean;
}

/**
 * What the team page shows and offers, each from the freshest fact; while the viewer's role cannot be
 * told yet (no role in the team's answer and the team list loading or failed) nothing is decided.
 */
export function teamStanding(team: Team, viewer: TeamViewer): Decision<TeamStanding> {
  const role = viewerRole(team, team.id, viewer);
  if (role.kind !== 'known') return role;
  const member = role.value !== undefined;
  const admin = member && TeamRole.manages(role.value!);
  const owner = role.value === 'owner';
  const manageMenu = owner || team.myRole === 'admin';
  const showJoin = team.isPublic && !member;
  return { kind: 'known', value: { member, admin, manageMenu, ownerMenu: owner, showJoin, seesLibrary: member || team.isPublic } };
}

/** True when this member owns the team. */
export function isOwnerMember(team: Team, member: TeamMember): boolean {
  return member.role === 'owner' || team.isOwnedBy(member.userId.id);
}

/** The actions one member row offers: none on the viewer's own row, on the owner's, or for a viewer who is no admin. */
export function memberRowActions(
  team: Team,
  member: TeamMember,
  viewer: { admin: boolean; userId?: string },
): { promote: boolean; remove: boolean } {
  const mine = viewer.userId !== undefined && member.userId.id === viewer.userId;
  if (!viewer.admin || mine || isOwnerMember(team, member)) return { promote: false, remove: false };
  return { promote: member.role !== 'admin', remove: true };
}
