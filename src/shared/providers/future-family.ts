import type { Atom } from 'jotai';
import type { ReloadRef } from '@/core/storage/response-cache';
import { noteStateOwner, runAsPartOf, type AppStore } from '@/core/utils/store-service';
import { FutureValue, type SelectOptions } from './async-notifier';

type Unsubscribe = () => void;

/** A member's dependency: each change of the picked part rebuilds it (throws its value away with `discard`). */
export type SelectOf = <S, V>(source: Atom<S>, pick: (value: S) => V, options?: SelectOptions<V>) => Unsubscribe;

/** What a member's build gets: its key, and a handle that reloads the member while it is alive. */
export interface FamilyMemberContext<K> {
  readonly key: K;
  readonly store: AppStore;
  readonly self: ReloadRef;
}

export interface FutureFamilyOptions<K, T> {
  readonly name: string;
  /** Equal keys give the same text (value keys write their fields). */
  readonly keyText: (key: K) => string;
  readonly build: (context: FamilyMemberContext<K>) => Promise<T>;
  /** What a member watches besides its key; each change rebuilds it. */
  readonly watch?: (context: FamilyMemberContext<K>, select: SelectOf) => Unsubscribe[];
}

/**
 * A family of future values keyed by an argument. A member is built when first watched and removed
 * when its last watcher leaves, so the next page of the same key starts afresh (from the cache).
 */
export class FutureFamily<K, T> {
  private readonly members = new WeakMap<AppStore, Map<string, FutureValue<T>>>();

  constructor(private readonly options: FutureFamilyOptions<K, T>) {
    noteStateOwner(this);
  }

  get name(): string {
    return this.options.name;
  }

  textOf(key: K): string {
    return this.options.keyText(key);
  }

  of(store: AppStore, key: K): FutureValue<T> {
    let map = this.members.get(store);
    if (!map) {
      map = new Map();
      this.members.set(store, map);
    }
    const text = this.options.keyText(key);
    const known = map.get(text);
    if (known) return known;

    const members = map;
    let member: FutureValue<T>;
    const self: ReloadRef = {
      get mounted() {
        return members.get(text) === member;
      },
      invalidateSelf: () => member.invalidate(),
    };
    const context: FamilyMemberContext<K> = { key, store, self };
    const watch = this.options.watch;
    member = runAsPartOf(
      this,
      () =>
        new FutureValue<T>(
          store,
          () => this.options.build(context),
          watch ? (n) => watch(context, (source, pick, options) => n.selectOf(source, pick, options)) : undefined,
        ),
    );
    const mount = member.stateAtom.onMount;
    member.stateAtom.onMount = (set) => {
      // A watcher that comes back (a remount) takes the member up again.
      if (!members.has(text)) members.set(text, member);
      const unmount = mount?.(set);
      return () => {
        unmount?.();
        if (members.get(text) === member) members.delete(text);
      };
    };
    map.set(text, member);
    return member;
  }

  /** Rebuilds the member of the key when it exists (retry buttons, a closed purchase sheet). */
  invalidate(store: AppStore, key: K): void {
    this.members.get(store)?.get(this.options.keyText(key))?.invalidate();
  }

  /** Rebuilds every member that exists (a change that touches all of the family's keys). */
  invalidateAll(store: AppStore): void {
    for (const member of [...(this.members.get(store)?.values() ?? [])]) member.invalidate();
  }

  /** Throws away the value of every live member, which then builds afresh (the per-account reset). */
  discardAll(store: AppStore): void {
    for (const member of [...(this.members.get(store)?.values() ?? [])]) member.discard();
  }

  /** True while a member of the key exists (tests, and checks that a page let go of its data). */
  has(store: AppStore, key: K): boolean {
    return this.members.get(store)?.has(this.options.keyText(key)) ?? false;
  }
}
