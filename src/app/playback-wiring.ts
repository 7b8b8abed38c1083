import { cacheFolderProvider } from '@/core/media/cache-folder';
import { createPlatformAudioEngine, openPlatformCacheFolder, platformFileExists } from '@/core/media/platform-engine';
import { audioPlayerProvider, fileExistsProvider } from '@/core/media/providers';
import type { AppStore } from '@/core/utils/store-service';
import { startPlayer } from '@/features/player';

/** The platform's audio engine, file check and stream-cache folder for the player. */
export function wirePlayback(): void {
  audioPlayerProvider.provide(() => createPlatformAudioEngine());
  fileExistsProvider.provide(() => platformFileExists);
  cacheFolderProvider.provide(() => openPlatformCacheFolder());
}

/**
 * The player lives for the whole run from once the first page is painted (its code comes then), so the
 * saved queue is back before anything plays.
 */
export function startPlayback(store: AppStore): void {
  startPlayer(store);
}
