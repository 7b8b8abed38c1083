import { activeExclusiveUntil } from '@/core/utils/artwork';
import type { Song } from '@/shared/entities/song';
import type { DownloadItem } from './download-item';
import { downloadOffer, mayStartDownload, type DownloadOffer, type DownloadOfferContext } from './download-offer';

/** What a group of songs (an album, a playlist, the favourites) holds of the user's downloads. */
export interface GroupDownloads {
  /** The distinct song ids of the group; their count is the group size. */
  readonly size: number;
  /** The user's downloads of the group's songs, in the downloads' order. */
  readonly mine: readonly DownloadItem[];
  readonly finished: number;
  readonly active: readonly DownloadItem[];
  readonly paused: readonly DownloadItem[];
  /** Finished downloads count whole, the others by how far they got, over the group size. */
  readonly progress: number;
}

export function groupDownloads(songs: readonly Song[], downloads: readonly DownloadItem[]): GroupDownloads {
  const ids = new Set(songs.map((s) => s.id));
  const mine = downloads.filter((d) => ids.has(d.songId));
  const finished = mine.filter((d) => d.status === 'done').length;
  const sum = mine.reduce((total, d) => total + (d.status === 'done' ? 1 : d.progress), 0);
  return {
    size: ids.size,
    mine,
    finished,
    active: mine.filter((d) => d.status === 'queued' || d.status === 'downloading'),
    paused: mine.filter((d) => d.status === 'paused'),
    progress: ids.size === 0 ? 0 : sum / ids.size,
  };
}

export type GroupButton =
  | { readonly kind: 'none' }
  /** Every song is finished (accent) or what is left cannot be offered (muted): a tap removes them. */
  | { readonly kind: 'remove'; readonly accent: boolean }
  | { readonly kind: 'progress' }
  | { readonly kind: 'exclusive'; readonly until: Date }
  /** The plain arrow: "Download album" or "Download all". */
  | { readonly kind: 'download' }
  /** A collection with finished downloads and songs added since. */
  | { readonly kind: 'downloadNew'; readonly songs: readonly Song[] };

export interface DownloadableAlbum {
  readonly title: string;
  readonly songs: readonly Song[];
  /** Absent when the album's answer left it out. */
  readonly allowDownloads?: boolean;
  readonly exclusiveUntil?: Date;
}

/** The context the album's page offers its songs in: the album's access, its flag and its early-access end. */
export function albumOfferContext(
  album: DownloadableAlbum,
  context: Pick<DownloadOfferContext, 'enabled' | 'signedIn' | 'owned' | 'now'>,
): DownloadOfferContext {
  return { ...context, allowDownloads: album.allowDownloads, exclusiveUntil: album.exclusiveUntil };
}

/** Which control the album's download button is, given the album's offer (`groupOffer` of its songs). */
export function albumButton(
  album: DownloadableAlbum,
  offer: DownloadOffer,
  group: GroupDownloads,
  now: Date = new Date(),
): GroupButton {
  if (group.mine.length === 0 && offer.kind === 'none') return { kind: 'none' };
  if (group.size > 0 && group.finished === group.size) return { kind: 'remove', accent: true };
  if (group.active.length > 0 || group.paused.length > 0) return { kind: 'progress' };
  if (offer.kind === 'exclusive') return { kind: 'exclusive', until: offer.until };
  // The album's window shows over downloads it holds even when downloading is no longer offered.
  const until = activeExclusiveUntil([album.exclusiveUntil], now);
  if (until) return { kind: 'exclusive', until };
  if (offer.kind !== 'none') return { kind: 'download' };
  return { kind: 'remove', accent: false };
}

/**
 * The album's songs that "Download album" starts, in album order: never downloaded, paused or failed, and
 * startable under the album's context (a song still in its own early access waits).
 */
export function albumSongsToStart(
  album: DownloadableAlbum,
  downloads: readonly DownloadItem[],
  context: DownloadOfferContext,
): Song[] {
  const skip = new Set(
    downloads.filter((d) => d.status === 'done' || d.status === 'queued' || d.status === 'downloading').map((d) => d.songId),
  );
  return album.songs.filter((s) => !skip.has(s.id) && mayStartDownload(downloadOffer(s, context)));
}

/** The collection's songs without a finished or running download (never downloaded, or failed). */
export function newSongs(songs: readonly Song[], group: GroupDownloads): Song[] {
  const held = new Set(group.mine.filter((d) => d.status !== 'failed').map((d) => d.songId));
  return songs.filter((s) => !held.has(s.id));
}

/** Which control a collection's download button is. */
export function collectionButton(songs: readonly Song[], enabled: boolean, group: GroupDownloads): GroupButton {
  if (group.mine.length === 0 && (!enabled || songs.length === 0)) return { kind: 'none' };
  if (group.active.length > 0 || group.paused.length > 0) return { kind: 'progress' };
  const fresh = newSongs(songs, group);
  if (group.finished > 0 && fresh.length === 0) return { kind: 'remove', accent: true };
  if (group.finished > 0) return { kind: 'downloadNew', songs: fresh };
  if (!enabled) return { kind: 'none' };
  return { kind: 'download' };
}
