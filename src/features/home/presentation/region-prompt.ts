import { type Failure } from '@/core/errors/failure';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { PrefKeys, perAccountKey, type PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { log } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { replaceSignedInUser, type User } from '@/features/auth';
import { profileRepositoryProvider, refreshAfterAudienceChange } from '@/features/profile';
import { AsyncNotifier } from '@/shared/providers/async-notifier';

/** Per user, whether the region prompt was dismissed on this device; never cleared. */
export class RegionPromptStore {
  constructor(private readonly prefs: PrefsStorage) {}

  isDismissed(userId: string): boolean {
    return this.prefs.getBool(this.key(userId)) === true;
  }

  async dismiss(userId: string): Promise<void> {
    await this.prefs.setBool(this.key(userId), true);
  }

  private key(userId: string): string {
    return perAccountKey(PrefKeys.regionPromptDismissed, userId);
  }
}

/** Whether the home feed asks the signed-in user for a region: none set and never dismissed. */
export class RegionPrompt extends AsyncNotifier<boolean> {
  protected async build(): Promise<boolean> {
    const user = signedInUser<User>(this.store);
    if (!user) return false;
    if (user.region !== undefined && user.region !== '') return false;
    return !new RegionPromptStore(readService(this.store, prefsStorageProvider)).isDismissed(user.id);
  }

  protected override watch(): (() => void)[] {
    // A new user record (a region set elsewhere, another account) decides again.
    return [this.select(signedInUserAtom(this.store), (user) => user, () => this.invalidate())];
  }

  /** "Not now": gone at once, and for this user on this device from now on. */
  async dismiss(): Promise<void> {
    const user = signedInUser<User>(this.store);
    if (!user) return;
    this.setData(false);
    await new RegionPromptStore(readService(this.store, prefsStorageProvider)).dismiss(user.id);
  }
}

export const regionPromptProvider = defineService('regionPrompt', (store) => new RegionPrompt(store));

export type RegionSaveResult = { readonly ok: true } | { readonly ok: false; readonly failure: Failure };

/**
 * Saves a chosen region to the account and shows the feed for it. Runs to the end even when the card
 * that started it has gone meanwhile: the service already holds the new region, so the session and
 * the feed must follow it.
 */
export async function saveRegionChoice(store: AppStore, region: string, city: string | undefined): Promise<RegionSaveResult> {
  const result = await readService(store, profileRepositoryProvider).updateRegion(region, city);
  if (!result.ok) {
    log.warning(`RegionPromptCard: region not saved (${result.failure})`);
    return { ok: false, failure: result.failure };
  }
  await replaceSignedInUser(store, result.data);
  await refreshAfterAudienceChange({ store });
  return { ok: true };
}

registerDiscardedNotifier(regionPromptProvider, ResetStage.screens);
