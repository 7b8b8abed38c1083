import type { ArtistRef } from '../entities/refs';
import { defineService } from '@/core/utils/store-service';
import { registerDiscardedNotifier } from './account-reset';
import { FutureValue } from './async-notifier';

// Stand-ins for the signed-in user's playlists and team memberships until the collection and teams
// features provide them. They load nothing yet; the profile shows their counts from the same names.

/** A playlist, or with a team a setlist; only what the profile reads of it. */
export interface Playlist {
  readonly id: string;
  readonly name: string;
  readonly ownerId?: ArtistRef;
  readonly teamId?: string;
}

/** One of the user's team memberships. */
export interface TeamMembership {
  readonly teamId: string;
  readonly teamName: string;
  readonly role: string;
}

/** The signed-in user's own playlists; built while watched. */
export const myPlaylistsProvider = defineService(
  'myPlaylists',
  (store) => new FutureValue<readonly Playlist[]>(store, async () => []),
);

/** The signed-in user's team memberships; built while watched. */
export const myTeamsProvider = defineService(
  'myTeams',
  (store) => new FutureValue<readonly TeamMembership[]>(store, async () => []),
);

registerDiscardedNotifier('myPlaylistsProvider', myPlaylistsProvider);
registerDiscardedNotifier('myTeamsProvider', myTeamsProvider);
