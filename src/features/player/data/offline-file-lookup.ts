/*
 * Finds an account's downloaded copy of a song, provided its record reads well and its file is
 * still on the device. `init` opens the box of records and `playable` reads from it; before the
 * box is open a lookup finds nothing, so the provider awaits `init` before handing the object out.
 */
import { fileExistsProvider, type FileExists } from '@/core/media/providers';
import { BoxNames, CacheStorage, type Box } from '@/core/storage/cache-storage';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { OfflineFileRecord } from '@/shared/entities/offline-file-record';

export { OfflineFileRecord };

/** Finds the downloaded files that can play from the device, in box "cache_downloads". */
export class OfflineFileLookup {
  private _box: Box<unknown> | undefined;
  private _opened: Promise<void> | undefined;

  constructor(
    private readonly fileExists: FileExists,
    private readonly openBox: () => Promise<Box<unknown>> = () => CacheStorage.openBox(BoxNames.downloads),
  ) {}

  init(): Promise<void> {
    // The promise is kept rather than the box, so overlapping calls share one opening. A failed
    // opening resolves too and is not tried again by this object.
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
