import { appLanguageAccountProvider } from '@/core/l10n/app-language-account';
import { lookupAppLocalizations, shownLanguageCode } from '@/core/l10n/message-catalog';
import { sessionSourceProvider } from '@/core/session/session';
import { atomOnDemand } from '@/core/utils/atom-on-demand';
import { readService, type AppStore } from '@/core/utils/store-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { onDemand, provideAreaCode, provideOnDemandCode, setOnDemandFailureReport } from '@/core/utils/on-demand-code';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';
import { profileRepositoryProvider } from '@/features/profile/data/profile-repository';
import { ownedIdsProvider } from '@/features/profile/presentation/my-profile-notifier';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { ownedIdsSourceProvider } from '@/shared/providers/owned-ids';
import { ownedAlbumsSourceProvider } from '@/shared/providers/owned-albums-source';
import { songDetailsSourceProvider } from '@/shared/providers/song-details-source';
import { artistProfileSourceProvider, type ArtistSummary } from '@/shared/providers/artist-profile-source';
import type { FutureFamily } from '@/shared/providers/future-family';
import { ownedAlbumsNotifierProvider } from '@/features/library';
import { showAlbumPurchaseSheetById, showPurchaseSheet, showSongPurchaseSheet, showSupportSheet } from '@/features/payments';
import { queueSong } from '@/features/player';
import { songQueueProvider } from '@/features/playlists/presentation/song-queue';
import { purchaseSheetsProvider } from '@/shared/widgets/purchase-sheets';
import { songSheetsProvider, teamSongActionsProvider } from '@/shared/widgets/song-sheets';
import { teamContentAccessProvider } from '@/shared/providers/team-content-access';
import { teamManagementRightsProvider } from '@/core/router/guards';
import { wireDownloads } from './downloads-wiring';
import { areaBundles, fetchOnDemandAhead, loadOnDemand, onDemandIfArrived } from './load-on-demand';
import { wirePlayback } from './playback-wiring';

const teamsOnDemand = () => loadOnDemand().then((m) => m.teams);
// The playlists' sheets come with their code; the first page needs nothing else of playlists.
const playlistsOnDemand = () => loadOnDemand().then((m) => m.playlists);

/**
 * Fills the contracts that core and shared code read with the features that own them. Runs once, before
 * the first store is made. The session's owner also fills its contract when its module loads, for tests
 * that never run this; filling it here as well keeps the app independent of when that module loads.
 */
export function wireFeatures(): void {
  sessionSourceProvider.provide((store) => ({
    get state() {
      return readService(store, authNotifierProvider).state;
    },
    get stateAtom() {
      return readService(store, authNotifierProvider).stateAtom;
    },
  }));
  appLanguageAccountProvider.provide((store) => ({
    updateAppLanguage: (code) => readService(store, profileRepositoryProvider).updateAppLanguage(code),
    replaceUser: (user) => readService(store, authNotifierProvider).replaceUser(user as never),
  }));
  ownedIdsSourceProvider.provide((store) => readService(store, ownedIdsProvider));
  // The home feed asks whether any album is owned; the library's owned-albums list answers.
  ownedAlbumsSourceProvider.provide((store) => {
    const albums = readService(store, ownedAlbumsNotifierProvider);
    return { stateAtom: albums.stateAtom, reload: () => albums.invalidate() };
  });
  songSheetsProvider.provide(() => ({
    showSongActionsSheet: onDemand(playlistsOnDemand, 'showSongActionsSheet'),
    showAddToPlaylistSheet: onDemand(playlistsOnDemand, 'showAddToPlaylistSheet'),
    showCreatePlaylistSheet: onDemand(playlistsOnDemand, 'showCreatePlaylistSheet'),
  }));
  // Teams arrive on demand: the add-to-team row shows once the user's teams are known.
  teamSongActionsProvider.provide((store) => ({
    canAddToTeam: atomOnDemand(async () => (await teamsOnDemand()).canAddToTeamAtom(store), false),
    showAddToTeamSheet: onDemand(teamsOnDemand, 'showAddToTeamSheet'),
  }));
  // The guard of the pages only a team's managers open asks the teams' own rule, which waits for their code.
  teamManagementRightsProvider.provide((store) => ({
    state: atomOnDemand(async () => (await teamsOnDemand()).freshTeamManagementAtom(store), { kind: 'loading' } as const),
  }));
  teamContentAccessProvider.provide((store) => ({
    check: async (teamId) => (await teamsOnDemand()).checkTeamContent(store, teamId),
  }));
  songQueueProvider.provide(() => queueSong);
  purchaseSheetsProvider.provide(() => ({
    showPurchaseSheet,
    showSongPurchaseSheet,
    showAlbumPurchaseSheetById,
    showSupportSheet,
  }));
  // Only the player's on-demand pages read song records, so the song feature's code has arrived by then.
  songDetailsSourceProvider.provide(() => onDemandIfArrived()?.song.songDetailProvider);
  // The player only reads the profiles, so the family of full profiles serves as one of summaries. Only its
  // on-demand page reads them, so the artist feature's code has arrived by then.
  artistProfileSourceProvider.provide(
    () => onDemandIfArrived()?.artist.artistProfileProvider as unknown as FutureFamily<string, ArtistSummary> | undefined,
  );
  provideOnDemandCode(loadOnDemand, fetchOnDemandAhead);
  provideAreaCode('payments', areaBundles.payments);
  // A sheet whose code could not be fetched (offline in the browser build) says so; tapping again retries.
  setOnDemandFailureReport(() =>
    showMessageNow(appMessage(undefined, lookupAppLocalizations(shownLanguageCode()).errorNetwork, 'error')),
  );
  wirePlayback();
  wireDownloads();
}

/**
 * The account's favourites are read in the background from the start of the session (and again for
 * every account that follows), so a heart knows its song by the time it shows.
 */
export function startFavourites(store: AppStore): void {
  readService(store, favoriteIdsProvider);
}
