import { hasService, readService, defineService, type AppStore, type Service } from '@/core/utils/store-service';
import { prefsStorageProvider, type PrefsStorage } from '@/core/storage/providers';
import { readStoredTable } from '@/core/storage/stored-table';
import { log } from '@/core/utils/logger';
import type { CheckoutSession } from '../domain/payment-models';
import type { PurchaseKind } from '../domain/purchase-state';

/** A checkout whose outcome the service has not confirmed yet. */
export interface PendingCheckout extends CheckoutSession {
  readonly startedAt: number;
}

const prefKey = (userId: string) => `pref_pending_checkouts:${userId}`;
const itemKey = (kind: PurchaseKind, contentId: string) => `${kind}:${contentId}`;

type Table = Record<string, PendingCheckout>;

function readTable(text: string | undefined): Table {
  return readStoredTable(text, ({ checkoutUrl, txRef, startedAt }) =>
    typeof checkoutUrl === 'string' && typeof txRef === 'string' && typeof startedAt === 'number'
      ? { checkoutUrl, txRef, startedAt }
      : undefined,
  );
}

/**
 * The last unconfirmed checkout per user and item, kept across sheets and restarts: before a new
 * checkout for the same item starts, this one is verified (and reopened while still open), so closing
 * the sheet and buying again never charges twice.
 */
export class PendingCheckouts {
  private readonly memory = new Map<string, string>();

  constructor(private readonly prefs?: PrefsStorage) {}

  get(userId: string, kind: PurchaseKind, contentId: string): PendingCheckout | undefined {
    return this.table(userId)[itemKey(kind, contentId)];
  }

  put(userId: string, kind: PurchaseKind, contentId: string, session: CheckoutSession, now = Date.now()): void {
    const table = this.table(userId);
    table[itemKey(kind, contentId)] = { checkoutUrl: session.checkoutUrl, txRef: session.txRef, startedAt: now };
    this.save(userId, table);
  }

  /** Forgets the item's checkout once the service has settled it; a newer reference stays. */
  settle(userId: string, kind: PurchaseKind, contentId: string, txRef: string): void {
    const table = this.table(userId);
    const key = itemKey(kind, contentId);
    if (table[key]?.txRef !== txRef) return;
    delete table[key];
    this.save(userId, table);
  }

  private table(userId: string): Table {
    return readTable(this.prefs ? this.prefs.getString(prefKey(userId)) : this.memory.get(userId));
  }

  private save(userId: string, table: Table): void {
    const empty = Object.keys(table).length === 0;
    const text = JSON.stringify(table);
    if (!this.prefs) {
      if (empty) this.memory.delete(userId);
      else this.memory.set(userId, text);
      return;
    }
    const done = empty ? this.prefs.remove(prefKey(userId)) : this.prefs.setString(prefKey(userId), text);
    done.catch((e) => log.warning('PendingCheckouts: could not save', e));
  }
}

function loadedPrefs(store: AppStore): PrefsStorage | undefined {
  // Logic tests run without the loaded preference store; the record then lives for the run only.
  if (!hasService(store, prefsStorageProvider as Service<unknown>)) return undefined;
  return readService(store, prefsStorageProvider);
}

export const pendingCheckoutsProvider = defineService('pendingCheckouts', (store) => new PendingCheckouts(loadedPrefs(store)));
