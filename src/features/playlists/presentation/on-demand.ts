// What of playlists arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { PlaylistDetailScreen } from './playlist-detail-screen';
export { showAddToPlaylistSheet } from './add-to-playlist-sheet';
export { showCreatePlaylistSheet } from './create-playlist-sheet';
export { showSongActionsSheet } from './song-actions-sheet';
