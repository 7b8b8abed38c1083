/*
 * Checks when a download record counts as playable, with a memory-backed box for the records and a
 * list of paths standing for the files on disk.
 */
import { Box } from '@/core/storage/cache-storage';
import { MemoryKeyValueFile } from '../testing/player-fixture';
import { OfflineFileLookup, OfflineFileRecord } from './offline-file-lookup';

async function lookupWith(records: Record<string, unknown>, files: string[]) {
  const file = new MemoryKeyValueFile();
  // Text is stored as it is, so a case can put broken JSON in the box. Other values go through
  // `JSON.stringify`, which leaves out a key whose value is undefined, as in the case without
  // bytes.
  for (const [key, value] of Object.entries(records)) file.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  const lookup = new OfflineFileLookup(async (path) => files.includes(path), async () => new Box<unknown>('cache_downloads', file));
  await lookup.init();
  return lookup;
}

const record = { songId: 's1', path: '/dl/s1.m4a', quality: 'high', bytes: 1000 };

describe('OfflineFileLookup.playable', () => {
  it.each([
    ['a complete record whose file exists', record, ['/dl/s1.m4a'], true],
    ['a record whose file is gone', record, [], false],
    ['a record without bytes', { ...record, bytes: undefined }, ['/dl/s1.m4a'], false],
    ['a record with bytes as text', { ...record, bytes: '1000' }, ['/dl/s1.m4a'], false],
    ['a text that is not JSON', '{"songId', ['/dl/s1.m4a'], false],
  ])('%s', async (_name, stored, files, found) => {
    const lookup = await lookupWith({ 'u1:s1': stored }, files);
    expect((await lookup.playable('u1', 's1'))?.path).toBe(found ? '/dl/s1.m4a' : undefined);
  });

  it('a guest finds only what was written under "guest"', async () => {
    const lookup = await lookupWith({ 'u1:s1': record }, ['/dl/s1.m4a']);
    // The account is part of the key: the record lies under "u1:s1", while a guest's lookup reads
    // "guest:s1".
    expect(await lookup.playable('guest', 's1')).toBeUndefined();
  });

  it('without the box every lookup gives none', async () => {
    const lookup = new OfflineFileLookup(async () => true, async () => {
      throw new Error('no box');
    });
    // `init` resolves even though opening failed. The file check answers true here, so the empty
    // result can only come from the missing box.
    await lookup.init();
    expect(await lookup.playable('u1', 's1')).toBeUndefined();
  });

  it('writes its JSON keys in order', () => {
    expect(Object.keys(new OfflineFileRecord('s', '/p', 'high', 3).toJson())).toEqual(['songId', 'path', 'quality', 'bytes']);
    expect(OfflineFileRecord.keyFor('u1', 's')).toBe('u1:s');
  });
});
