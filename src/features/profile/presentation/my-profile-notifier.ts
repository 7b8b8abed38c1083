import { useAtomValue } from '@/core/utils/use-atom-value';
import { defineService, readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { AsyncNotifier, AsyncValue, FutureValue } from '@/shared/providers/async-notifier';
import { replaceSignedInUser } from '@/features/auth';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { profileRepositoryProvider } from '../data/profile-repository';
import type { MyProfile } from '../domain/my-profile';
import { OwnedIds } from '@/shared/entities/owned-ids';
import { ownedIdsOf } from '@/shared/providers/owned-ids';

/** The signed-in user's profile for the profile screen; none for guests. Brings the session's user up to date. */
export class MyProfileNotifier extends AsyncNotifier<MyProfile | undefined> {
  protected build(): Promise<MyProfile | undefined> {
    if (this.userId() === undefined) return Promise.resolve(undefined);
    return this.load();
  }

  protected override watch(): (() => void)[] {
    // Another account's profile is thrown away, not kept on screen while this one's loads.
    return [this.select(signedInUserAtom(this.store), (user) => user?.id, () => this.discard())];
  }

  /** Loads again without a loading state in between: the previous profile stays until the answer. */
  async refresh(): Promise<void> {
    const userId = this.userId();
    let next: AsyncValue<MyProfile | undefined>;
    try {
      next = AsyncValue.data(await this.load());
    } catch (e) {
      next = AsyncValue.error(e, this.store.get(this.stateAtom));
    }
    // The account changed meanwhile: its own load is under way, and this answer belongs to the one before.
    if (this.userId() !== userId) return;
    this.setState(next);
  }

  private async load(): Promise<MyProfile> {
    const result = await readService(this.store, profileRepositoryProvider).getMe();
    if (!result.ok) throw result.failure;
    await replaceSignedInUser(this.store, result.data.user);
    return result.data;
  }

  private userId(): string | undefined {
    return signedInUser(this.store)?.id;
  }
}

export const myProfileNotifierProvider = defineService('myProfileNotifier', (store) => new MyProfileNotifier(store));

/**
 * What the signed-in user owns, kept for the whole run. Reloads on every change of account (throwing the
 * other account's away) and of the ownership signal (keeping the value until the new one arrives); a
 * failure owns nothing.
 */
export const ownedIdsProvider = defineService(
  'ownedIds',
  (store) =>
    new FutureValue<OwnedIds>(
      store,
      async () => {
        if (signedInUser(store)?.id === undefined) return OwnedIds.empty;
        const result = await readService(store, profileRepositoryProvider).getMe();
        return result.ok ? new OwnedIds(result.data.purchasedAlbums, result.data.purchasedSongs) : OwnedIds.empty;
      },
      (self) => [
        self.selectOf(signedInUserAtom(store), (user) => user?.id, { discard: true }),
        self.selectOf(readService(store, ownershipChangesProvider).stateAtom, (n) => n),
      ],
      { keepAlive: true },
    ),
);

/** For song rows and pages. */
export function useOwnedIds(): OwnedIds {
  return ownedIdsOf(useAtomValue(useService(ownedIdsProvider).stateAtom));
}

registerDiscardedNotifier(myProfileNotifierProvider, ResetStage.screens);
registerDiscardedNotifier(ownedIdsProvider, ResetStage.screens);
