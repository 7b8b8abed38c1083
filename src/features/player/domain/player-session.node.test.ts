/*
 * Checks that a saved queue survives being written and read back, and that damaged data is
 * refused. The helper `saved` builds sessions whose songs are named s0, s1 and so on, so a stored
 * id reveals its original place in the queue. Refusal cases take one valid document, overwrite a
 * field or two and expect no session instead of an exception.
 */
import { captureLogs } from '@/core/utils/logger';
import { song } from '../testing/songs';
import { formatLocalIso } from './local-time';
import { PlayContext } from './play-context';
import { PlayerSession } from './player-session';

const queue = (n: number) => Array.from({ length: n }, (_, i) => song(`s${i}`));
const saved = (n: number, index: number) => new PlayerSession(queue(n), index, 1234.9, new Date(2026, 0, 2, 3, 4, 5, 6)).toJson();
const storedIds = (json: Record<string, unknown>) => (json.songs as { _id: string }[]).map((s) => s._id);

describe('PlayerSession.toJson keeps a window of at most 200 songs around the current one', () => {
  // Columns are song count, current index, first and last stored song, and stored index. For 500
  // songs at 250 the window starts at 250 - 100 = 150, so the stored index is 100. At 480 the
  // start would be 380 but is capped at 500 - 200 = 300, which gives 180.
  it.each([
    ['a short queue is stored whole', 3, 2, 0, 2, 2],
    ['201 songs at the start', 201, 0, 0, 199, 0],
    ['201 songs at the end', 201, 200, 1, 200, 199],
    ['500 songs near the start', 500, 30, 0, 199, 30],
    ['500 songs in the middle', 500, 250, 150, 349, 100],
    ['500 songs near the end', 500, 480, 300, 499, 180],
  ])('%s', (_name, count, index, first, last, storedIndex) => {
    const json = saved(count, index);
    const ids = storedIds(json);
    expect([ids[0], ids[ids.length - 1], ids.length]).toEqual([`s${first}`, `s${last}`, last - first + 1]);
    expect(json.index).toBe(storedIndex);
    // The stored index points at the same song.
    expect(ids[json.index as number]).toBe(`s${index}`);
  });

  it('writes its keys in order, the position in whole milliseconds and the local time without a zone', () => {
    const ctx = new PlayContext({ type: 'album', id: 'al1', label: 'Album' });
    const json = new PlayerSession(queue(1), 0, 1234.9, new Date(2026, 0, 2, 3, 4, 5, 6), ctx).toJson();
    expect(Object.keys(json)).toEqual(['v', 'songs', 'index', 'positionMs', 'savedAt', 'context']);
    // The fraction is cut off, not rounded: 1234.9 becomes 1234.
    expect(json.positionMs).toBe(1234);
    expect(json.savedAt).toBe('2026-01-02T03:04:05.006');
    const back = PlayerSession.fromJson(JSON.parse(JSON.stringify(json)))!;
    // The text has no zone, so writer and reader must both use local time for the two instants to
    // agree.
    expect(back.savedAt.getTime()).toBe(new Date(2026, 0, 2, 3, 4, 5, 6).getTime());
    expect(back.context?.equals(ctx)).toBe(true);
    expect(back.songs[0].equals(song('s0'))).toBe(true);
  });
});

describe('PlayerSession.fromJson', () => {
  const good = () => JSON.parse(JSON.stringify(saved(3, 1))) as Record<string, unknown>;
  // Each patch trips a different part of the reader. Index 3 with three songs is one past the end,
  // and an empty list fails even at index 0 because no current song exists.
  it.each([
    ['version 2', { v: 2 }],
    ['an index equal to the number of songs', { index: 3 }],
    ['a negative index', { index: -1 }],
    ['an index that is not whole', { index: 1.5 }],
    ['no songs', { songs: [], index: 0 }],
    ['a song that is not an object', { songs: [1, 2, 3] }],
    ['a position given as text', { positionMs: '5' }],
    ['a saved time that is not one', { savedAt: 'yesterday' }],
  ])('gives none for %s', (_name, patch) => {
    expect(PlayerSession.fromJson({ ...good(), ...patch })).toBeUndefined();
  });

  it.each([null, 'text', 7, []])('gives none for %p', (value) => {
    expect(PlayerSession.fromJson(value)).toBeUndefined();
  });

  it('a negative position counts as 0 and a missing context as none', () => {
    const back = PlayerSession.fromJson({ ...good(), positionMs: -400 })!;
    expect([back.position, back.index, back.context]).toEqual([0, 1, undefined]);
  });

  it('a song that no longer reads gives none with one warning', () => {
    const logs = captureLogs('warning');
    try {
      // Index 1 is also out of range for a single song, but songs are parsed before the index is
      // compared with their number, so the warning shows which check refused the data.
      expect(PlayerSession.fromJson({ ...good(), songs: [{ _id: 's1' }] })).toBeUndefined();
      expect(logs.messages().filter((m) => m.startsWith('PlayerSession: saved queue no longer parses ('))).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws, so the capture does not outlast this test.
      logs.restore();
    }
  });

  it('the local time helper writes what the reader gives back', () => {
    const d = new Date(1999, 11, 31, 23, 59, 59, 999);
    expect(formatLocalIso(d)).toBe('1999-12-31T23:59:59.999');
  });
});
