import { openKeyValueFile, type KeyValueFile } from '../platform/key-value';
import { log } from '../utils/logger';
import type { CacheFolder, CacheFolderEntry } from './cache-folder';

const cacheName = 'audio_cache';

interface Meta {
  size: number;
  modifiedMs: number;
}

/** Sizes and times of the stored songs; Cache Storage keeps neither. Shared with the stream writer. */
let index: KeyValueFile | undefined;
function metaFile(): KeyValueFile {
  index ??= openKeyValueFile('audio_cache_index');
  return index;
}

function readMeta(name: string): Meta | undefined {
  const raw = metaFile().getString(name);
  if (!raw) return undefined;
  try {
    const m = JSON.parse(raw) as Meta;
    return typeof m.size === 'number' && typeof m.modifiedMs === 'number' ? m : undefined;
  } catch {
    return undefined;
  }
}

function writeMeta(name: string, meta: Meta): void {
  metaFile().set(name, JSON.stringify(meta));
}

function folderUrl(): string {
  return `${globalThis.location?.origin ?? 'http://localhost'}/${cacheName}/`;
}

function nameOf(address: string): string | undefined {
  const base = folderUrl();
  return address.startsWith(base) ? decodeURIComponent(address.slice(base.length)) : undefined;
}

/** Object addresses of stored songs made for the audio element, by name. */
const playable = new Map<string, string>();

/**
 * The stream cache of the browser build in Cache Storage. A stored song is handed to the audio
 * element as an object address, made when the player asks whether the song is there.
 */
export class BrowserCacheFolder implements CacheFolder {
  private constructor(private readonly cache: Cache) {}

  static async open(): Promise<BrowserCacheFolder> {
    return new BrowserCacheFolder(await caches.open(cacheName));
  }

  async list(): Promise<CacheFolderEntry[]> {
    const names = new Set<string>();
    for (const req of await this.cache.keys()) {
      const name = nameOf(req.url);
      if (name) names.add(name);
    }
    // Songs being written exist only in the index until they are complete.
    for (const key of metaFile().getAllKeys()) if (key.endsWith('.part')) names.add(key);
    const out: CacheFolderEntry[] = [];
    for (const name of names) {
      const meta = readMeta(name);
      if (meta) out.push({ name, ...meta });
      else if (!name.endsWith('.part')) out.push({ name, size: 0, modifiedMs: 0 });
    }
    return out;
  }

  async stat(name: string): Promise<CacheFolderEntry | undefined> {
    if (name.endsWith('.part')) {
      const meta = readMeta(name);
      return meta && { name, ...meta };
    }
    const hit = await this.cache.match(this.addressOfStored(name));
    if (!hit) return undefined;
    if (!playable.has(name)) playable.set(name, URL.createObjectURL(await hit.blob()));
    const meta = readMeta(name) ?? { size: 0, modifiedMs: 0 };
    return { name, ...meta };
  }

  async touch(name: string): Promise<void> {
    const meta = readMeta(name);
    if (meta) writeMeta(name, { ...meta, modifiedMs: Date.now() });
  }

  async remove(name: string): Promise<void> {
    if (!name.endsWith('.part')) await this.cache.delete(this.addressOfStored(name));
    metaFile().remove(name);
    const url = playable.get(name);
    if (url) {
      playable.delete(name);
      URL.revokeObjectURL(url);
    }
  }

  /** The object address once the song was found stored; before that, the stored entry's own address. */
  addressOf(name: string): string {
    return playable.get(name) ?? this.addressOfStored(name);
  }

  private addressOfStored(name: string): string {
    return folderUrl() + encodeURIComponent(name);
  }
}

export async function openBrowserCacheFolder(): Promise<CacheFolder | undefined> {
  try {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    return await BrowserCacheFolder.open();
  } catch (e) {
    log.warning(`AudioCache: unavailable (${String(e)})`);
    return undefined;
  }
}

const writing = new Set<string>();

/**
 * Keeps a stream that plays in the cache: marked as being written while it downloads, stored once the
 * whole answer is in, so a half-fetched song never passes for a stored one.
 */
export async function writeStreamToCache(url: string, address: string, signal?: AbortSignal): Promise<void> {
  const name = nameOf(address);
  if (!name || writing.has(name) || typeof caches === 'undefined') return;
  writing.add(name);
  const part = `${name}.part`;
  try {
    writeMeta(part, { size: 0, modifiedMs: Date.now() });
    // What the audio element already fetched may come from the browser's own cache.
    const res = await fetch(url, { signal, cache: 'force-cache' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const blob = await res.blob();
    const cache = await caches.open(cacheName);
    await cache.put(address, new Response(blob, { headers: { 'Content-Type': res.headers.get('Content-Type') ?? 'audio/mp4' } }));
    writeMeta(name, { size: blob.size, modifiedMs: Date.now() });
  } catch (e) {
    if (!signal?.aborted) log.warning('StreamWriter: could not keep the stream', e);
  } finally {
    metaFile().remove(part);
    writing.delete(name);
  }
}
