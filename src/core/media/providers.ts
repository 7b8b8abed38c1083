import { defineService } from '../utils/store-service';
import type { AudioEngine } from './audio-engine';

/**
 * The app's one audio engine. The composition root sets the platform engine before the first read;
 * tests set an in-memory one. Reading it unset is a wiring fault.
 */
export const audioPlayerProvider = defineService<AudioEngine>(
  'audioPlayer',
  () => {
    throw new Error('No audio engine was wired for this run');
  },
  (engine) => engine.dispose(),
);

/** Whether a file on the device (or a stored copy in the browser) is there to play. */
export type FileExists = (path: string) => Promise<boolean>;

export const fileExistsProvider = defineService<FileExists>('fileExists', () => async () => false);
