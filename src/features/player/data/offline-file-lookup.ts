import { fileExistsProvider, type FileExists } from '@/core/media/providers';
import { BoxNames, CacheStorage, type Box } from '@/core/storage/cache-storage';
import { isJsonObject } from '@/core/network/paginated-response';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';

/** A downloaded song's file for one account, as the downloads feature records it. */
export class OfflineFileRecord {
  constructor(
    readonly songId: string,
    readonly path: string,
    readonly quality: string,
    readonly bytes: number,
  ) {}

  static keyFor(account: string, songId: string): string {
    return `${account}:${songId}`;
  }

  toJson(): Record<string, unknown> {
    return { songId: this.songId, path: this.path, quality: this.quality, bytes: this.bytes };
  }

  static fromJson(json: unknown): OfflineFileRecord | undefined {
    if (!isJsonObject(json)) return undefined;
    const { songId, path, quality, bytes } = json;
    if (typeof songId !== 'string' || typeof path !== 'string' || typeof quality !== 'string' || !Number.isInteger(bytes)) return undefined;
    return new OfflineFileRecord(songId, path, quality, bytes as number);
  }
}

/** Finds the downloaded files that can play from the device, in box "cache_downloads". */
export class OfflineFileLookup {
  private _box: Box<unknown> | undefined;
  private _opened: Promise<void> | undefined;

  constructor(
    private readonly fileExists: FileExists,
    private readonly openBox: () => Promise<Box<unknown>> = () => CacheStorage.openBox(BoxNames.downloads),
  ) {}

  init(): Promise<void> {
    this._opened ??= this.openBox().then(
      (box) => {
        this._box = box;
      },
      (e: unknown) => log.warning(`OfflineFileLookup: downloads box unavailable (${String(e)})`),
    );
    return this._opened;
  }

  async playable(account: string, songId: string): Promise<OfflineFileRecord | undefined> {
    const record = OfflineFileRecord.fromJson(this._box?.get(OfflineFileRecord.keyFor(account, songId)));
    if (!record) return undefined;
    return (await this.fileExists(record.path)) ? record : undefined;
  }
}

export const offlineFileLookupProvider = defineService('offlineFileLookup', async (store) => {
  const lookup = new OfflineFileLookup(readService(store, fileExistsProvider));
  await lookup.init();
  return lookup;
});
