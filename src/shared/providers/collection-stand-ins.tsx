import type { ReactNode } from 'react';

// Stand-ins for what the collection feature provides, until it lands.

// These two live in core, where the error view reads them too.
export { downloadsEnabledProvider } from '@/core/remote-config/providers';
export { LibrarySectionRequest, librarySectionRequestProvider, type LibrarySection } from '@/core/router/library-section-request';

/** The downloaded mark of a song: takes no space until downloads exist. */
export function DownloadedBadge(_props: { songId: string }): ReactNode {
  return null;
}

// The create-playlist sheet is the playlists feature's, opened through the shared song sheets.
export { showCreatePlaylistSheet } from '../widgets/song-sheets';
