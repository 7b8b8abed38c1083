import { openKeyValueFile } from '../platform/key-value';
import { log } from '../utils/logger';

export const BoxNames = {
  apiResponses: 'cache_api_responses',
  playerSession: 'cache_player_session',
  recentlyPlayed: 'cache_recently_played',
  downloads: 'cache_downloads',
  downloadIndex: 'cache_download_index',
} as const;

/** A named box of JSON records. */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly file = openKeyValueFile(name),
  ) {}

  /** The record under the key; an unreadable record reads as absent (and is logged). */
  get(key: string): T | undefined {
    const raw = this.file.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch (e) {
      log.warning(`Box: unreadable record "${key}" in ${this.name} (${String(e)})`);
      return undefined;
    }
  }

  async put(key: string, value: T): Promise<void> {
    this.file.set(key, JSON.stringify(value));
  }

  /** The record's text as it was put with `putText`: the caller reads it. */
  getText(key: string): string | undefined {
    return this.file.getString(key);
  }

  /** Keeps a text that already is JSON as it is, instead of writing it out again. */
  async putText(key: string, text: string): Promise<void> {
    this.file.set(key, text);
  }

  async delete(key: string): Promise<void> {
    this.file.remove(key);
  }

  keys(): string[] {
    return this.file.getAllKeys();
  }

  values(): T[] {
    return this.keys()
      .map((k) => this.get(k))
      .filter((v): v is T => v !== undefined);
  }

  async clear(): Promise<void> {
    this.file.clearAll();
  }
}

/** A call made in the wrong state of the app's start-up. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

let initialized = false;
const open = new Map<string, Box<unknown>>();

/** The key-value box store; boxes open on first use. */
export const CacheStorage = {
  async init(): Promise<void> {
    if (initialized) {
      log.debug('CacheStorage.init called twice — ignoring');
      return;
    }
    initialized = true;
    log.debug('CacheStorage initialized');
  },

  async openBox<T>(name: string): Promise<Box<T>> {
    if (!initialized) {
      throw new StateError(
        'CacheStorage.openBox called before CacheStorage.init; await CacheStorage.init in the entry point before the app runs',
      );
    }
    let box = open.get(name);
    if (!box) {
      box = new Box<unknown>(name);
      open.set(name, box);
    }
    return box as Box<T>;
  },

  get isInitialized(): boolean {
    return initialized;
  },

  /** Tests start each case with a closed store. */
  resetForTests(): void {
    initialized = false;
    open.clear();
  },
};
