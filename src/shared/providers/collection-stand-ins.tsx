// Stand-ins for what the collection feature provides, until it lands.

// It lives in core, where the error view reads it too.
export { downloadsEnabledProvider } from '@/core/remote-config/providers';

// The create-playlist sheet is the playlists feature's, opened through the shared song sheets.
export { showCreatePlaylistSheet } from '../widgets/song-sheets';
