import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { currentOwner, runAsPartOf, type AppStore } from '@/core/utils/store-service';

/** An asynchronous value: loading, data or error. Loading and error keep the previous value, if any. */
export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly value: T | undefined;
  /** True when `value` holds a value (the data, or the previous one while loading or after an error). */
  readonly hasValue: boolean;
  readonly error?: unknown;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return { status: 'loading', value: previous?.value, hasValue: previous?.hasValue ?? false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value, hasValue: true };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return { status: 'error', value: previous?.value, hasValue: previous?.hasValue ?? false, error };
  },
};

export interface AsyncNotifierOptions {
  /**
   * Kept for the whole run: built at its first read and never torn down. Otherwise it is built while
   * something watches its atom and discarded when the last watcher leaves.
   */
  keepAlive?: boolean;
}

type Unsubscribe = () => void;

/**
 * A value built asynchronously and rebuilt when invalidated or when what it watches changes.
 * Subclasses give `build` and, optionally, `watch` (subscriptions that call `invalidate`).
 * A build that a newer one replaced never publishes.
 */
export abstract class AsyncNotifier<T> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<T>>;
  private readonly keepAlive: boolean;
  private active = false;
  private generation = 0;
  private running: Promise<void> | undefined;
  private subscriptions: Unsubscribe[] = [];
  /** The service or family this value belongs to: its builds and watches run as part of it. */
  private readonly owner = currentOwner();

  constructor(
    protected readonly store: AppStore,
    options: AsyncNotifierOptions = {},
  ) {
    this.keepAlive = options.keepAlive ?? false;
    const state = atom<AsyncValue<T>>(AsyncValue.loading<T>());
    state.onMount = () => {
      this.activate();
      return () => {
        if (!this.keepAlive) this.deactivate();
      };
    };
    this.stateAtom = state;
  }

  protected abstract build(): Promise<T>;

  /** Subscriptions to what the value depends on; each change should call `invalidate`. */
  protected watch(): Unsubscribe[] {
    return [];
  }

  get state(): AsyncValue<T> {
    if (this.keepAlive) this.activate();
    return this.store.get(this.stateAtom);
  }

  get value(): T | undefined {
    return this.state.value;
  }

  /** Rebuilds now when built; otherwise the next watcher starts from scratch anyway. */
  invalidate(): void {
    if (!this.active) {
      this.store.set(this.stateAtom, AsyncValue.loading<T>());
      return;
    }
    this.rebuild();
  }

  /**
   * Throws the value away, previous one included, and builds afresh when watched (the per-account
   * reset: nothing of the old value may show while the new one loads).
   */
  discard(): void {
    this.store.set(this.stateAtom, AsyncValue.loading<T>());
    if (this.active) this.rebuild();
  }

  /** Settles once the newest build has published (or was dropped); never rejects. */
  async settled(): Promise<void> {
    if (this.keepAlive) this.activate();
    let seen: Promise<void> | undefined;
    while (this.running && this.running !== seen) {
      seen = this.running;
      await seen;
    }
  }

  /** Invalidates and waits for the new value (pull to refresh). */
  async refreshAndWait(): Promise<void> {
    this.invalidate();
    await this.settled();
  }

  /**
   * A reload made past this notifier (a forced refresh of its source) failed: the value stays on
   * screen with the failure beside it, as after a failed rebuild.
   */
  markReloadFailed(error: unknown): void {
    this.store.set(this.stateAtom, (s) => (s.hasValue ? AsyncValue.error(error, s) : s));
  }

  /** Publishes a value of the notifier's own (optimistic changes and the like). */
  protected setData(value: T): void {
    this.store.set(this.stateAtom, AsyncValue.data(value));
  }

  protected setState(state: AsyncValue<T>): void {
    this.store.set(this.stateAtom, state);
  }

  /** Calls `onChange` whenever the selected part of an atom changes, with the part before and after. */
  protected select<S, V>(source: Atom<S>, pick: (value: S) => V, onChange: (before: V, after: V) => void): Unsubscribe {
    let last = pick(this.store.get(source));
    return this.store.sub(source, () => {
      const next = pick(this.store.get(source));
      if (Object.is(next, last)) return;
      const before = last;
      last = next;
      onChange(before, next);
    });
  }

  private activate(): void {
    if (this.active) return;
    this.active = true;
    this.subscriptions = runAsPartOf(this.owner, () => this.watch());
    this.rebuild();
  }

  private deactivate(): void {
    if (!this.active) return;
    this.active = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.generation += 1;
    this.running = undefined;
    this.store.set(this.stateAtom, AsyncValue.loading<T>());
  }

  private rebuild(): void {
    const generation = ++this.generation;
    const before = this.store.get(this.stateAtom);
    this.store.set(this.stateAtom, AsyncValue.loading(before));
    const run = (async () => {
      try {
        const value = await runAsPartOf(this.owner, () => this.build());
        if (generation === this.generation) this.store.set(this.stateAtom, AsyncValue.data(value));
      } catch (e) {
        if (generation === this.generation) this.store.set(this.stateAtom, (s) => AsyncValue.error(e, s));
      }
    })();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = undefined;
    });
  }
}

export interface SelectOptions<V> {
  readonly discard?: boolean | ((before: V, after: V) => boolean);
}

/** A future provider: an `AsyncNotifier` made of a build function and what it watches. */
export class FutureValue<T> extends AsyncNotifier<T> {
  constructor(
    store: AppStore,
    private readonly compute: () => Promise<T>,
    private readonly dependencies: (notifier: FutureValue<T>) => Unsubscribe[] = () => [],
    options: AsyncNotifierOptions = {},
  ) {
    super(store, options);
  }

  protected build(): Promise<T> {
    return this.compute();
  }

  protected override watch(): Unsubscribe[] {
    return this.dependencies(this);
  }

  /**
   * For dependency callbacks. With `discard` (always, or when it says so of the change), a change throws
   * the value away instead of keeping it on screen while the new one loads: for what belongs to an
   * account, when that account leaves.
   */
  selectOf<S, V>(source: Atom<S>, pick: (value: S) => V, options: SelectOptions<V> = {}): Unsubscribe {
    return this.select(source, pick, (before, after) => {
      const discard = typeof options.discard === 'function' ? options.discard(before, after) : options.discard === true;
      if (discard) this.discard();
      else this.invalidate();
    });
  }
}
