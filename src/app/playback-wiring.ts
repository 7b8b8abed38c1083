import { createPlatformAudioEngine, platformFileExists } from '@/core/media/platform-engine';
import { audioPlayerProvider, fileExistsProvider } from '@/core/media/providers';

/** The platform's audio engine and file check for the player. */
export function wirePlayback(): void {
  audioPlayerProvider.provide(() => createPlatformAudioEngine());
  fileExistsProvider.provide(() => platformFileExists);
}
