/*
 * Runs DeviceCacheFolder against a fake file system whose files are entries of mockDisk, keyed by
 * full path. The test fills the map, then checks listing, touching, removing and addressing
 * through the folder. Because File objects read the map on each access, a change to it shows at
 * once.
 */
import { DeviceCacheFolder } from './device-cache-folder';

// The device's file system, as a map of paths to sizes and modification times.
const mockDisk = new Map<string, { size: number; modificationTime: number }>();

jest.mock('expo-file-system', () => {
  // Path parts may be strings or objects with a uri, as in new File(dir, name), so both are
  // reduced to text before joining.
  const join = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.size ?? null;
    }
    get modificationTime() {
      return mockDisk.get(this.uri)?.modificationTime ?? null;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      // The slash after the folder's uri keeps out paths that merely begin with the same text.
      return [...mockDisk.keys()].filter((k) => k.startsWith(`${this.uri}/`)).map((k) => new File(k));
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('DeviceCacheFolder', () => {
  beforeEach(() => mockDisk.clear());

  it('lists the files of "audio_cache" with their sizes and the later of last write and last use', async () => {
    mockDisk.set('file:///cache/audio_cache/a.m4a', { size: 10, modificationTime: 1_700_000_000_000 });
    // A file system that reports seconds.
    mockDisk.set('file:///cache/audio_cache/b.m4a.part', { size: 3, modificationTime: 1_700_000_100 });
    mockDisk.set('file:///cache/elsewhere.m4a', { size: 99, modificationTime: 1 });
    const folder = DeviceCacheFolder.open();
    const byName = async () => Object.fromEntries((await folder.list()).map((e) => [e.name, [e.size, e.modifiedMs]]));
    // The .part time, 1700000100, is below 1e11, so it counts as seconds and is multiplied by
    // 1000; a.m4a is already in milliseconds. The file outside the folder is absent.
    expect(await byName()).toEqual({ 'a.m4a': [10, 1_700_000_000_000], 'b.m4a.part': [3, 1_700_000_100_000] });

    const before = Date.now();
    await folder.touch('a.m4a');
    // Touching leaves the file's own time alone; the later last use wins. Equality is allowed
    // because both clock readings can fall in the same millisecond.
    expect((await folder.stat('a.m4a'))!.modifiedMs).toBeGreaterThanOrEqual(before);
    await folder.remove('a.m4a');
    expect(await folder.stat('a.m4a')).toBeUndefined();
    expect(folder.addressOf('x.m4a')).toBe('file:///cache/audio_cache/x.m4a');
  });
});
