// What other features and the composition root may use of teams.
export { TeamApi, coverFileName, type InviteExpiry, type UpdateTeamRequest } from './data/team-api';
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
