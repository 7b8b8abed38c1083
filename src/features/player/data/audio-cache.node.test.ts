/*
 * Checks the stream cache over an in-memory folder with a fixed clock: how song ids become file
 * names, what a trim deletes and spares, what the lookups report, and how the one-time purge is
 * remembered in the preferences. Files are given as name, size and age, and the outcome of a trim
 * follows from those three and the kept ids. The last test goes through the providers and a store
 * instead of building the cache by hand.
 */
import { cacheFolderProvider, InMemoryCacheFolder } from '@/core/media/cache-folder';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { audioCacheProvider as settingsCache } from '@/shared/providers/stream-cache';
import { PrefKeys, PrefsStorage } from '@/core/storage/prefs-storage';
import { captureLogs } from '@/core/utils/logger';
import { MemoryKeyValueFile } from '../testing/player-fixture';
import { AudioCache, audioCacheProvider, cacheFileName, purgeStreamCacheOnce } from './audio-cache';

const MB = 1_048_576;
const now = 1_800_000_000_000;

/**
 * The folder and the cache get the same fixed clock, so an age of 119 000 ms is exactly that when
 * the cache compares it with its 120 000 ms window. Names come back sorted, which keeps the
 * expectations free of the folder's own order.
 */
function cacheWith(files: [name: string, size: number, ageMs: number][]) {
  const folder = new InMemoryCacheFolder();
  folder.now = () => now;
  for (const [name, size, age] of files) folder.write(name, size, now - age);
  return { folder, cache: new AudioCache(folder, () => now), names: () => [...folder.files.keys()].sort() };
}

describe('cacheFileName', () => {
  it.each([
    ['Abc_-09', 'Abc_5f-09.m4a'],
    ['song-42', 'song-42.m4a'],
    ['a/b c', 'a_2fb_20c.m4a'],
    ['ሰላም', '_e1_88_b0_e1_88_8b_e1_88_9d.m4a'],
  ])('%p is stored as %p', (id, name) => {
    expect(cacheFileName(id)).toBe(name);
  });

  it('never gives two ids one file', () => {
    // These ids collide if "_" is left as it is: "a/b" is stored as "a_2fb.m4a", the plain
    // spelling of the id "a_2fb". Because "_" itself becomes "_5f", that second id is stored as
    // "a_5f2fb.m4a".
    const ids = ['a/b', 'a_b', 'a b', 'a_2fb', 'a_5fb', 'a__b'];
    expect(new Set(ids.map((id) => cacheFileName(id))).size).toBe(ids.length);
  });
});

describe('AudioCache.trimTo', () => {
  it.each([
    ['a part file written 119 s ago is spared', 119_000, ['s.m4a.part']],
    ['a part file written 121 s ago is deleted', 121_000, []],
  ])('%s', async (_name, age, left) => {
    const { cache, names } = cacheWith([['s.m4a.part', 10, age]]);
    // A limit of 0 asks for everything to go, so the busy window alone decides whether the part
    // file stays.
    await cache.trimTo(0);
    expect(names()).toEqual(left);
  });

  it('spares the kept songs with their companions and deletes the others oldest first until it fits', async () => {
    const { cache, names } = cacheWith([
      [cacheFileName('k1'), 20 * MB, 900_000],
      [`${cacheFileName('k1')}.mime`, 1, 900_000],
      [cacheFileName('k2'), 10 * MB, 800_000],
      ['old.m4a', 200 * MB, 700_000],
      ['old.m4a.mime', 1, 10],
      ['mid.m4a', 200 * MB, 500_000],
      ['new.m4a', 90 * MB, 100_000],
    ]);
    // 520 MB and two bytes, 30 of it kept: the oldest other file goes, which brings it to 320 MB.
    await cache.trimTo(500 * MB, { keep: new Set(['k1', 'k2']) });
    // "k1.m4a.mime" is spared because a companion is matched by its song's file name.
    // "old.m4a.mime" outlives its song: it is a candidate with its own time, only 10 ms old, so it
    // sorts last and the loop stops before reaching it.
    expect(names()).toEqual(['k1.m4a', 'k1.m4a.mime', 'k2.m4a', 'mid.m4a', 'new.m4a', 'old.m4a.mime']);
    expect(await cache.sizeBytes()).toBeLessThanOrEqual(500 * MB);
  });

  it('stays above the limit when the kept files alone exceed it', async () => {
    const { cache, names } = cacheWith([
      ['k.m4a', 50, 5000],
      ['x.m4a', 10, 1],
    ]);
    await cache.trimTo(20, { keep: new Set(['k']) });
    // The total falls from 60 to 50 with "x.m4a" and can go no lower, although the limit is 20.
    expect(names()).toEqual(['k.m4a']);
  });

  it('clear leaves only the part files of the last 120 s', async () => {
    const { cache, names } = cacheWith([
      ['a.m4a', 5, 1],
      ['a.m4a.mime', 1, 1],
      ['b.m4a.part', 5, 1000],
      ['c.m4a.part', 5, 200_000],
    ]);
    await cache.clear();
    expect(names()).toEqual(['b.m4a.part']);
  });

  it('a folder that cannot be listed logs one warning and deletes nothing', async () => {
    const { cache, folder } = cacheWith([['a.m4a', 5, 1]]);
    folder.failList = true;
    const logs = captureLogs('warning');
    await cache.trimTo(0);
    logs.restore();
    // The listing error is caught inside `trimTo`, so the call above resolves and the warning is
    // the only sign of it.
    expect(logs.messages()).toEqual(['AudioCache: trim failed (Error: folder cannot be listed)']);
    expect(folder.files.size).toBe(1);
  });
});

describe('AudioCache lookups', () => {
  it('isCached marks the song as just used, so a later trim takes others first', async () => {
    const { cache, names } = cacheWith([
      ['a.m4a', 10, 900_000],
      ['b.m4a', 10, 100_000],
    ]);
    // The lookup moves "a" from 900 s ago to now, which leaves "b" as the oldest. Without that,
    // the trim from 20 bytes to 10 would take "a".
    expect(await cache.isCached('a')).toBe(true);
    expect(await cache.isCached('zzz')).toBe(false);
    await cache.trimTo(10);
    expect(names()).toEqual(['a.m4a']);
  });

  it.each([
    ['fresh part file', 119_000, true],
    ['stale part file', 121_000, false],
  ])('isBeingWritten with a %s', async (_name, age, writing) => {
    const { cache } = cacheWith([['s.m4a.part', 1, age]]);
    expect(await cache.isBeingWritten('s')).toBe(writing);
  });
});

describe('purgeStreamCacheOnce', () => {
  it('empties the folder on the first start of an installation only', async () => {
    const prefs = await PrefsStorage.load(new MemoryKeyValueFile());
    const { cache, folder, names } = cacheWith([['a.m4a', 1, 1]]);
    await purgeStreamCacheOnce(cache, prefs);
    expect(names()).toEqual([]);
    expect(prefs.getBool(PrefKeys.streamCachePurgedV1)).toBe(true);
    // The flag is set by now, so the second call returns before clearing and this file stays.
    folder.write('b.m4a', 1);
    await purgeStreamCacheOnce(cache, prefs);
    expect(names()).toEqual(['b.m4a']);
  });
});

describe('audioCacheProvider', () => {
  it('is the cache the settings measure; the first provision of an installation empties it once', async () => {
    // Both runs share these preferences, as two starts of one installation would, while each run
    // builds its own store and so its own cache.
    const prefs = await PrefsStorage.load(new MemoryKeyValueFile());
    const run = async (folder: InMemoryCacheFolder) => {
      const store = createAppStore();
      overrideService(store, cacheFolderProvider, Promise.resolve(folder));
      overrideService(store, prefsStorageProvider, prefs);
      return { player: await readService(store, audioCacheProvider), settings: await readService(store, settingsCache) };
    };
    const folder = new InMemoryCacheFolder();
    folder.write('left-by-an-old-version.m4a', 7);
    const first = await run(folder);
    expect(first.settings).toBe(first.player);
    expect(await first.settings!.sizeBytes()).toBe(0);
    folder.write('a.m4a', 5);
    const second = await run(folder);
    expect(await second.settings!.sizeBytes()).toBe(5);
  });
});
