import { perAccountKey, PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';

/** The ids of the notices the app posted, by the account they were posted for. */
export interface NoticeLedger {
  read(): Map<string, Set<number>>;
  /** Replaces one account's ids; an empty set forgets the account. */
  write(account: string, ids: ReadonlySet<number>): void;
}

/** For a run without the loaded preference store (logic tests): the ids live for the run only. */
export class MemoryNoticeLedger implements NoticeLedger {
  private readonly table = new Map<string, Set<number>>();
  read(): Map<string, Set<number>> {
    return new Map([...this.table].map(([account, ids]) => [account, new Set(ids)]));
  }
  write(account: string, ids: ReadonlySet<number>): void {
    if (ids.size === 0) this.table.delete(account);
    else this.table.set(account, new Set(ids));
  }
}

const prefix = perAccountKey(PrefKeys.postedNotices, '');

/**
 * One preference per account, so a notice posted before the app was closed still leaves with its
 * account in a later run. Anything unreadable reads as no ids.
 */
export class StoredNoticeLedger implements NoticeLedger {
  constructor(private readonly prefs: PrefsStorage) {}

  read(): Map<string, Set<number>> {
    const table = new Map<string, Set<number>>();
    for (const key of this.prefs.keys()) {
      if (!key.startsWith(prefix)) continue;
      const ids = idsOf(this.prefs.getString(key));
      if (ids.size > 0) table.set(key.slice(prefix.length), ids);
    }
    return table;
  }

  write(account: string, ids: ReadonlySet<number>): void {
    const key = perAccountKey(PrefKeys.postedNotices, account);
    // Preference writes are synchronous underneath; the promise only reports.
    if (ids.size === 0) void this.prefs.remove(key);
    else void this.prefs.setString(key, JSON.stringify([...ids]));
  }
}

function idsOf(text: string | undefined): Set<number> {
  if (!text) return new Set();
  try {
    const value: unknown = JSON.parse(text);
    return new Set(Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : []);
  } catch {
    return new Set();
  }
}
