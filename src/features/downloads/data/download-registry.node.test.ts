/*
 * Pins down how stored rows are read and written, first for a single item and then for the
 * registry over two in-memory boxes. Damaged rows are planted straight into the raw store behind a
 * box, since the registry's own put would only write well-formed ones. The item cases matter to
 * the registry because it relies on the two ways a bad row shows itself: an undefined result or an
 * exception.
 */
import { log } from '@/core/utils/logger';
import { OfflineFileRecord } from '@/shared/entities/offline-file-record';
import { DownloadItem } from '../domain/download-item';
import { memoryBox } from '../testing/memory-box';
import { DownloadRegistry } from './download-registry';

/**
 * A readable row with no optional field; each test overrides just what it is about.
 */
const base = {
  userId: 'u1',
  songId: 's1',
  title: 'Selam',
  artistName: 'Meron',
  quality: 'standard',
  status: 'queued',
  progress: 0,
  expectedBytes: 0,
};

/**
 * Gives the registry together with the raw store behind each box, so a test can plant rows or look
 * at what was written.
 */
function setup() {
  const items = memoryBox('cache_download_index');
  const records = memoryBox('cache_downloads');
  return { items: items.file, records: records.file, registry: new DownloadRegistry(items.box, records.box) };
}

/**
 * Built through fromJson like a row read from disk. The fields given must form a readable row, as
 * the result is assumed to exist.
 */
const item = (fields: Partial<typeof base> & { taskId?: string } = {}) => DownloadItem.fromJson({ ...base, ...fields })!;

describe('DownloadItem', () => {
  // Three kinds of outcome: a wrong required field gives no item, a wrong optional field throws,
  // and a wrong number falls back to 0, as with the text '0.5' or the fractional 10.5 bytes.
  it.each([
    ['a status that names no member', { ...base, status: 'finished' }, 'none'],
    ['a title that is not text', { ...base, title: 5 }, 'none'],
    ['an array', [base], 'none'],
    ['an artist id that is a number', { ...base, artistId: 7 }, 'throws'],
    ['an integer progress', { ...base, progress: 1 }, 1],
    ['a progress as text', { ...base, progress: '0.5' }, 0],
    ['a missing expectedBytes', { ...base, expectedBytes: undefined }, 0],
    ['a fractional expectedBytes', { ...base, expectedBytes: 10.5 }, 0],
  ])('reads %s', (_name, json, expected) => {
    // The message has to name the field, since it ends up in the registry's warning.
    if (expected === 'throws') return expect(() => DownloadItem.fromJson(json)).toThrow(/artistId/);
    const read = DownloadItem.fromJson(json);
    if (expected === 'none') return expect(read).toBeUndefined();
    // The name of the row decides which of the two number fields is compared.
    expect(_name.includes('expectedBytes') ? read?.expectedBytes : read?.progress).toBe(expected);
  });

  it('writes optional fields only when set, in order, and reads back the same', () => {
    const full = item({ taskId: 't1' }).copyWith({ status: 'failed', error: 'refused', reason: 'Not yours' });
    expect(Object.keys(full.toJson())).toEqual([
      'userId',
      'songId',
      'title',
      'artistName',
      'quality',
      'status',
      'taskId',
      'progress',
      'expectedBytes',
      'error',
      'reason',
    ]);
    // Goes through real JSON text, as a stored row does, so a value that JSON cannot carry would
    // show up here.
    expect(DownloadItem.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('copies: a new status drops error and reason, clearTask wins over a task id', () => {
    const failed = item({ taskId: 't1' }).copyWith({ status: 'failed', error: 'network', reason: 'x' });
    // taskId and clearTask are given together to show which one wins. The status change alone is
    // what drops error and reason.
    const copy = failed.copyWith({ status: 'queued', taskId: 't2', clearTask: true });
    expect([copy.status, copy.error, copy.reason, copy.taskId, copy.title]).toEqual([
      'queued',
      undefined,
      undefined,
      undefined,
      'Selam',
    ]);
    // A copy without a status or clearTask keeps the task.
    expect(failed.copyWith({ progress: 0.4 }).taskId).toBe('t1');
  });

  it.each([
    ['queued', false],
    ['downloading', false],
    ['paused', false],
    ['failed', false],
    ['done', true],
  ])('an item %s is playable: %s', (status, playable) => {
    expect(item({ status }).isPlayableAt(new Date())).toBe(playable);
  });
});

describe('DownloadRegistry', () => {
  // "u1" is a prefix of "u10", so matching keys without the colon would mix the two accounts.
  it('keeps the items of u1 and u10 apart', async () => {
    const { registry } = setup();
    await registry.put(item({ userId: 'u1', songId: 'a' }));
    await registry.put(item({ userId: 'u10', songId: 'b' }));
    expect(registry.itemsFor('u1').map((i) => i.songId)).toEqual(['a']);
    expect(registry.itemsFor('u10').map((i) => i.songId)).toEqual(['b']);
  });

  it('lists in ascending key order and finds a task of any account', async () => {
    const { registry } = setup();
    await registry.put(item({ songId: 'c', taskId: 't-c' }));
    await registry.put(item({ songId: 'a' }));
    await registry.put(item({ userId: 'u2', songId: 'b', taskId: 't-b' }));
    expect(registry.itemsFor('u1').map((i) => i.songId)).toEqual(['a', 'c']);
    // Song a has no task and is left out. c comes before b because the whole key is sorted: u1:c
    // precedes u2:b.
    expect(registry.activeItems().map((i) => i.songId)).toEqual(['c', 'b']);
    expect(registry.itemForTask('t-b')?.userId).toBe('u2');
    expect(registry.itemForTask('t-x')).toBeUndefined();
  });

  it('skips unreadable rows, with a warning only for a wrong optional type, and never deletes them', async () => {
    const { registry, items } = setup();
    const warn = jest.spyOn(log, 'warning').mockImplementation(() => undefined);
    // An unknown status reads as no item and is skipped silently; the numeric artistId in the next
    // row throws and is the one that causes the warning.
    items.set('u1:a', JSON.stringify({ ...base, songId: 'a', status: 'nope' }));
    items.set('u1:b', JSON.stringify({ ...base, songId: 'b', artistId: 3 }));
    await registry.put(item({ songId: 'c' }));
    expect(registry.itemsFor('u1').map((i) => i.songId)).toEqual(['c']);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^DownloadRegistry: dropping an unreadable row/),
    ]);
    // All three rows are still stored, the two unreadable ones included.
    expect(items.getAllKeys()).toHaveLength(3);
    warn.mockRestore();
  });

  it('does not hand out a row filed under another account key', () => {
    const { registry, items } = setup();
    // The key says u1 but the row says u2. Both the single lookup and the list must refuse it.
    items.set('u1:s1', JSON.stringify({ ...base, userId: 'u2' }));
    expect(registry.item('u1', 's1')).toBeUndefined();
    expect(registry.itemsFor('u1')).toEqual([]);
  });

  it('remove deletes both the record and the item', async () => {
    const { registry, records } = setup();
    await registry.put(item());
    await registry.putRecord('u1', new OfflineFileRecord('s1', '/d/u1/s1.m4a', 'standard', 10));
    // The record is filed under the same u1:s1 key as the item, but in its own box.
    expect(JSON.parse(records.getString('u1:s1')!)).toEqual({
      songId: 's1',
      path: '/d/u1/s1.m4a',
      quality: 'standard',
      bytes: 10,
    });
    await registry.remove('u1', 's1');
    expect([registry.item('u1', 's1'), registry.record('u1', 's1')]).toEqual([undefined, undefined]);
  });
});
