import { activeExclusiveUntil } from '@/core/utils/artwork';
import type { Song } from '@/shared/entities/song';

/** What a place that offers a song's download knows besides the song. */
export interface DownloadOfferContext {
  /** The service's downloads switch. */
  readonly enabled: boolean;
  readonly signedIn: boolean;
  /** What the host knows of the user's right to the song (owned, or free); none when it has not asked. */
  readonly owned?: boolean;
  /** The album's own flag, when the host has the album; it stands in for the flag the song's album carries. */
  readonly allowDownloads?: boolean;
  /** One more early-access end the host knows of. */
  readonly exclusiveUntil?: Date;
  readonly now?: Date;
}

export type DownloadOffer =
  | { readonly kind: 'none' }
  /** Bought early: it streams, and downloads once the window closes. */
  | { readonly kind: 'exclusive'; readonly until: Date }
  /** Signed in, and whether the user may have it is still to be asked. */
  | { readonly kind: 'askOwnership' }
  /** Not signed in: offered, and a tap asks to sign in first. */
  | { readonly kind: 'signIn' }
  | { readonly kind: 'download' };

/** Whether a song looks free to someone who is not signed in. */
export function looksFree(song: Song): boolean {
  const free = song.isFree || song.price === undefined || song.price <= 0;
  return free && song.albumId?.isFree !== false;
}

/**
 * The one rule of whether and how a song's download is offered, for every place that offers one. A song of
 * an album is offered only when that album allows downloads: a flag the answer left out does not.
 */
export function downloadOffer(song: Song, context: DownloadOfferContext): DownloadOffer {
  if (!context.enabled) return { kind: 'none' };
  const allowed = context.allowDownloads ?? (song.albumId === undefined || song.albumId.allowDownloads === true);
  if (!allowed) return { kind: 'none' };
  const until = activeExclusiveUntil([song.exclusiveUntil, song.albumId?.exclusiveUntil, context.exclusiveUntil], context.now);
  if (until) return { kind: 'exclusive', until };
  if (context.owned === false) return { kind: 'none' };
  if (!context.signedIn) return context.owned === true || looksFree(song) ? { kind: 'signIn' } : { kind: 'none' };
  return context.owned === true ? { kind: 'download' } : { kind: 'askOwnership' };
}

/** Whether starting the song's download may be tried now (an unknown right is the service's to refuse). */
export function mayStartDownload(offer: DownloadOffer): boolean {
  return offer.kind === 'download' || offer.kind === 'askOwnership';
}
