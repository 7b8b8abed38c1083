import { Emitter, type Listenable } from '@/core/media/audio-engine';
import { BoxNames, CacheStorage, type Box } from '@/core/storage/cache-storage';
import { log, stackOf } from '@/core/utils/logger';
import { defineService } from '@/core/utils/store-service';
import type { PlayContext } from '../domain/play-context';
import { RecentlyPlayedEntry } from '../domain/recently-played-entry';

/** Songs kept per account. */
export const historyLimit = 20;

export interface RecordedPlay {
  readonly songId: string;
  readonly title: string;
  readonly artistName: string;
  readonly artworkUrl?: string;
  readonly from?: PlayContext;
}

/** The listening history, one entry per account and song, in box "cache_recently_played". */
export class RecentlyPlayedStorage {
  private _box: Box<unknown> | undefined;
  private _opened: Promise<void> | undefined;
  private readonly _changes = new Emitter<string>();

  constructor(
    private readonly openBox: () => Promise<Box<unknown>> = () => CacheStorage.openBox(BoxNames.recentlyPlayed),
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Carries an account key each time that account's history changed. */
  get changes(): Listenable<string> {
    return this._changes;
  }

  /** Opens the box; after a failure the next call tries again. */
  init(): Promise<void> {
    this._opened ??= this.openBox().then(
      (box) => {
        this._box = box;
        log.debug(`RecentlyPlayedStorage: box open (${box.keys().length} entries)`);
      },
      (e: unknown) => {
        log.error('RecentlyPlayedStorage: failed to open box — history disabled', e, stackOf(e));
        this._opened = undefined;
      },
    );
    return this._opened;
  }

  /** Whether the box is open: without it the history can be neither read nor kept. */
  get isOpen(): boolean {
    return this._box !== undefined;
  }

  async record(account: string, play: RecordedPlay): Promise<void> {
    const box = this._box;
    if (!box) return;
    try {
      const entry = new RecentlyPlayedEntry(play.songId, play.title, play.artistName, this.now(), play.artworkUrl, play.from);
      await box.put(keyOf(account, play.songId), entry.toJson());
      await this._trim(box, account);
      this._changes.emit(account);
    } catch (e) {
      log.warning(`RecentlyPlayedStorage: could not record ${play.songId}`, e, stackOf(e));
    }
  }

  /** The account's entries, newest first; a corrupt entry is dropped from the box on the way. */
  read(account: string): RecentlyPlayedEntry[] {
    const box = this._box;
    if (!box) return [];
    const prefix = `${account}:`;
    const out: RecentlyPlayedEntry[] = [];
    for (const key of box.keys()) {
      if (!key.startsWith(prefix)) continue;
      const value = box.get(key);
      try {
        // A listed key without a readable value holds text that is not JSON.
        if (value === undefined) throw new SyntaxError('not JSON');
        out.push(RecentlyPlayedEntry.fromJson(value));
      } catch (e) {
        log.warning(`RecentlyPlayedStorage: dropping corrupt entry "${key}" (${String(e)})`);
        void box.delete(key);
      }
    }
    return out.sort((a, b) => b.playedAt.getTime() - a.playedAt.getTime());
  }

  async clearFor(account: string): Promise<void> {
    const box = this._box;
    if (!box) return;
    const prefix = `${account}:`;
    for (const key of box.keys()) if (key.startsWith(prefix)) await box.delete(key);
    this._changes.emit(account);
  }

  private async _trim(box: Box<unknown>, account: string): Promise<void> {
    const entries = this.read(account);
    for (const entry of entries.slice(historyLimit)) await box.delete(keyOf(account, entry.songId));
  }
}

function keyOf(account: string, songId: string): string {
  return `${account}:${songId}`;
}

export const recentlyPlayedStorageProvider = defineService('recentlyPlayedStorage', async () => {
  const storage = new RecentlyPlayedStorage();
  await storage.init();
  return storage;
});
