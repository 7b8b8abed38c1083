import { defineContract } from '@/core/utils/store-service';

/** The folder of streamed songs kept for playing again, as the settings see it. */
export interface AudioCache {
  /** Total size of the files in the folder, in bytes. */
  sizeBytes(): Promise<number>;
  /** Deletes the oldest files until the folder fits, sparing the `keep` songs and files still being written. */
  trimTo(limitBytes: number, options?: { keep?: ReadonlySet<string> }): Promise<void>;
}

/** The stream cache, or none where the platform has none; the playback feature fills it. */
export const audioCacheProvider = defineContract<Promise<AudioCache | undefined>>('audioCache', async () => undefined);
