import { unwrapResult } from '@/core/errors/result';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import type { Playlist } from '@/shared/entities/playlist';
import { registerAccountFamily, registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { FutureFamily } from '@/shared/providers/future-family';
import { teamContentAccessProvider } from '@/shared/providers/team-content-access';
import type { PlaylistDetail } from '../domain/playlist-detail';
import { playlistRepositoryProvider } from './playlist-repository';

const repository = (store: AppStore) => readService(store, playlistRepositoryProvider);

/** The user's own playlists followed by those they follow; built while watched. */
export const myPlaylistsProvider = defineService(
  'myPlaylists',
  (store) =>
    new FutureValue<readonly Playlist[]>(
      store,
      async () => unwrapResult(await repository(store).getMine()),
    ),
);

/** The playlists the user may add songs to: their own and the setlists the service lets them edit. */
export const editablePlaylistsProvider = defineService(
  'editablePlaylists',
  (store) =>
    new FutureValue<readonly Playlist[]>(
      store,
      async () => unwrapResult(await repository(store).getEditable()),
    ),
);


/** A team's setlists, keyed by team id. */
export const teamSetlistsProvider = new FutureFamily<string, readonly Playlist[]>({
  name: 'teamSetlists',
  keyText: (teamId) => teamId,
  build: async ({ key, store }) => unwrapResult(await repository(store).getByTeam(key)),
});

/** One playlist with whether the user follows it and may change it, keyed by playlist id. */
export const playlistDetailProvider = new FutureFamily<string, PlaylistDetail>({
  name: 'playlistDetail',
  keyText: (id) => id,
  build: async ({ key, store }) => {
    const detail = unwrapResult(await repository(store).getById(key));
    // A setlist is its team's: a private team's is for its members, whatever its address says.
    const teamId = detail.playlist.teamId;
    if (teamId !== undefined) unwrapResult(await readService(store, teamContentAccessProvider).check(teamId));
    return detail;
  },
});

// Whether the account follows or may change a playlist, and which it may see: read again for another account.
registerDiscardedNotifier(myPlaylistsProvider, ResetStage.collection, { shownToGuests: true });
registerDiscardedNotifier(editablePlaylistsProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(playlistDetailProvider, ResetStage.collection, { shownToGuests: true });
registerAccountFamily(teamSetlistsProvider, ResetStage.collection, { shownToGuests: true });
