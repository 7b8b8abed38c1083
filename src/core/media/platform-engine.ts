import { File } from 'expo-file-system';
import type { CacheFolder } from './cache-folder';
import { openDeviceCacheFolder } from './device-cache-folder';
import type { FileExists } from './providers';

/** The installed app carries the audio code in its one bundle: nothing to fetch ahead. */
export function fetchPlatformAudioAhead(): Promise<void> {
  return Promise.resolve();
}

export const platformFileExists: FileExists = async (path) => {
  try {
    return new File(path.includes('://') ? path : `file://${path}`).exists;
  } catch {
    return false;
  }
};

/** "audio_cache" in the app's temporary directory. */
export function openPlatformCacheFolder(): Promise<CacheFolder | undefined> {
  return openDeviceCacheFolder();
}
