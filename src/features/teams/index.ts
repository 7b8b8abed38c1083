import { areaOnDemand, onDemand } from '@/core/utils/on-demand-code';
import type * as OnDemand from './presentation/on-demand';

// What other features and the composition root may use of teams. The pages and the add-to-team sheet
// arrive on demand, so they stay out of here and out of the first bundle.
export const showAddToTeamSheet = onDemand(areaOnDemand<typeof OnDemand>('teams'), 'showAddToTeamSheet');
export { TeamApi, type InviteExpiry, type UpdateTeamRequest } from './data/team-api';
export { TeamRepository } from './data/team-repository';
export {
  Team,
  TeamInvite,
  TeamInvitePreview,
  TeamLibrarySong,
  TeamMember,
  TeamMembership,
  TeamRole,
  TeamSong,
  TeamViewerRole,
  type TeamFields,
} from './domain/team-entities';
export {
  TeamActions,
  discoverTeamsProvider,
  invitePreviewProvider,
  myTeamsProvider,
  refreshMyTeams,
  teamActionsProvider,
  teamApiProvider,
  teamDetailProvider,
  teamLibraryProvider,
  teamMembersProvider,
  teamRepositoryProvider,
  teamSongProvider,
  teamSongsProvider,
  type TeamSongKey,
} from './presentation/team-providers';
export { canAddToTeamAtom, managedTeams } from './presentation/can-add-to-team';
export { teamPageLinks, type TeamPageLinks } from './presentation/team-page-links';
