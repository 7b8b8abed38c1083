import { isJsonObject } from '@/core/network/paginated-response';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import { log } from '@/core/utils/logger';
import { Song } from '@/shared/entities/song';
import { formatLocalIso } from './local-time';
import { PlayContext } from './play-context';

/** At most this many songs are stored, in a window around the current one. */
export const savedQueueLimit = 200;

/** One account's saved queue: songs in play order, the current one and where in it. */
export class PlayerSession {
  static readonly version = 1;

  constructor(
    readonly songs: readonly Song[],
    readonly index: number,
    /** Milliseconds into the current song. */
    readonly position: number,
    readonly savedAt: Date,
    readonly context?: PlayContext,
  ) {}

  /** The stored window: `start` is the first stored song's place in `songs`. */
  window(): { start: number; songs: readonly Song[] } {
    const count = this.songs.length;
    if (count <= savedQueueLimit) return { start: 0, songs: this.songs };
    const start = Math.min(Math.max(this.index - savedQueueLimit / 2, 0), count - savedQueueLimit);
    return { start, songs: this.songs.slice(start, start + savedQueueLimit) };
  }

  toJson(): Record<string, unknown> {
    const { start, songs } = this.window();
    const out: Record<string, unknown> = {
      v: PlayerSession.version,
      songs: songs.map((s) => s.toJson()),
      index: this.index - start,
      positionMs: Number.isFinite(this.position) ? Math.trunc(this.position) : 0,
      savedAt: formatLocalIso(this.savedAt),
    };
    if (this.context) out.context = this.context.toJson();
    return out;
  }

  /** None for anything that is not a saved queue of this version. */
  static fromJson(json: unknown): PlayerSession | undefined {
    if (!isJsonObject(json) || json.v !== PlayerSession.version) return undefined;
    const { songs, index, positionMs, savedAt } = json;
    if (!Array.isArray(songs) || !Number.isInteger(index) || !Number.isInteger(positionMs)) return undefined;
    const savedTime = parseIsoDateTime(String(savedAt));
    if (!savedTime) return undefined;
    const read: Song[] = [];
    for (const element of songs) {
      if (!isJsonObject(element)) return undefined;
      try {
        read.push(Song.fromJson(element));
      } catch (e) {
        log.warning(`PlayerSession: saved queue no longer parses (${String(e)})`);
        return undefined;
      }
    }
    const at = index as number;
    if (at < 0 || at >= read.length) return undefined;
    return new PlayerSession(read, at, Math.max(positionMs as number, 0), savedTime, PlayContext.fromJson(json.context));
  }
}
