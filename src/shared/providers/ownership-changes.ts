import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { defineService, type AppStore } from '@/core/utils/store-service';

/** Raised whenever what the user owns changes; owned ids and owned lists reload on it. */
export class OwnershipChanges {
  private readonly state: PrimitiveAtom<number> = atom(0);
  /** Only its changes matter; watchers reload when it moves. */
  readonly stateAtom: Atom<number> = this.state;

  constructor(private readonly store: AppStore) {}

  get value(): number {
    return this.store.get(this.state);
  }

  /** Adds 1 and answers the value before the change. */
  signal(): number {
    const before = this.value;
    this.store.set(this.state, before + 1);
    return before;
  }
}

export const ownershipChangesProvider = defineService('ownershipChanges', (store) => new OwnershipChanges(store));
