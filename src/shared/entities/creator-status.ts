import { isVerifiedArtist } from '@/core/session/session';
import type { User } from '@/features/auth';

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

export function creatorStatusOf(user: User): CreatorStatus {
  if (isVerifiedArtist(user)) return 'artist';
  if (user.artistApplicationStatus === 'pending') return 'pending';
  if (user.artistApplicationStatus === 'rejected') return 'rejected';
  return 'listener';
}
