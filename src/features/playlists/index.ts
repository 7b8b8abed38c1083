// What other features and the composition root may use of playlists and the song actions sheet.
export { PlaylistApi, playlistApiProvider, wireInstant } from './data/playlist-api';
export { PlaylistRepository, playlistRepositoryProvider } from './data/playlist-repository';
export {
  editablePlaylistsProvider,
  myPlaylistsProvider,
  playlistDetailProvider,
  teamSetlistsProvider,
} from './data/playlist-providers';
export { PlaylistDetail } from './domain/playlist-detail';
export { PlaylistActions, playlistActionsProvider } from './presentation/playlist-notifiers';
export { showCreatePlaylistSheet } from './presentation/create-playlist-sheet';
export { showAddToPlaylistSheet } from './presentation/add-to-playlist-sheet';
export { PlaylistCover } from './presentation/playlist-tile';
export { showSongActionsSheet, songQueueProvider, type QueueSong } from './presentation/song-actions-sheet';
