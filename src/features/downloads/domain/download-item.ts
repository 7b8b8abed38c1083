/*
 * Holds the record of one song's download and its way to and from stored JSON. Items are frozen,
 * so a change of state means a new item made by copyWith. toJson writes a plain row without the
 * absent optional fields, and fromJson checks such a row before building an item from it. A row
 * can fail in two ways: undefined when it is no item, an exception when an optional field has the
 * wrong type.
 */
import { isJsonObject } from '@/core/network/paginated-response';

/**
 * Kept as a runtime array because fromJson checks stored statuses against it; the type is derived
 * from it, so the two cannot drift apart.
 */
export const downloadStatuses = ['queued', 'downloading', 'paused', 'done', 'failed'] as const;
export type DownloadStatus = (typeof downloadStatuses)[number];

/** Why a download stopped, as stored in an item's `error`. */
export const DownloadErrors = {
  refused: 'refused',
  network: 'network',
  /** The service answered the grant request with something that is not a grant. */
  grantUnreadable: 'grant_unreadable',
  incomplete: 'incomplete',
  storage: 'storage',
  accountChanged: 'account_changed',
  engine: 'engine',
} as const;

export interface DownloadItemFields {
  readonly userId: string;
  readonly songId: string;
  readonly title: string;
  readonly artistName: string;
  readonly artistId?: string;
  readonly artistUsername?: string;
  readonly artworkUrl?: string;
  readonly albumId?: string;
  readonly albumTitle?: string;
  readonly quality: string;
  readonly status: DownloadStatus;
  readonly taskId?: string;
  readonly progress: number;
  readonly expectedBytes: number;
  readonly error?: string;
  readonly reason?: string;
}

/**
 * An absent field keeps the item's value, except `error` and `reason`, which are dropped unless
 * given again. `clearTask` wins over `taskId`; it is needed because an undefined `taskId` means
 * "keep".
 */
export interface DownloadItemChanges {
  status?: DownloadStatus;
  taskId?: string;
  progress?: number;
  expectedBytes?: number;
  error?: string;
  reason?: string;
  clearTask?: boolean;
}

/**
 * The fields fromJson accepts as missing or null but refuses when they hold anything other than
 * text.
 */
const optionalTexts = ['artistId', 'artistUsername', 'artworkUrl', 'albumId', 'albumTitle', 'taskId', 'error', 'reason'] as const;

/** A stored row whose optional field has the wrong type; the registry logs and skips it. */
export class UnreadableDownloadItem extends Error {
  override readonly name = 'UnreadableDownloadItem';
}

/** One song's download for one account. */
export class DownloadItem implements DownloadItemFields {
  /**
   * The `!` marks tell the compiler that the constructor sets these fields, which it cannot see
   * through Object.assign.
   */
  readonly userId!: string;
  readonly songId!: string;
  readonly title!: string;
  readonly artistName!: string;
  readonly artistId?: string;
  readonly artistUsername?: string;
  readonly artworkUrl?: string;
  readonly albumId?: string;
  readonly albumTitle?: string;
  readonly quality!: string;
  readonly status!: DownloadStatus;
  readonly taskId?: string;
  readonly progress!: number;
  readonly expectedBytes!: number;
  readonly error?: string;
  readonly reason?: string;

  /**
   * Copies the fields before freezing; in the other order the assignment would throw. Every field
   * is a string or a number, so the shallow freeze covers the whole item.
   */
  constructor(fields: DownloadItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The downloader may still report on an item that has a task. */
  get isActive(): boolean {
    return this.taskId !== undefined;
  }

  /** A finished download stays playable until it is deleted. */
  isPlayableAt(_moment: Date): boolean {
    return this.status === 'done';
  }

  /**
   * A failed item with error "network" copied with { status: 'queued' } has no error left, so old
   * failures don't cling to a retry. A copy that stays failed must pass its error again.
   */
  copyWith(changes: DownloadItemChanges = {}): DownloadItem {
    return new DownloadItem({
      ...this,
      status: changes.status ?? this.status,
      taskId: changes.clearTask ? undefined : (changes.taskId ?? this.taskId),
      progress: changes.progress ?? this.progress,
      expectedBytes: changes.expectedBytes ?? this.expectedBytes,
      error: changes.error,
      reason: changes.reason,
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      userId: this.userId,
      songId: this.songId,
      title: this.title,
      artistName: this.artistName,
      quality: this.quality,
      status: this.status,
    };
    // Absent fields are left out, not written as undefined; fromJson reads a missing key as
    // undefined again.
    for (const key of ['artistId', 'artistUsername', 'artworkUrl', 'albumId', 'albumTitle', 'taskId'] as const) {
      if (this[key] !== undefined) out[key] = this[key];
    }
    out.progress = this.progress;
    out.expectedBytes = this.expectedBytes;
    if (this.error !== undefined) out.error = this.error;
    if (this.reason !== undefined) out.reason = this.reason;
    return out;
  }

  /** None for a value that is no item; throws when an optional field has the wrong type. */
  static fromJson(json: unknown): DownloadItem | undefined {
    if (!isJsonObject(json)) return undefined;
    const { userId, songId, title, artistName, quality, status, progress, expectedBytes } = json;
    // These five have no usable fallback, so a row lacking one is no item at all. Empty strings
    // pass.
    if (![userId, songId, title, artistName, quality].every((v) => typeof v === 'string')) return undefined;
    if (typeof status !== 'string' || !(downloadStatuses as readonly string[]).includes(status)) return undefined;
    const optional: Partial<Record<(typeof optionalTexts)[number], string>> = {};
    // Null is treated as missing, while a number or an object throws, so the caller can tell a
    // damaged row from a value that never was an item.
    for (const key of optionalTexts) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new UnreadableDownloadItem(`"${key}" is not text`);
      optional[key] = value;
    }
    // Bad numbers fall back to 0 and don't reject the row: a progress of "0.5" as text becomes 0,
    // and so does an expectedBytes of 10.5. Progress isn't limited to 0–1 here; downloadStatusText
    // does that when showing it.
    return new DownloadItem({
      userId: userId as string,
      songId: songId as string,
      title: title as string,
      artistName: artistName as string,
      quality: quality as string,
      status: status as DownloadStatus,
      progress: typeof progress === 'number' && Number.isFinite(progress) ? progress : 0,
      expectedBytes: Number.isInteger(expectedBytes) ? (expectedBytes as number) : 0,
      ...optional,
    });
  }
}
