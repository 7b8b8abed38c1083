import { AppFormatters } from '@/core/utils/app-formatters';
import { defineContract } from '@/core/utils/store-service';
import type { ArtistRef } from '../entities/refs';
import type { CatalogueMessages } from '../messages/catalogue';
import type { FutureFamily } from './future-family';

/** What the player shows of a song's artist: the artist and whether the account follows them. */
export interface ArtistSummary {
  readonly artist: ArtistRef;
  readonly isFollowing: boolean;
}

/** An artist's profile by username, as the artist page reads it; the artist feature fills it. Unfilled, none shows. */
export const artistProfileSourceProvider = defineContract<FutureFamily<string, ArtistSummary> | undefined>(
  'artistProfileSource',
  () => undefined,
);

/** Under an artist's name: the follower count when the service sends one, else the handle. */
export function artistFollowerLine(profile: ArtistSummary, l10n: CatalogueMessages): string {
  const count = profile.artist.followersCount;
  return count === undefined ? `@${profile.artist.username}` : l10n.artistFollowerCount(count, AppFormatters.compactCount(count));
}
