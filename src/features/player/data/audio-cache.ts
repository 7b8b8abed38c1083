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

function safe(text: string): string {
  let out = '';
  for (const ch of text) {
    if (/^[A-Za-z0-9-]$/.test(ch)) out += ch;
    else for (const byte of new TextEncoder().encode(ch)) out += `_${byte.toString(16).padStart(2, '0')}`;
  }
  return out;
}

/**
 * The song's file name. Letters, digits and "-" stay; every other character, "_" included, becomes
 * "_" and its UTF-8 bytes in hex, so two ids never share a file ("a/b" and "a_b" stay apart). A copy
 * belongs to the account that streamed it: its name starts with that account and a ".", which no
 * made-safe text holds, so one account never finds another's copy of a song it may not have bought.
 */
export function cacheFileName(songId: string, account?: string): string {
  return account === undefined ? `${safe(songId)}.m4a` : `${safe(account)}.${safe(songId)}.m4a`;
}

/** The song part of a file name, whoever's copy it is, with companions taken as their song's file. */
function songFileOf(name: string): string {
  let file = name;
  if (file.endsWith(partSuffix)) file = file.slice(0, -partSuffix.length);
  else if (file.endsWith(mimeSuffix)) file = file.slice(0, -mimeSuffix.length);
  const parts = file.split('.');
  return parts.length === 3 ? `${parts[1]}.${parts[2]}` : file;
}

/** Streamed songs kept for playing again, trimmed oldest first to the size the user chose. */
export class AudioCache {
  constructor(
    private readonly folder: CacheFolder,
    private readonly now: () => number = Date.now,
  ) {}

  fileFor(songId: string, account?: string): string {
    return this.folder.addressOf(cacheFileName(songId, account));
  }

  /** True when the song's file (the account's copy) is there; marks it as just used. */
  async isCached(songId: string, account?: string): Promise<boolean> {
    const name = cacheFileName(songId, account);
    if (!(await this.folder.stat(name))) return false;
    try {
      await this.folder.touch(name);
    } catch {
      // still there, whether or not its time moved
    }
    return true;
  }

  async isBeingWritten(songId: string, account?: string): Promise<boolean> {
    const part = await this.folder.stat(cacheFileName(songId, account) + partSuffix);
    return part !== undefined && this.now() - part.modifiedMs < busyWindowMs;
  }

  /** Deletes the least recently used files until the folder fits, sparing `keep` (every account's copy) and files being written. */
  async trimTo(limitBytes: number, { keep = new Set<string>() }: { keep?: ReadonlySet<string> } = {}): Promise<void> {
    let entries: CacheFolderEntry[];
    try {
      entries = await this.folder.list();
    } catch (e) {
      log.warning(`AudioCache: trim failed (${String(e)})`);
      return;
    }
    const kept = new Set([...keep].map((id) => cacheFileName(id)));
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
