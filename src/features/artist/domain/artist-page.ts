import type { CatalogueMessages } from '@/shared/messages/catalogue';
import { AppFormatters } from '@/core/utils/app-formatters';
import type { Album } from '@/shared/entities/album';
import type { Song } from '@/shared/entities/song';
import type { ArtistProfile } from './artist-profile';

/** How many popular songs show before "See all songs". */
export const popularShownAtFirst = 5;

export interface ArtistPageLists {
  /** Newest first: by release date, else creation date. */
  readonly albums: Album[];
  readonly songs: readonly Song[];
  /** By play count, highest first; equal counts keep the service's order. */
  readonly popular: Song[];
  readonly shownPopular: Song[];
  /** Songs outside albums, in the service's order. */
  readonly singles: Song[];
  /** None without songs. */
  readonly totalPlays: number | undefined;
  /** The newest album's cover, else the avatar; none when both are blank. */
  readonly backgroundImage: string | undefined;
  readonly hasMoreThanShown: boolean;
}

const plays = (s: Song) => s.stats?.playCount ?? 0;
const albumTime = (a: Album) => (a.releaseDate ?? a.createdAt)?.getTime() ?? 0;

export function artistPageLists(
  profile: ArtistProfile,
  songs: readonly Song[],
  albums: readonly Album[],
  expanded: boolean,
): ArtistPageLists {
  const newest = [...albums].sort((a, b) => albumTime(b) - albumTime(a));
  // Array.prototype.sort is stable, so equal counts keep the service's order.
  const popular = [...songs].sort((a, b) => plays(b) - plays(a));
  const cover = newest[0]?.coverImageUrl?.trim();
  const avatar = profile.artist.avatarUrl?.trim();
  return {
    albums: newest,
    songs,
    popular,
    shownPopular: expanded ? popular : popular.slice(0, popularShownAtFirst),
    singles: songs.filter((s) => s.albumId === undefined),
    totalPlays: songs.length > 0 ? songs.reduce((sum, s) => sum + plays(s), 0) : undefined,
    backgroundImage: cover || avatar || undefined,
    hasMoreThanShown: songs.length > popularShownAtFirst,
  };
}

/** The counter chips' texts, each only when above 0. */
export function artistStatTexts(profile: ArtistProfile, totalPlays: number | undefined, l10n: CatalogueMessages): string[] {
  const texts: string[] = [];
  const songs = profile.stats?.songsCount ?? 0;
  const albums = profile.stats?.albumsCount ?? 0;
  if (songs > 0) texts.push(l10n.catalogueSongCount(songs));
  if (albums > 0) texts.push(l10n.catalogueAlbumCount(albums));
  if (totalPlays !== undefined && totalPlays > 0)
    texts.push(l10n.songPlayCount(totalPlays, AppFormatters.compactCount(totalPlays)));
  return texts;
}

export { artistFollowerLine } from '@/shared/providers/artist-profile-source';

/** The newest release card's second line: "Album · 2026 · 3 songs". */
export function latestReleaseLine(album: Album, l10n: CatalogueMessages): string {
  const parts = [l10n.albumWord];
  const year = (album.releaseDate ?? album.createdAt)?.getUTCFullYear();
  if (year !== undefined) parts.push(String(year));
  const count = album.stats?.songsCount ?? 0;
  if (count > 0) parts.push(l10n.catalogueSongCount(count));
  return parts.join(' · ');
}
