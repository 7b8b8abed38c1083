import { defineService, readService } from '@/core/utils/store-service';
import type { OfflineFileLookup, PlayerAudioCache } from '../domain/local-copies';
import { audioCacheProvider } from './audio-cache';
import { offlineFileLookupProvider } from './offline-file-lookup';

/** The stream cache as the player sees it; none where the platform has no cache folder. */
export const playerAudioCacheProvider = defineService<Promise<PlayerAudioCache | undefined>>('playerAudioCache', (store) =>
  readService(store, audioCacheProvider),
);

export const playerOfflineFilesProvider = defineService<Promise<OfflineFileLookup | undefined>>('playerOfflineFiles', (store) =>
  readService(store, offlineFileLookupProvider),
);
