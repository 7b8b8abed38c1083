/*
 * Fills the shared teamPageLinks object as a side effect of being imported and exports nothing.
 * The import must therefore have run before anyone calls through these entries. The two song
 * openers navigate with the router of the context they are handed.
 */
import { teamPageLinks } from './team-page-links';
import { showEditTeamSheet, showInviteSheet, showTransferSheet } from './team-manage-sheets';
import { SetlistRow, showCreateSetlistSheet } from './team-setlists';

// The team page's ways into the manage sheets, team songs and setlists.
teamPageLinks.showEditTeamSheet = showEditTeamSheet;
teamPageLinks.showInviteSheet = showInviteSheet;
teamPageLinks.showTransferSheet = showTransferSheet;
teamPageLinks.showCreateSetlistSheet = showCreateSetlistSheet;
teamPageLinks.SetlistRow = SetlistRow;
teamPageLinks.openTeamSong = (context, { teamId, song }) => void context.router.pushNamed('teams.song', { id: teamId, songId: song.id });
teamPageLinks.openNewTeamSong = (context, teamId) => void context.router.pushNamed('teams.song.new', { id: teamId });
