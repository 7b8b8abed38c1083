/*
 * Keeps the play queue as frozen snapshots: `start` builds the first, and an edit hands its lists
 * to the private constructor, which copies and freezes them. Two lists travel together, the
 * playing order and the order from before shuffling, and hold the same entries, so a shuffle can
 * be undone. Entries are matched between the two by key, because positions differ once shuffled.
 * An empty queue has the current index -1.
 */
import type { PlayableItem } from '@/shared/entities/playable-item';

/** A source of uniform random integers: `nextInt(n)` gives 0 … n−1. */
export interface RandomSource {
  nextInt(bound: number): number;
}

/** The general-purpose generator the player makes once. */
export const mathRandom: RandomSource = { nextInt: (bound) => Math.floor(Math.random() * bound) };

/** One slot of the queue; the key tells apart two slots that hold the same song. */
export interface QueueEntry {
  readonly key: number;
  readonly item: PlayableItem;
  readonly userAdded: boolean;
}

function entry(key: number, item: PlayableItem, userAdded: boolean): QueueEntry {
  return Object.freeze({ key, item, userAdded });
}

/** The play queue: an immutable value; every edit gives a new model, or this one when nothing changes. */
export class QueueModel {
  readonly entries: readonly QueueEntry[];
  /** The same entries in their order from before shuffling. */
  readonly original: readonly QueueEntry[];
  readonly items: readonly PlayableItem[];
  readonly currentIndex: number;
  readonly isShuffled: boolean;
  /**
   * Key for the next added entry. It only grows along a chain of edits, so the key of a removed
   * entry is not given out again.
   */
  readonly nextKey: number;

  /**
   * Checks nothing: the methods must pass two lists with the same keys and an index that fits the
   * first.
   */
  private constructor(
    entries: readonly QueueEntry[],
    original: readonly QueueEntry[],
    currentIndex: number,
    isShuffled: boolean,
    nextKey: number,
  ) {
    this.entries = Object.freeze([...entries]);
    this.original = Object.freeze([...original]);
    this.items = Object.freeze(this.entries.map((e) => e.item));
    this.currentIndex = currentIndex;
    this.isShuffled = isShuffled;
    this.nextKey = nextKey;
    Object.freeze(this);
  }

  static start(items: readonly PlayableItem[], { startIndex = 0 }: { startIndex?: number } = {}): QueueModel {
    const entries = items.map((item, i) => entry(i, item, false));
    // With three items a start index of 7 becomes 2 and -4 becomes 0.
    const current = entries.length === 0 ? -1 : Math.min(Math.max(startIndex, 0), entries.length - 1);
    return new QueueModel(entries, entries, current, false, entries.length);
  }

  static readonly empty: QueueModel = QueueModel.start([]);

  get length(): number {
    return this.entries.length;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The entry at the current index, or none. */
  get current(): QueueEntry | undefined {
    return this.currentIndex >= 0 && this.currentIndex < this.entries.length ? this.entries[this.currentIndex] : undefined;
  }

  get userAddedFlags(): readonly boolean[] {
    return this.entries.map((e) => e.userAdded);
  }

  indexOfKey(key: number): number {
    return this.entries.findIndex((e) => e.key === key);
  }

  /** The current entry first, every other one once, in uniformly random order. */
  shuffled(random: RandomSource): QueueModel {
    const current = this.current;
    // An empty queue still takes the flag, so songs appended later join a queue already marked
    // shuffled.
    if (!current) return new QueueModel(this.entries, this.original, this.currentIndex, true, this.nextKey);
    const rest = this.entries.filter((e) => e.key !== current.key);
    // Fisher–Yates from the end; `j` may equal `i`, without which the orders would not be equally
    // likely. With A current and B, C, D left, draws of 0 and 1 give A, D, C, B.
    for (let i = rest.length - 1; i >= 1; i--) {
      const j = random.nextInt(i + 1);
      const t = rest[i];
      rest[i] = rest[j];
      rest[j] = t;
    }
    return new QueueModel([current, ...rest], this.original, 0, true, this.nextKey);
  }

  unshuffled(): QueueModel {
    const current = this.current;
    const index = current ? this.original.findIndex((e) => e.key === current.key) : this.currentIndex;
    return new QueueModel(this.original, this.original, index, false, this.nextKey);
  }

  /** A user-added entry right after the current one (and after it in the unshuffled order too). */
  insertNext(item: PlayableItem): QueueModel {
    const current = this.current;
    if (!current) return this.append(item, { userAdded: true });
    const added = entry(this.nextKey, item, true);
    const entries = [...this.entries];
    entries.splice(this.currentIndex + 1, 0, added);
    const original = [...this.original];
    // The current entry may sit elsewhere in this order: C, A, B over A, B, C with C current
    // becomes C, X, A, B over A, B, C, X.
    original.splice(original.findIndex((e) => e.key === current.key) + 1, 0, added);
    return new QueueModel(entries, original, this.currentIndex, this.isShuffled, this.nextKey + 1);
  }

  append(item: PlayableItem, { userAdded = false }: { userAdded?: boolean } = {}): QueueModel {
    const added = entry(this.nextKey, item, userAdded);
    // The first song of an empty queue becomes current, replacing the index -1.
    const current = this.entries.length === 0 ? 0 : this.currentIndex;
    return new QueueModel([...this.entries, added], [...this.original, added], current, this.isShuffled, this.nextKey + 1);
  }

  move(from: number, to: number): QueueModel {
    const n = this.entries.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return this;
    const current = this.current;
    const entries = [...this.entries];
    const [moved] = entries.splice(from, 1);
    // `to` counts after the removal, so the entry ends exactly there: moving 0 to 2 in A, B, C, D
    // gives B, C, A, D.
    entries.splice(to, 0, moved);
    // Unshuffled, both orders must stay equal; shuffled, a move leaves the earlier order alone.
    const original = this.isShuffled ? this.original : entries;
    const index = current ? entries.findIndex((e) => e.key === current.key) : this.currentIndex;
    return new QueueModel(entries, original, index, this.isShuffled, this.nextKey);
  }

  removeAt(index: number): QueueModel {
    const n = this.entries.length;
    if (index < 0 || index >= n) return this;
    const removed = this.entries[index];
    const entries = this.entries.filter((_, i) => i !== index);
    const original = this.original.filter((e) => e.key !== removed.key);
    // Removing an earlier entry shifts the current one down by one. Removing the current entry
    // keeps the index, which then points at the one that followed, or at the new last entry if
    // none did.
    let current: number;
    if (entries.length === 0) current = -1;
    else if (index < this.currentIndex) current = this.currentIndex - 1;
    else current = Math.min(this.currentIndex, entries.length - 1);
    return new QueueModel(entries, original, current, this.isShuffled, this.nextKey);
  }

  withCurrentIndex(index: number): QueueModel {
    if (index < 0 || index >= this.entries.length || index === this.currentIndex) return this;
    return new QueueModel(this.entries, this.original, index, this.isShuffled, this.nextKey);
  }

  /**
   * Undefined means there is nowhere to go. With wrap, a queue of one song gives its own index
   * again.
   */
  nextIndex(wrap: boolean): number | undefined {
    const n = this.entries.length;
    if (n === 0) return undefined;
    if (this.currentIndex + 1 < n) return this.currentIndex + 1;
    return wrap ? 0 : undefined;
  }

  previousIndex(wrap: boolean): number | undefined {
    const n = this.entries.length;
    if (n === 0) return undefined;
    if (this.currentIndex > 0) return this.currentIndex - 1;
    return wrap ? n - 1 : undefined;
  }
}
