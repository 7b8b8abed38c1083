/** The palette colour a badge is drawn in. */
export type BadgeTone = 'error' | 'warning' | 'secondary' | 'accent';

/** Badge keys with a label of their own; every other key is shown as it is. */
export type KnownBadgeKey =
  | 'taken-down'
  | 'processing'
  | 'failed'
  | 'published'
  | 'draft'
  | 'archived'
  | 'rejected'
  | 'unsold'
  | 'redeemed'
  | 'expired'
  | 'revoked';

const tones: Readonly<Record<KnownBadgeKey, BadgeTone>> = {
  'taken-down': 'error',
  processing: 'warning',
  failed: 'error',
  published: 'secondary',
  draft: 'accent',
  archived: 'secondary',
  rejected: 'error',
  unsold: 'accent',
  redeemed: 'secondary',
  expired: 'secondary',
  revoked: 'error',
};

export function isKnownBadgeKey(key: string): key is KnownBadgeKey {
  return Object.prototype.hasOwnProperty.call(tones, key);
}

/** Keys match letter for letter, case included; "Published" is an unknown key. */
export function badgeTone(key: string): BadgeTone {
  return isKnownBadgeKey(key) ? tones[key] : 'secondary';
}

/** Which badge a song shows: a removal beats processing, which beats its publishing status. */
export function studioSongBadge(processingStatus: string, status: string, removed: boolean): string {
  if (removed) return 'taken-down';
  if (processingStatus === 'processing') return 'processing';
  if (processingStatus === 'failed') return 'failed';
  return status;
}

/** An album shows "taken-down" once removed, else its status. */
export function studioAlbumBadge(album: { readonly takenDownAt?: Date; readonly status: string }): string {
  return album.takenDownAt !== undefined ? 'taken-down' : album.status;
}
