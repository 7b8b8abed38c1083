import { defineService } from '@/core/utils/store-service';

// Stand-in for the stream cache until the playback feature provides it.

/** The folder of streamed songs kept for playing again. */
export interface AudioCache {
  /** Total size of the files in the folder, in bytes. */
  sizeBytes(): Promise<number>;
  /** Deletes the oldest files until the folder fits, sparing the `keep` songs and files still being written. */
  trimTo(limitBytes: number, options?: { keep?: ReadonlySet<string> }): Promise<void>;
}

/** The stream cache, or none when it cannot be had (the browser build streams without one). */
export const audioCacheProvider = defineService<Promise<AudioCache | undefined>>('audioCache', async () => undefined);
