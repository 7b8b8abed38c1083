import { isJsonObject } from '@/core/network/paginated-response';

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
