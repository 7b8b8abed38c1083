import { OperationKey, type KeyMemo, type StoredKey } from '@/core/network/operation-key';
import { readSession, sessionAccount } from '@/core/session/session';
import { prefsStorageProvider, type PrefsStorage } from '@/core/storage/providers';
import { readStoredTable } from '@/core/storage/stored-table';
import { log } from '@/core/utils/logger';
import { defineService, disposeService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';
import { registerAccountState, ResetStage } from './account-reset';

/** How long a kept key is repeated unless its operation says otherwise: as long as services honour one. */
export const keyLifetimeMs = 24 * 3600_000;

const prefKey = (account: string) => `pref_operation_keys:${account}`;

type Table = Record<string, StoredKey>;

function readTable(text: string | undefined): Table {
  return readStoredTable(text, ({ fingerprint, key, since }) =>
    typeof fingerprint === 'string' && typeof key === 'string' && typeof since === 'number' ? { fingerprint, key, since } : undefined,
  );
}

/**
 * The keys of the signed-in account's one-time operations, by operation and item ("redeemCard:" and the
 * card's code, "checkout:album:" and the album id, "payout", …). They outlive the page or sheet that
 * sends, and with the preference store also the run: kept on the device per account until the outcome
 * is known or the key's lifetime ends, so a reload or a second tab repeats a key the service may hold.
 * An account change throws them all away.
 */
export class OperationKeys {
  private readonly byName = new Map<string, OperationKey<unknown>>();

  constructor(
    private readonly prefs?: PrefsStorage,
    private readonly account: () => string = () => 'guest',
    private readonly now: () => number = Date.now,
  ) {}

  of<C>(operation: string, lifetimeMs: number = keyLifetimeMs): OperationKey<C> {
    let key = this.byName.get(operation);
    if (!key) {
      key = new OperationKey<unknown>(this.prefs ? this.memoOf(operation, lifetimeMs) : undefined);
      this.byName.set(operation, key);
    }
    return key as OperationKey<C>;
  }

  /** Forgets the keys every other account kept on the device (an account change). */
  clearOthers(): void {
    this.byName.clear();
    const keep = prefKey(this.account());
    for (const name of this.prefs?.keys() ?? []) {
      if (name.startsWith(prefKey('')) && name !== keep) {
        this.prefs!.remove(name).catch((e) => log.warning('OperationKeys: could not clear', e));
      }
    }
  }

  private memoOf(operation: string, lifetimeMs: number): KeyMemo {
    return {
      lifetimeMs,
      now: this.now,
      load: () => readTable(this.prefs!.getString(prefKey(this.account())))[operation],
      save: (stored) => {
        const name = prefKey(this.account());
        const table = readTable(this.prefs!.getString(name));
        if (stored) table[operation] = stored;
        else delete table[operation];
        // Keys past any lifetime are dropped on the way, so the table stays small.
        const at = this.now();
        for (const [other, kept] of Object.entries(table)) if (at - kept.since > keyLifetimeMs) delete table[other];
        const done = Object.keys(table).length === 0 ? this.prefs!.remove(name) : this.prefs!.setString(name, JSON.stringify(table));
        done.catch((e) => log.warning('OperationKeys: could not save', e));
      },
    };
  }
}

function loadedPrefs(store: AppStore): PrefsStorage | undefined {
  // Logic tests run without the loaded preference store; keys then live for the run only.
  if (!hasService(store, prefsStorageProvider as Service<unknown>)) return undefined;
  return readService(store, prefsStorageProvider);
}

/** The account of the session now; the guest when no session is wired (logic tests). */
function accountOf(store: AppStore): string {
  try {
    return sessionAccount(readSession(store).state);
  } catch {
    return 'guest';
  }
}

export const operationKeysProvider = defineService('operationKeys', (store) => new OperationKeys(loadedPrefs(store), () => accountOf(store)));

registerAccountState(operationKeysProvider, ResetStage.commerce, (store) => {
  // The account that left takes its keys with it; the next read builds the next account's.
  readService(store, operationKeysProvider).clearOthers();
  disposeService(store, operationKeysProvider);
});
