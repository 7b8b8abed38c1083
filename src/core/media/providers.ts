import { defineContract } from '../utils/store-service';
import type { AudioEngine } from './audio-engine';

/**
 * The app's one audio engine: the composition root provides the platform engine; tests override it
 * with an in-memory one. Reading it unprovided is a wiring fault.
 */
export const audioPlayerProvider = defineContract<AudioEngine>('audioPlayer');

/** Whether a file on the device (or a stored copy in the browser) is there to play. */
export type FileExists = (path: string) => Promise<boolean>;

export const fileExistsProvider = defineContract<FileExists>('fileExists', () => async () => false);
