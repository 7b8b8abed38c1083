import { File } from 'expo-file-system';
import type { AudioEngine } from './audio-engine';
import type { CacheFolder } from './cache-folder';
import { openDeviceCacheFolder } from './device-cache-folder';
import { createExpoAudioEngine } from './expo-audio-output';
import type { FileExists } from './providers';

/** The installed app carries the audio code in its one bundle: nothing to fetch ahead. */
export function fetchPlatformAudioAhead(): Promise<void> {
  return Promise.resolve();
}

/** The Android engine: expo-audio with the lock-screen session. */
export function createPlatformAudioEngine(): AudioEngine {
  return createExpoAudioEngine();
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
