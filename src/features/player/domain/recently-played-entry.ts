/*
 * Converts one listening-history record to plain JSON and back. Reading checks the text fields and
 * the date before building the entry, so a malformed record throws instead of giving a half-filled
 * one.
 */
import { isJsonObject } from '@/core/network/paginated-response';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import { formatLocalIso } from './local-time';
import { PlayContext } from './play-context';

/** One song in one account's listening history. */
export class RecentlyPlayedEntry {
  constructor(
    readonly songId: string,
    readonly title: string,
    readonly artistName: string,
    readonly playedAt: Date,
    readonly artworkUrl?: string,
    readonly from?: PlayContext,
  ) {}

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      songId: this.songId,
      title: this.title,
      artistName: this.artistName,
      playedAt: formatLocalIso(this.playedAt),
      artworkUrl: this.artworkUrl ?? null,
    };
    // Left out when there is no context, whereas a missing artwork address is written as null.
    if (this.from) out.from = this.from.toJson();
    return out;
  }

  /** Throws on an entry that does not read. */
  static fromJson(json: unknown): RecentlyPlayedEntry {
    if (!isJsonObject(json)) throw new TypeError('not an object');
    // A missing key reads as undefined and so throws too; an empty text passes.
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
      return v;
    };
    const playedAt = parseIsoDateTime(text('playedAt'));
    if (!playedAt) throw new TypeError('"playedAt" is not a date and time');
    const art = json.artworkUrl;
    // Absent and null both mean no artwork; the null that `toJson` writes turns back into
    // undefined below.
    if (art !== undefined && art !== null && typeof art !== 'string') throw new TypeError('"artworkUrl" is not a text');
    return new RecentlyPlayedEntry(text('songId'), text('title'), text('artistName'), playedAt, art ?? undefined, PlayContext.fromJson(json.from));
  }
}
