import { atom, type PrimitiveAtom } from 'jotai';
import { UnknownFailure } from '@/core/errors/failure';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { log } from '@/core/utils/logger';
import { defineService, hasService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAccountState, ResetStage } from '@/shared/providers/account-reset';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { listeningHistorySourceProvider, type ListeningHistorySource } from '@/shared/providers/listening-history-source';
import { recentlyPlayedStorageProvider } from '../data/recently-played-storage';
import type { RecentlyPlayedEntry } from '../domain/recently-played-entry';

/** The account key of the history: the signed-in user's id, else "guest". */
function historyAccount(store: AppStore): string {
  try {
    return signedInUser(store)?.id ?? 'guest';
  } catch {
    return 'guest';
  }
}

/**
 * The history of the current account, newest first, read again whenever that account's history
 * changes or the account does. Kept for the whole run.
 */
export class ListeningHistory implements ListeningHistorySource {
  private readonly state: PrimitiveAtom<AsyncValue<readonly RecentlyPlayedEntry[]>> = atom(AsyncValue.loading<readonly RecentlyPlayedEntry[]>());
  readonly entriesAtom = this.state;

  constructor(private readonly store: AppStore) {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const storage = await readService(this.store, recentlyPlayedStorageProvider);
      storage.changes.listen((account) => {
        if (account === historyAccount(this.store)) void this.reload();
      });
      try {
        this.store.sub(signedInUserAtom(this.store), () => void this.reload());
      } catch {
        // no session: the history stays with "guest"
      }
      await this.reload();
    } catch (e) {
      log.warning('ListeningHistory: history unavailable', e);
      this.store.set(this.state, AsyncValue.error(new UnknownFailure('Listening history unavailable', e)));
    }
  }

  /**
   * Reads the current account's history again; a store that could not be opened is tried again and,
   * failing that, is the history's error (not an empty history). Settles once the new value is set.
   */
  async reload(): Promise<void> {
    const storage = await readService(this.store, recentlyPlayedStorageProvider);
    await storage.init();
    if (storage.isOpen) {
      this.store.set(this.state, AsyncValue.data(storage.read(historyAccount(this.store))));
      return;
    }
    const failure = new UnknownFailure('Listening history unavailable');
    this.store.set(this.state, (s) => AsyncValue.error(failure, s));
  }

  /** Empties the current account's history. */
  async clear(): Promise<void> {
    const storage = await readService(this.store, recentlyPlayedStorageProvider);
    await storage.clearFor(historyAccount(this.store));
  }
}

export const listeningHistoryProvider = defineService('listeningHistory', (store) => new ListeningHistory(store));

// The player owns the history; home and the library read it through the shared contract.
listeningHistorySourceProvider.provide((store) => readService(store, listeningHistoryProvider));

// After a reset the history shown is the next account's; the entries themselves stay on the device.
registerAccountState(listeningHistoryProvider, ResetStage.playback, (store) => {
  if (hasService(store, listeningHistoryProvider)) readService(store, listeningHistoryProvider).reload();
});
