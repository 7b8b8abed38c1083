import { isVerifiedArtist, type SessionUser } from '@/core/session/session';

/** What the creator status is read from: the signed-in user's record. */
export type CreatorFacts = Pick<SessionUser, 'role' | 'isArtistVerified'> & { readonly artistApplicationStatus: string };

/** Where the user stands as a creator; the artist entries of the profile and create sheet follow it. */
export type CreatorStatus = 'artist' | 'pending' | 'rejected' | 'listener';

export const CreatorStatus = {
  artist: 'artist',
  pending: 'pending',
  rejected: 'rejected',
  listener: 'listener',
  describe(status: CreatorStatus): string {
    return `CreatorStatus.${status}`;
  },
} as const;

export function creatorStatusOf(user: CreatorFacts): CreatorStatus {
  if (isVerifiedArtist(user)) return 'artist';
  if (user.artistApplicationStatus === 'pending') return 'pending';
  if (user.artistApplicationStatus === 'rejected') return 'rejected';
  return 'listener';
}
