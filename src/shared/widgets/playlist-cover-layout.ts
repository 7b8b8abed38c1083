import type { Playlist } from '@/shared/entities/playlist';

/** What the cover is drawn from: the playlist's own image, a grid of four song artworks, one artwork, or nothing. */
export function coverLayout(
  playlist: Playlist,
): { kind: 'image' | 'grid' | 'single'; urls: readonly string[] } | { kind: 'fallback' } {
  if (playlist.hasCover) return { kind: 'image', urls: [playlist.coverImage!.trim()] };
  const art = playlist.mosaicArtwork;
  if (art.length === 4) return { kind: 'grid', urls: art };
  if (art.length > 0) return { kind: 'single', urls: [art[0]] };
  return { kind: 'fallback' };
}
