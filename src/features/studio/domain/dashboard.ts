import type { StudioAlbum } from './studio-album';
import type { StudioSong } from './studio-song';

export type Shelf = 'albums' | 'singles';

/** Songs without an album, in list order. */
export function singlesOf(songs: readonly StudioSong[]): StudioSong[] {
  return songs.filter((s) => s.albumId === undefined);
}

export interface AttentionCounts {
  /** Draft albums plus draft singles; a draft song inside an album is not counted. */
  readonly drafts: number;
  /** Every song still processing, album songs included. */
  readonly processing: number;
  readonly failed: number;
}

export function attentionCounts(albums: readonly StudioAlbum[], songs: readonly StudioSong[]): AttentionCounts {
  return {
    drafts: albums.filter((a) => a.isDraft).length + singlesOf(songs).filter((s) => s.isDraft).length,
    processing: songs.filter((s) => s.isProcessing).length,
    failed: songs.filter((s) => s.processingFailed).length,
  };
}

export function needsAttention(counts: AttentionCounts): boolean {
  return counts.drafts > 0 || counts.processing > 0 || counts.failed > 0;
}

/** Where a tap on the drafts line leads: the one draft itself, or the shelf that holds drafts. */
export type DraftsTarget =
  | { readonly kind: 'album'; readonly album: StudioAlbum }
  | { readonly kind: 'song'; readonly song: StudioSong }
  | { readonly kind: 'shelf'; readonly shelf: Shelf };

export function draftsTarget(albums: readonly StudioAlbum[], singles: readonly StudioSong[]): DraftsTarget {
  const draftAlbums = albums.filter((a) => a.isDraft);
  const draftSingles = singles.filter((s) => s.isDraft);
  if (draftAlbums.length + draftSingles.length === 1) {
    return draftAlbums.length === 1 ? { kind: 'album', album: draftAlbums[0] } : { kind: 'song', song: draftSingles[0] };
  }
  return { kind: 'shelf', shelf: draftAlbums.length > 0 ? 'albums' : 'singles' };
}

/** Halves away from zero, as the dashboard rounds prices and earnings. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface RowTexts {
  songs(count: number): string;
  plays(count: number): string;
  price(amount: number): string;
  free: string;
}

/** "{n} songs · {n} plays · {price}"; plays only above 0, the price only for a paid album. */
export function albumRowSubtitle(album: StudioAlbum, l: RowTexts): string {
  const parts = [l.songs(album.stats?.songsCount ?? 0)];
  const plays = album.stats?.playCount ?? 0;
  if (plays > 0) parts.push(l.plays(plays));
  if (!album.isFree && (album.price ?? 0) > 0) parts.push(l.price(roundHalfAway(album.price ?? 0)));
  return parts.join(' · ');
}

/** "{duration} · {n} plays · {price or Free}"; a single always ends with its price or "Free". */
export function singleRowSubtitle(song: StudioSong, l: RowTexts): string {
  const parts: string[] = [];
  if (song.formattedDuration !== undefined) parts.push(song.formattedDuration);
  const plays = song.stats?.playCount ?? 0;
  if (plays > 0) parts.push(l.plays(plays));
  parts.push(!song.isFree && (song.price ?? 0) > 0 ? l.price(roundHalfAway(song.price ?? 0)) : l.free);
  return parts.join(' · ');
}
