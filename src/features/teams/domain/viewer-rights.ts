import { AuthFailure } from '@/core/errors/failure';
import { TeamRole, type Team, type TeamMember, type TeamMembership } from './team-entities';

/** Who looks at a team: the signed-in user's id (none for a guest) and their team list as far as it loaded. */
export interface TeamViewer {
  readonly userId?: string;
  /** The user's memberships; none while they load, failed or for a guest. */
  readonly memberships?: readonly TeamMembership[];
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

export function teamStanding(team: Team, viewer: TeamViewer): TeamStanding {
  const membership = membershipOf(team.id, viewer.memberships);
  const owns = team.isOwnedBy(viewer.userId);
  const member = membership !== undefined;
  const admin = managesTeam(membership, viewer.userId, team);
  const manageMenu = team.myRole === 'owner' || team.myRole === 'admin' || owns;
  const ownerMenu = team.myRole === 'owner' || owns;
  // A member never sees the join button while their team list is still on its way.
  const showJoin = team.isPublic && !member && (viewer.userId === undefined || viewer.memberships !== undefined);
  return { member, admin, manageMenu, ownerMenu, showJoin, seesLibrary: member || team.isPublic };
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
