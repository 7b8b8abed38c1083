// What of teams arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { TeamsScreen } from './teams-screen';
export { TeamDetailScreen } from './team-detail-screen';
export { TeamLibraryScreen } from './team-library-screen';
export { CreateTeamScreen } from './create-team-screen';
export { JoinTeamScreen } from './join-team-screen';
export { TeamSetlistsScreen } from './team-setlists';
export { TeamSongFormScreen, TeamSongScreen } from './team-song-screens';
export { showAddToTeamSheet } from './add-to-team-sheet';
export { canAddToTeamAtom } from './can-add-to-team';
export { freshTeamManagementAtom, teamManagementAtom } from './team-rights';
export { checkTeamContent } from './team-content-gate';
