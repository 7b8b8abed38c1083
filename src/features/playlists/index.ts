import { areaOnDemand, onDemand } from '@/core/utils/on-demand-code';
import type * as OnDemand from './presentation/on-demand';

// What other features and the composition root may use of playlists and the song actions sheet.
// The sheets arrive on demand with the playlist page.
const sheets = areaOnDemand<typeof OnDemand>('playlists');
export const showCreatePlaylistSheet = onDemand(sheets, 'showCreatePlaylistSheet');
export const showAddToPlaylistSheet = onDemand(sheets, 'showAddToPlaylistSheet');
export const showSongActionsSheet = onDemand(sheets, 'showSongActionsSheet');
export { songQueueProvider, type QueueSong } from './presentation/song-queue';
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
