import { atom, type PrimitiveAtom } from 'jotai';
import { defineService, type AppStore } from '@/core/utils/store-service';

/** Raised each time the session ends on its own; only its changes carry meaning. */
export class SessionExpiry {
  readonly valueAtom: PrimitiveAtom<number> = atom(0);

  constructor(private readonly store: AppStore) {}

  get value(): number {
    return this.store.get(this.valueAtom);
  }

  /** Increments the counter; answers the value before the increment. */
  signal(): number {
    const before = this.store.get(this.valueAtom);
    this.store.set(this.valueAtom, before + 1);
    return before;
  }
}

export const sessionExpiryProvider = defineService('sessionExpiry', (store) => new SessionExpiry(store));
