import type { ComponentType } from 'react';
import type { UiContext } from '@/core/widgets/ui-context';
import type { Playlist } from '@/shared/entities/playlist';
import type { Team, TeamMember, TeamSong } from '../domain/team-entities';

/**
 * What the team page opens of the manage sheets, team songs and setlists. Those pages fill it when
 * their module loads; an entry that is not filled is not offered on the page.
 */
export interface TeamPageLinks {
  showEditTeamSheet?: (context: UiContext, team: Team) => Promise<void>;
  showInviteSheet?: (context: UiContext, team: Team) => Promise<void>;
  showTransferSheet?: (context: UiContext, team: Team, members: readonly TeamMember[]) => Promise<void>;
  showCreateSetlistSheet?: (context: UiContext, teamId: string) => Promise<unknown>;
  /** The team song page, pushed as a plain page. */
  openTeamSong?: (context: UiContext, args: { teamId: string; song: TeamSong; canManage: boolean }) => void;
  /** The form for a new team song, pushed as a plain page. */
  openNewTeamSong?: (context: UiContext, teamId: string) => void;
  SetlistRow?: ComponentType<{ playlist: Playlist; teamId: string }>;
}

export const teamPageLinks: TeamPageLinks = {};
