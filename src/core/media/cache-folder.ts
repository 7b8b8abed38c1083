import { defineContract } from '../utils/store-service';

/** One file directly in the stream-cache folder. */
export interface CacheFolderEntry {
  readonly name: string;
  readonly size: number;
  /** Last write or last use, whichever is later (ms since the epoch). */
  readonly modifiedMs: number;
}

/**
 * The stream-cache folder as the platform keeps it: files on the device, Cache Storage in the browser.
 * Names are plain file names inside the folder.
 */
export interface CacheFolder {
  list(): Promise<CacheFolderEntry[]>;
  /** The entry when the file is there. */
  stat(name: string): Promise<CacheFolderEntry | undefined>;
  /** Marks the file as just used. */
  touch(name: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** What the engine opens, and where a caching stream writes the file. */
  addressOf(name: string): string;
}

/** The platform's folder, or none where it cannot be made (the player then streams without a cache). */
export const cacheFolderProvider = defineContract<Promise<CacheFolder | undefined>>('cacheFolder', () => Promise.resolve(undefined));

/** A folder in memory for tests; `now` drives the modification times. */
export class InMemoryCacheFolder implements CacheFolder {
  readonly files = new Map<string, { size: number; modifiedMs: number }>();
  now = () => Date.now();
  failList = false;

  write(name: string, size: number, modifiedMs = this.now()): void {
    this.files.set(name, { size, modifiedMs });
  }

  async list(): Promise<CacheFolderEntry[]> {
    if (this.failList) throw new Error('folder cannot be listed');
    return [...this.files].map(([name, f]) => ({ name, ...f }));
  }

  async stat(name: string): Promise<CacheFolderEntry | undefined> {
    const f = this.files.get(name);
    return f && { name, ...f };
  }

  async touch(name: string): Promise<void> {
    const f = this.files.get(name);
    if (f) f.modifiedMs = this.now();
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  addressOf(name: string): string {
    return `/tmp/audio_cache/${name}`;
  }
}
