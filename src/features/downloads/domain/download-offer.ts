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

/** What is offered outside an early-access window. */
export type OpenOffer =
  | { readonly kind: 'none' }
  /** Signed in, and whether the user may have it is still to be asked. */
  | { readonly kind: 'askOwnership' }
  /** Not signed in: offered, and a tap asks to sign in first. */
  | { readonly kind: 'signIn' }
  | { readonly kind: 'download' };

export type DownloadOffer =
  | OpenOffer
  /** Bought early: it streams, and `then` is what is offered once the window closes. */
  | { readonly kind: 'exclusive'; readonly until: Date; readonly then: OpenOffer };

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
  const then = openOffer(song, context);
  const until = activeExclusiveUntil([song.exclusiveUntil, song.albumId?.exclusiveUntil, context.exclusiveUntil], context.now);
  return until ? { kind: 'exclusive', until, then } : then;
}

function openOffer(song: Song, context: DownloadOfferContext): OpenOffer {
  if (context.owned === false) return { kind: 'none' };
  if (!context.signedIn) return context.owned === true || looksFree(song) ? { kind: 'signIn' } : { kind: 'none' };
  return context.owned === true ? { kind: 'download' } : { kind: 'askOwnership' };
}

/**
 * The offer of songs that share one host's context (an album's page): what any of them is offered now, else
 * the earliest window among those offered once it closes, else none.
 */
export function groupOffer(songs: readonly Song[], context: DownloadOfferContext): DownloadOffer {
  let waiting: DownloadOffer | undefined;
  for (const song of songs) {
    const offer = downloadOffer(song, context);
    if (offer.kind !== 'exclusive') {
      if (offer.kind !== 'none') return offer;
    } else if (offer.then.kind !== 'none' && (waiting?.kind !== 'exclusive' || offer.until < waiting.until)) {
      waiting = offer;
    }
  }
  return waiting ?? { kind: 'none' };
}

/** Whether starting the song's download may be tried now (an unknown right is the service's to refuse). */
export function mayStartDownload(offer: DownloadOffer): boolean {
  return offer.kind === 'download' || offer.kind === 'askOwnership';
}
