/*
 * Checks the saved-queue store and the listening history against an in-memory key-value file, so
 * damage on disk can be staged by writing raw text under a chosen key. Each storage gets its box
 * through a callback and has to finish init before it can save or read. Building a second storage
 * over the same file plays the part of a new run, since only the file carries over. The history
 * tests also inject a clock, because the order of entries rests on their play times.
 */
import { Box } from '@/core/storage/cache-storage';
import { captureLogs } from '@/core/utils/logger';
import { PlayContext } from '../domain/play-context';
import { PlayerSession } from '../domain/player-session';
import { MemoryKeyValueFile } from '../testing/player-fixture';
import { song } from '../testing/songs';
import { PlayerSessionStorage } from './player-session-storage';
import { RecentlyPlayedStorage } from './recently-played-storage';

/**
 * The index doubles as a marker: the tests tell which save was read back by the index it carries.
 */
const session = (index: number, position = 0) => new PlayerSession([song('a'), song('b'), song('c')], index, position, new Date());

/** A file whose writes fail from the n-th on, as a process killed in the middle of a save leaves it. */
class DyingFile extends MemoryKeyValueFile {
  /**
   * Infinity minus one is still Infinity, so setup writes go through until a test sets a real
   * number.
   */
  writesLeft = Infinity;
  override set(key: string, value: string | boolean): void {
    // The old value is compared before the decrement: with 1 left the first write passes and the
    // second throws. The count then stays below zero, so later writes fail as well.
    if (this.writesLeft-- <= 0) throw new Error('killed');
    super.set(key, value);
  }
}

async function sessionStorageOn(file: MemoryKeyValueFile): Promise<PlayerSessionStorage> {
  const s = new PlayerSessionStorage(async () => new Box<unknown>('cache_player_session', file));
  await s.init();
  return s;
}

describe('PlayerSessionStorage', () => {
  it('keeps one saved queue per account and clears only that one', async () => {
    const s = await sessionStorageOn(new MemoryKeyValueFile());
    await s.save('u1', session(1, 5000));
    await s.save('guest', session(2));
    expect(s.load('u1')?.index).toBe(1);
    expect(s.load('u1')?.position).toBe(5000);
    await s.clear('u1');
    expect(s.load('u1')).toBeUndefined();
    expect(s.load('guest')?.index).toBe(2);
  });

  // Index 1 is the earlier save and 2 the one cut short. With 0 writes the pending copy never
  // lands, so 1 is read; with 1 write the pending copy is whole and is read ahead of the account
  // key, giving 2.
  it.each([
    ['before anything is written', 0, 1],
    ['after the pending copy, before the account key', 1, 2],
  ])('a save killed %s leaves a whole queue behind', async (_name, writesBeforeDeath, expectedIndex) => {
    const file = new DyingFile();
    const s = await sessionStorageOn(file);
    await s.save('u1', session(1));
    // Set only after the first save, which must be complete for there to be a queue to fall back
    // on.
    file.writesLeft = writesBeforeDeath;
    const logs = captureLogs('warning');
    // The save resolves although the file throws; the failure shows only as a warning.
    await s.save('u1', session(2));
    logs.restore();
    expect(logs.messages()).toEqual([expect.stringMatching(/^PlayerSessionStorage: could not save \(/)]);
    // A new run reads what the disk holds.
    expect((await sessionStorageOn(file)).load('u1')?.index).toBe(expectedIndex);
  });

  it('a torn pending copy falls back to the last whole save', async () => {
    const file = new MemoryKeyValueFile();
    const s = await sessionStorageOn(file);
    await s.save('u1', session(1));
    // The pending key of u1, holding JSON cut off in the middle of a field name.
    file.set('u1#writing', '{"v":1,"songs":[{"_id"');
    const logs = captureLogs('warning');
    expect(s.load('u1')?.index).toBe(1);
    logs.restore();
  });

  it('without a box it saves nothing, loads none and logs the failure once', async () => {
    const logs = captureLogs('warning');
    const s = new PlayerSessionStorage(async () => {
      throw new Error('disk full');
    });
    await s.init();
    await s.save('u1', session(0));
    logs.restore();
    expect(s.load('u1')).toBeUndefined();
    expect(logs.messages()).toEqual(['PlayerSessionStorage: failed to open box — sessions disabled']);
  });
});

describe('RecentlyPlayedStorage', () => {
  // Shared by the tests below and never reset: each record takes the next second, so no two
  // entries tie when sorted by time.
  let clock = 0;
  const make = async (file = new MemoryKeyValueFile()) => {
    const s = new RecentlyPlayedStorage(async () => new Box<unknown>('cache_recently_played', file), () => new Date(1_700_000_000_000 + clock++ * 1000));
    await s.init();
    return { s, file };
  };
  const play = (id: string, from?: PlayContext) => ({ songId: id, title: `T ${id}`, artistName: 'Mesfin', from });

  it('one entry per song and account, the replay newest; accounts whose keys share a beginning stay apart', async () => {
    const { s } = await make();
    await s.record('guest', play('x'));
    await s.record('guest', play('y', new PlayContext({ type: 'album', id: 'al1' })));
    await s.record('guest2', play('z'));
    await s.record('guest', play('x'));
    // The replay of x overwrites its own key with a later time than y, so x moves to the front
    // without a second entry.
    expect(s.read('guest').map((e) => e.songId)).toEqual(['x', 'y']);
    expect(s.read('guest')[1].from?.id).toBe('al1');
    // The prefix searched for is "guest:" with its colon, which "guest2:z" does not start with.
    expect(s.read('guest2').map((e) => e.songId)).toEqual(['z']);
  });

  it('keeps the 20 most recent songs per account, leaving other accounts whole', async () => {
    const { s } = await make();
    // These are older than everything u1 records next, so a trim that looked across accounts would
    // remove them first.
    for (let i = 0; i < 5; i++) await s.record('u2', play(`o${i}`));
    // The 21st record pushes the list to 21; sorted newest first, the part past 20 is just s0.
    for (let i = 0; i < 21; i++) await s.record('u1', play(`s${i}`));
    const ids = s.read('u1').map((e) => e.songId);
    expect(ids).toHaveLength(20);
    expect(ids).not.toContain('s0');
    expect(ids[0]).toBe('s20');
    expect(s.read('u2')).toHaveLength(5);
  });

  it('drops a corrupt entry from the box on the first read', async () => {
    const { s, file } = await make();
    await s.record('u1', play('good'));
    // Valid JSON that fails while the entry is parsed; the next one fails earlier, as text that is
    // not JSON.
    file.set('u1:bad', JSON.stringify({ songId: 'bad', title: 't', artistName: 'a', playedAt: 'not a date' }));
    file.set('u1:torn', '{"songId"');
    const logs = captureLogs('warning');
    expect(s.read('u1').map((e) => e.songId)).toEqual(['good']);
    // The read starts its deletes without awaiting them, so a turn is given to them before the
    // file is inspected.
    await Promise.resolve();
    logs.restore();
    expect(file.getAllKeys().sort()).toEqual(['u1:good']);
    expect(logs.messages()).toContain('RecentlyPlayedStorage: dropping corrupt entry "u1:bad" (TypeError: "playedAt" is not a date and time)');
  });

  it('signals the account after recording and after clearing, even an empty history', async () => {
    const { s } = await make();
    const seen: string[] = [];
    s.changes.listen((a) => seen.push(a));
    await s.record('u1', play('a'));
    // Nothing is stored for guest, yet the signal goes out, because clearing emits whether or not
    // a key was deleted.
    await s.clearFor('guest');
    await s.clearFor('u1');
    expect(seen).toEqual(['u1', 'guest', 'u1']);
    expect(s.read('u1')).toEqual([]);
  });
});
