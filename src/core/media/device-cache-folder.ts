import { Directory, File, Paths } from 'expo-file-system';
import { openKeyValueFile, type KeyValueFile } from '../platform/key-value';
import { log } from '../utils/logger';
import type { CacheFolder, CacheFolderEntry } from './cache-folder';

/** Some file systems report seconds. */
function asMs(time: number | null | undefined): number {
  if (!time) return 0;
  return time < 1e11 ? time * 1000 : time;
}

/**
 * "audio_cache" in the app's temporary directory. The file system offers no way to set a file's time,
 * so last use is kept beside it in a small index and counts when it is later than the last write.
 */
export class DeviceCacheFolder implements CacheFolder {
  private constructor(
    private readonly dir: Directory,
    private readonly used: KeyValueFile,
  ) {}

  static open(): DeviceCacheFolder {
    const dir = new Directory(Paths.cache, 'audio_cache');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return new DeviceCacheFolder(dir, openKeyValueFile('audio_cache_used'));
  }

  private entryOf(file: File): CacheFolderEntry {
    const name = file.name;
    const usedAt = Number(this.used.getString(name) ?? 0);
    return { name, size: file.size ?? 0, modifiedMs: Math.max(asMs(file.modificationTime), usedAt) };
  }

  async list(): Promise<CacheFolderEntry[]> {
    const out: CacheFolderEntry[] = [];
    for (const item of this.dir.list()) if (item instanceof File) out.push(this.entryOf(item));
    return out;
  }

  async stat(name: string): Promise<CacheFolderEntry | undefined> {
    const file = new File(this.dir, name);
    return file.exists ? this.entryOf(file) : undefined;
  }

  async touch(name: string): Promise<void> {
    this.used.set(name, String(Date.now()));
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.dir, name);
    if (file.exists) file.delete();
    this.used.remove(name);
  }

  addressOf(name: string): string {
    return new File(this.dir, name).uri;
  }
}

export async function openDeviceCacheFolder(): Promise<CacheFolder | undefined> {
  try {
    return DeviceCacheFolder.open();
  } catch (e) {
    log.warning(`AudioCache: unavailable (${String(e)})`);
    return undefined;
  }
}
