/*
 * Stores download items and finished-file records in two boxes under the same account-and-song
 * key. Nothing is cached: each read decodes the stored rows again, so a put is visible to the next
 * lookup. Rows that cannot be decoded are skipped and stay in the box.
 */
import type { Box } from '@/core/storage/cache-storage';
import { log } from '@/core/utils/logger';
import { OfflineFileRecord } from '@/shared/entities/offline-file-record';
import { DownloadItem } from '../domain/download-item';

/** The items ("cache_download_index") and finished-file records ("cache_downloads") of every account. */
export class DownloadRegistry {
  constructor(
    private readonly items: Box<unknown>,
    private readonly records: Box<unknown>,
  ) {}

  put(item: DownloadItem): Promise<void> {
    return this.items.put(OfflineFileRecord.keyFor(item.userId, item.songId), item.toJson());
  }

  putRecord(userId: string, record: OfflineFileRecord): Promise<void> {
    return this.records.put(OfflineFileRecord.keyFor(userId, record.songId), record.toJson());
  }

  item(userId: string, songId: string): DownloadItem | undefined {
    const item = this._decode(this.items.get(OfflineFileRecord.keyFor(userId, songId)));
    // A row filed under another account's key is never handed out as this account's.
    return item && item.userId === userId && item.songId === songId ? item : undefined;
  }

  record(userId: string, songId: string): OfflineFileRecord | undefined {
    return OfflineFileRecord.fromJson(this.records.get(OfflineFileRecord.keyFor(userId, songId)));
  }

  itemsFor(userId: string): DownloadItem[] {
    // The colon keeps u1 from matching the keys of u10.
    const prefix = `${userId}:`;
    return this._rows((key) => key.startsWith(prefix)).filter((item) => item.userId === userId);
  }

  /**
   * Active means having an engine task, whatever the status, so paused items are included. Covers
   * every account.
   */
  activeItems(): DownloadItem[] {
    return this._rows().filter((item) => item.taskId !== undefined);
  }

  /**
   * Reads through the rows of all accounts, as a task report names no account.
   */
  itemForTask(taskId: string): DownloadItem | undefined {
    return this._rows().find((item) => item.taskId === taskId);
  }

  async remove(userId: string, songId: string): Promise<void> {
    const key = OfflineFileRecord.keyFor(userId, songId);
    // The record goes first: if the second delete fails, the item is still listed and can be
    // deleted again.
    await this.records.delete(key);
    await this.items.delete(key);
  }

  /**
   * Sorted by plain string order, so u1:s10 comes before u1:s2. The key filter runs before
   * decoding, which spares other accounts' rows.
   */
  private _rows(keep: (key: string) => boolean = () => true): DownloadItem[] {
    const out: DownloadItem[] = [];
    for (const key of [...this.items.keys()].sort()) {
      if (!keep(key)) continue;
      const item = this._decode(this.items.get(key));
      if (item) out.push(item);
    }
    return out;
  }

  /**
   * Missing rows and rows with a bad required field give undefined without a word; a wrong
   * optional type throws in fromJson and is logged. One bad row therefore never breaks a whole
   * list.
   */
  private _decode(value: unknown): DownloadItem | undefined {
    if (value === undefined) return undefined;
    try {
      return DownloadItem.fromJson(value);
    } catch (e) {
      log.warning(`DownloadRegistry: dropping an unreadable row (${String(e)})`);
      return undefined;
    }
  }
}
