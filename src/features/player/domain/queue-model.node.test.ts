/*
 * Drives the queue model through starts, edits, shuffling and stepping, then checks two queries on
 * the published player state. Results are compared by song id, by entry key where two copies of a
 * song must be told apart, and by the current index. Edits are expected to return a new model and
 * leave the old one alone: `QueueModel.empty` and several started queues are used more than once.
 */
import { item, seededRandom } from '../testing/songs';
import { PlayerState } from './player-state';
import { QueueModel } from './queue-model';

const ids = (q: QueueModel) => q.items.map((i) => i.song.id);
const keys = (q: QueueModel) => q.entries.map((e) => e.key);
const abc = [item('a'), item('b'), item('c')];
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));

describe('QueueModel.start', () => {
  // A start index outside the list is pulled to the nearest end: 7 becomes 2 and -2 becomes 0.
  it.each([
    [7, 2],
    [-2, 0],
    [1, 1],
  ])('startIndex %i makes position %i current', (startIndex, current) => {
    const q = QueueModel.start(abc, { startIndex });
    expect(q.currentIndex).toBe(current);
    expect(keys(q)).toEqual([0, 1, 2]);
    // Keys count up from 0, so after three entries the next free one is 3.
    expect(q.nextKey).toBe(3);
  });

  it('an empty start has no current entry and no keys used', () => {
    // With nothing to play, the requested index 3 is dropped and the current index is -1.
    expect(QueueModel.start([], { startIndex: 3 })).toMatchObject({ currentIndex: -1, nextKey: 0, isShuffled: false });
  });
});

describe('QueueModel edits', () => {
  // The fields are name, edit, expected ids, expected current index and the play-next flag of each
  // position. Edits that ignore their argument build their own queue.
  type Case = [string, (q: QueueModel) => QueueModel, string[], number, boolean[]];
  // The current index follows the entry, not the position: moving c in front of b shifts b from 1
  // to 2. When the current entry itself is removed, the index stays and c takes over at 1, unless
  // it was the last, where it steps back to b.
  const cases: Case[] = [
    ['append to empty makes it current', () => QueueModel.empty.append(item('x')), ['x'], 0, [false]],
    ['insertNext on empty is current and user-added', () => QueueModel.empty.insertNext(item('x')), ['x'], 0, [true]],
    ['insertNext twice: the second plays first', (q) => q.insertNext(item('x')).insertNext(item('y')), ['a', 'y', 'x', 'b', 'c'], 0, [false, true, true, false, false]],
    ['append keeps the current entry', (q) => q.withCurrentIndex(1).append(item('x')), ['a', 'b', 'c', 'x'], 1, [false, false, false, false]],
    ['move the current entry forward follows it', (q) => q.move(0, 2), ['b', 'c', 'a'], 2, [false, false, false]],
    ['move another entry before the current one', (q) => q.withCurrentIndex(1).move(2, 0), ['c', 'a', 'b'], 2, [false, false, false]],
    ['move out of range changes nothing', (q) => q.move(0, 3), ['a', 'b', 'c'], 0, [false, false, false]],
    ['remove before the current shifts it back', (q) => q.withCurrentIndex(2).removeAt(0), ['b', 'c'], 1, [false, false]],
    ['remove the current makes the next one current', (q) => q.withCurrentIndex(1).removeAt(1), ['a', 'c'], 1, [false, false]],
    ['remove the current last makes the new last current', (q) => q.withCurrentIndex(2).removeAt(2), ['a', 'b'], 1, [false, false]],
    ['remove the only entry empties it', () => QueueModel.start([item('a')]).removeAt(0), [], -1, []],
    ['remove out of range changes nothing', (q) => q.removeAt(-1).removeAt(3), ['a', 'b', 'c'], 0, [false, false, false]],
  ];
  it.each(cases)('%s', (_name, edit, expectedIds, current, flags) => {
    const q = edit(QueueModel.start(abc));
    expect(ids(q)).toEqual(expectedIds);
    expect(q.currentIndex).toBe(current);
    expect(q.userAddedFlags).toEqual(flags);
    // An edit must reach both the play order and `original`, or an entry would vanish or reappear
    // on unshuffling. Both key lists are sorted because only membership matters here.
    expect(q.original.map((e) => e.key).sort()).toEqual([...keys(q)].sort());
  });
});

describe('QueueModel shuffle', () => {
  it('keeps the current entry first and every other exactly once, then restores the order', () => {
    const q = QueueModel.start(five, { startIndex: 2 });
    const s = q.shuffled(seededRandom(7));
    expect(s.currentIndex).toBe(0);
    expect(s.items[0].song.id).toBe('c');
    expect([...ids(s)].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Another entry is made current while shuffled, so unshuffling has to find that entry's place
    // in the old order and not return to the song current at the start.
    const u = s.withCurrentIndex(3).unshuffled();
    expect(ids(u)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(u.current?.key).toBe(s.entries[3].key);
  });

  it('tells two copies of one song apart by key when unshuffling', () => {
    // The second x, at position 3, is current. A search by song id would stop at the copy at
    // position 1.
    const q = QueueModel.start([item('a'), item('x'), item('b'), item('x')], { startIndex: 3 });
    const u = q.shuffled(seededRandom(3)).unshuffled();
    expect(u.currentIndex).toBe(3);
  });

  it('an entry inserted while shuffled stays right after the current song once unshuffled', () => {
    const s = QueueModel.start(five, { startIndex: 1 }).shuffled(seededRandom(11)).insertNext(item('n'));
    expect(ids(s)[1]).toBe('n');
    const u = s.unshuffled();
    // The insertion also goes into the original order, right behind b, which was current at the
    // time.
    expect(ids(u)).toEqual(['a', 'b', 'n', 'c', 'd', 'e']);
    expect(u.currentIndex).toBe(1);
  });

  it('a manual move while shuffled is discarded when unshuffled; while not shuffled it sticks', () => {
    // This move changes only the shuffled order. In the second check the move comes before the
    // shuffle, so it belongs to the order that is restored.
    const s = QueueModel.start(five).shuffled(seededRandom(5)).move(4, 1);
    expect(ids(s.unshuffled())).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(ids(QueueModel.start(five).move(4, 1).shuffled(seededRandom(5)).unshuffled())).toEqual(['a', 'e', 'b', 'c', 'd']);
  });

  it('removes duplicates one by one by position, leaving the other copy', () => {
    const q = QueueModel.start([item('x'), item('a'), item('x')], { startIndex: 1 });
    const r = q.removeAt(2);
    expect(ids(r)).toEqual(['x', 'a']);
    expect(keys(r)).toEqual([0, 1]);
    // Shuffling and back again shows that the removed copy is gone from the original order too.
    expect(ids(r.shuffled(seededRandom(2)).unshuffled())).toEqual(['x', 'a']);
  });

  it('draws every order of the rest about equally often', () => {
    const counts = new Map<string, number>();
    // Deliberately unseeded, since the test is about the spread over many draws. `nextInt(n)`
    // yields 0 up to n - 1.
    const random = { nextInt: (n: number) => Math.floor(Math.random() * n) };
    const q = QueueModel.start(abc.concat(item('d')));
    for (let i = 0; i < 6000; i++) {
      const key = ids(q.shuffled(random)).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The current song a stays first, so the other three can follow in 3 × 2 × 1 = 6 orders. Each
    // is expected about 1000 times in 6000 draws, with a standard deviation near 29, so an even
    // shuffle practically never falls to 800.
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });
});

describe('QueueModel next and previous', () => {
  // The last columns are the next and previous index. With wrap a single entry leads to itself,
  // while an empty queue has no neighbour either way.
  it.each([
    ['one entry without wrap', QueueModel.start([item('a')]), false, undefined, undefined],
    ['one entry with wrap', QueueModel.start([item('a')]), true, 0, 0],
    ['empty', QueueModel.empty, true, undefined, undefined],
    ['middle', QueueModel.start(abc, { startIndex: 1 }), false, 2, 0],
    ['last with wrap', QueueModel.start(abc, { startIndex: 2 }), true, 0, 1],
    ['first with wrap', QueueModel.start(abc), true, 1, 2],
  ])('%s', (_name, q, wrap, next, previous) => {
    expect(q.nextIndex(wrap)).toBe(next);
    expect(q.previousIndex(wrap)).toBe(previous);
  });
});

describe('PlayerState queries', () => {
  const base = PlayerState.copy(PlayerState.initial, { queue: [item('a')], currentIndex: 0, currentItem: item('a') });
  it('hasNext is true under repeat all even for one entry or none', () => {
    expect(PlayerState.hasNext(base)).toBe(false);
    expect(PlayerState.hasNext(PlayerState.copy(base, { repeatMode: 'all' }))).toBe(true);
    // Repeat all is answered before the queue is looked at, so true does not promise that a next
    // entry exists.
    expect(PlayerState.hasNext(PlayerState.copy(PlayerState.initial, { repeatMode: 'all' }))).toBe(true);
  });
  it('effectiveDuration falls back to the stored length until the engine reports one', () => {
    expect(PlayerState.effectiveDuration(base)).toBe(200_000);
    expect(PlayerState.effectiveDuration(PlayerState.copy(base, { duration: 1234 }))).toBe(1234);
    // Clearing removes the field, so `effectiveDuration` would use the song's stored length again.
    expect(PlayerState.copy(PlayerState.copy(base, { duration: 1 }), { duration: undefined }).duration).toBeUndefined();
  });
});
