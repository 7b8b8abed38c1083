import type { Album } from '@/shared/entities/album';
import type { Song } from '@/shared/entities/song';

/**
 * The amount on a song card's price badge, or none. A song of an album sells with its album, so the
 * album's price shows (and the song's own flags are ignored); a single shows its own price.
 */
export function badgePrice(song: Pick<Song, 'albumId' | 'isFree' | 'price'>): number | undefined {
  const album = song.albumId;
  if (album) {
    return album.isFree === false && album.price !== undefined && album.price > 0 ? album.price : undefined;
  }
  const price = song.price ?? 0;
  return song.isFree === false && price > 0 ? price : undefined;
}

/** The amount on an album card's badge, or none. */
export function albumBadgePrice(album: Pick<Album, 'isFree' | 'price'>): number | undefined {
  return album.isFree !== true && album.price !== undefined && album.price > 0 ? album.price : undefined;
}
