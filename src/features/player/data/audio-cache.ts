import { cacheFolderProvider, type CacheFolder, type CacheFolderEntry } from '@/core/media/cache-folder';
import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { audioCacheProvider as settingsCacheProvider } from '@/shared/providers/stream-cache';

/** A file still being written is spared this long after its last write. */
export const busyWindowMs = 120_000;
const partSuffix = '.part';
const mimeSuffix = '.mime';

/**
 * The song's file name. Letters, digits and "-" stay; every other character, "_" included, becomes
 * "_" and its UTF-8 bytes in hex, so two ids never share a file ("a/b" and "a_b" stay apart).
 */
export function cacheFileName(songId: string): string {
  let out = '';
  for (const ch of songId) {
    if (/^[A-Za-z0-9-]$/.test(ch)) out += ch;
    else for (const byte of new TextEncoder().encode(ch)) out += `_${byte.toString(16).padStart(2, '0')}`;
  }
  return `${out}.m4a`;
}

/** The song file a companion belongs to. */
function songFileOf(name: string): string {
  if (name.endsWith(partSuffix)) return name.slice(0, -partSuffix.length);
  if (name.endsWith(mimeSuffix)) return name.slice(0, -mimeSuffix.length);
  return name;
}

/** Streamed songs kept for playing again, trimmed oldest first to the size the user chose. */
export class AudioCache {
  constructor(
    private readonly folder: CacheFolder,
    private readonly now: () => number = Date.now,
  ) {}

  fileFor(songId: string): string {
    return this.folder.addressOf(cacheFileName(songId));
  }

  /** True when the song's file is there; marks it as just used. */
  async isCached(songId: string): Promise<boolean> {
    const name = cacheFileName(songId);
    if (!(await this.folder.stat(name))) return false;
    try {
      await this.folder.touch(name);
    } catch {
      // still there, whether or not its time moved
    }
    return true;
  }

  async isBeingWritten(songId: string): Promise<boolean> {
    const part = await this.folder.stat(cacheFileName(songId) + partSuffix);
    return part !== undefined && this.now() - part.modifiedMs < busyWindowMs;
  }

  /** Deletes the least recently used files until the folder fits, sparing `keep` and files being written. */
  async trimTo(limitBytes: number, { keep = new Set<string>() }: { keep?: ReadonlySet<string> } = {}): Promise<void> {
    let entries: CacheFolderEntry[];
    try {
      entries = await this.folder.list();
    } catch (e) {
      log.warning(`AudioCache: trim failed (${String(e)})`);
      return;
    }
    const kept = new Set([...keep].map(cacheFileName));
    const now = this.now();
    let total = 0;
    const candidates: CacheFolderEntry[] = [];
    for (const entry of entries) {
      total += entry.size;
      const busy = entry.name.endsWith(partSuffix) && now - entry.modifiedMs < busyWindowMs;
      if (!busy && !kept.has(songFileOf(entry.name))) candidates.push(entry);
    }
    if (total <= limitBytes) return;
    candidates.sort((a, b) => a.modifiedMs - b.modifiedMs);
    for (const entry of candidates) {
      if (total <= limitBytes) break;
      try {
        await this.folder.remove(entry.name);
      } catch (e) {
        log.warning(`AudioCache: trim failed (${String(e)})`);
        return;
      }
      total -= entry.size;
    }
  }

  async sizeBytes(): Promise<number> {
    return (await this.folder.list()).reduce((sum, e) => sum + e.size, 0);
  }

  clear(): Promise<void> {
    return this.trimTo(0);
  }
}

/** Each installation empties the folder once, the first time the cache is provided. */
export async function purgeStreamCacheOnce(cache: AudioCache, prefs: PrefsStorage): Promise<void> {
  if (prefs.getBool(PrefKeys.streamCachePurgedV1) === true) return;
  await cache.clear();
  await prefs.setBool(PrefKeys.streamCachePurgedV1, true);
}

export const audioCacheProvider = defineService<Promise<AudioCache | undefined>>('audioCache', async (store) => {
  const folder = await readService(store, cacheFolderProvider);
  if (!folder) return undefined;
  const cache = new AudioCache(folder);
  try {
    await purgeStreamCacheOnce(cache, readService(store, prefsStorageProvider));
  } catch (e) {
    log.warning(`audioCache: one-time purge failed (${String(e)})`);
  }
  return cache;
});

// The settings measure and empty this same cache.
settingsCacheProvider.provide((store) => readService(store, audioCacheProvider));
