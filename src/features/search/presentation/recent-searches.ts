import { prefsStorageProvider } from '@/core/storage/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { AsyncNotifier } from '@/shared/providers/async-notifier';
import { RecentSearchesStore } from '../data/recent-searches-store';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { recentSearchesAccount } from './search-account';

/** The current account's recent searches for the idle search view; follows the account. */
export class RecentSearches extends AsyncNotifier<readonly string[]> {
  constructor(store: AppStore) {
    super(store, { keepAlive: true });
  }

  protected async build(): Promise<readonly string[]> {
    return this.recentStore().read(this.userId);
  }

  protected override watch(): (() => void)[] {
    return [this.select(signedInUserAtom(this.store), recentSearchesAccount, () => this.invalidate())];
  }

  /** Saves a text for the current account; a blank text is never saved. */
  async remember(text: string): Promise<void> {
    if (text.trim() === '') return;
    const userId = this.userId;
    const list = await this.recentStore().add(userId, text);
    this.publishFor(userId, list);
  }

  async forget(text: string): Promise<void> {
    const userId = this.userId;
    const list = await this.recentStore().remove(userId, text);
    this.publishFor(userId, list);
  }

  async clear(): Promise<void> {
    const userId = this.userId;
    await this.recentStore().clear(userId);
    this.publishFor(userId, []);
  }

  private get userId(): string {
    return recentSearchesAccount(signedInUser(this.store));
  }

  /** A list saved for an account that has gone meanwhile does not show for the next one. */
  private publishFor(userId: string, list: readonly string[]): void {
    if (userId === this.userId) this.setData(list);
  }

  private recentStore(): RecentSearchesStore {
    return new RecentSearchesStore(readService(this.store, prefsStorageProvider));
  }
}

export const recentSearchesProvider = defineService('recentSearches', (store) => new RecentSearches(store));

registerDiscardedNotifier(recentSearchesProvider, ResetStage.screens);
