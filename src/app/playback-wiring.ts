import { cacheFolderProvider } from '@/core/media/cache-folder';
import { fetchPlatformAudioAhead, openPlatformCacheFolder, platformFileExists } from '@/core/media/platform-engine';
import { afterFirstPageSettled } from '@/core/startup/after-first-page-settled';
import { audioPlayerProvider, fileExistsProvider } from '@/core/media/providers';
import type { AppStore } from '@/core/utils/store-service';
import { platformAudioEngine, startPlayer } from '@/features/player';

/**
 * The platform's audio engine (which comes with the player's code), file check and stream-cache folder for
 * the player.
 */
export function wirePlayback(): void {
  audioPlayerProvider.provide(() => platformAudioEngine());
  fileExistsProvider.provide(() => platformFileExists);
  cacheFolderProvider.provide(() => openPlatformCacheFolder());
}

/**
 * The player's code and the audio elements' are fetched once the first page is done, so a first Play
 * does not wait for them; they run with it (the player's at once where a saved queue is to come back).
 */
export function startPlayback(store: AppStore): void {
  afterFirstPageSettled(() => void fetchPlatformAudioAhead());
  startPlayer(store);
}
