import { unwrapResult } from '@/core/errors/result';
import { reloadOnChange, type ReloadRef } from '@/core/storage/response-cache';
import { readSession, sessionAccount, sessionUserOf, signedInUserOf, type SessionState } from '@/core/session/session';
import { log } from '@/core/utils/logger';
import { defineService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';
import { type AuthState, type User } from '@/features/auth';
import { accountLeft, registerAccountState, registerAudienceRefresh, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { registerRefreshHome } from '@/shared/providers/home-refresh';
import { listeningHistorySourceProvider } from '@/shared/providers/listening-history-source';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { ownedAlbumsSourceProvider } from '@/shared/providers/owned-albums-source';
import { homeRepositoryProvider } from '../data/home-repository';
import type { HomeShelf } from '../domain/home-shelf';

/**
 * The user whose feed shows: the signed-in one, or the one a restore at start brings back (known from the
 * device, so a signed-in start shows that user's cached feed at once and never the guest feed first);
 * none for a guest and a signed-out user.
 */
function feedUserId(state: SessionState): string | undefined {
  return sessionUserOf(state)?.id;
}

/**
 * Whose feed the session stands for: the signed-in user's record (a new record asks again), else the
 * account's name, which stays the same while the session settles.
 */
function feedOwner(state: AuthState): User | string {
  return signedInUserOf(state) ?? sessionAccount(state);
}

const ownerAccount = (owner: User | string) => (typeof owner === 'string' ? owner : owner.id);

/** Whose feed, with which languages: a signed-in user's carries none, a guest's the onboarding ones. */
function feedAudience(store: AppStore): { userId: string | undefined; languages: readonly string[] } {
  const userId = feedUserId(readSession(store).state);
  const languages = userId === undefined ? readService(store, onboardingChoicesStoreProvider).choices.languageCodes : [];
  return { userId, languages };
}

/** The home feed's shelves, cached copy first; built while watched. */
export const homeShelvesProvider = defineService('homeShelves', (store) => {
  let mounted = false;
  const ref: ReloadRef = {
    get mounted() {
      return mounted;
    },
    invalidateSelf: () => shelves.invalidate(),
  };
  const shelves: FutureValue<HomeShelf[]> = new FutureValue<HomeShelf[]>(
    store,
    async () => {
      const { userId, languages } = feedAudience(store);
      const repository = await readService(store, homeRepositoryProvider);
      return unwrapResult(await repository.getShelves(userId, { languages, onChanged: reloadOnChange(ref) }));
    },
    (self) => [
      // Every change of the signed-in session; a new record of the same user is normally served from the
      // cache. The feed of a signed-in account that left is thrown away, not kept on screen while the next
      // one loads. A restore names its account from the start, so settling at start-up changes the feed
      // only when the restore fails.
      self.selectOf(readSession<AuthState>(store).stateAtom, feedOwner, {
        discard: (before, after) => ownerAccount(before) !== ownerAccount(after) && accountLeft(ownerAccount(before), ownerAccount(after)),
      }),
      // A guest's languages; a signed-in user's feed does not follow them.
      self.selectOf(readService(store, onboardingChoicesStoreProvider).stateAtom, (c) =>
        feedUserId(readSession(store).state) === undefined ? c.languageCodes.join(',') : '',
      ),
    ],
  );
  const mount = shelves.stateAtom.onMount;
  shelves.stateAtom.onMount = (set) => {
    mounted = true;
    const unmount = mount?.(set);
    return () => {
      mounted = false;
      unmount?.();
    };
  };
  return shelves;
});

function invalidateShelves(store: AppStore): void {
  if (hasService(store, homeShelvesProvider as Service<unknown>)) readService(store, homeShelvesProvider).invalidate();
}

/**
 * Pull to refresh of the home tab: the feed fetched past the cache, then built again. Returns when the
 * new feed is in, or has failed (the screen shows that).
 */
export async function refreshHome(store: AppStore): Promise<void> {
  const { userId, languages } = feedAudience(store);
  const repository = await readService(store, homeRepositoryProvider);
  const result = await repository.getShelves(userId, { forceRefresh: true, languages });
  if (!result.ok) log.debug(`refreshHome: feed not refreshed (${result.failure})`);
  invalidateShelves(store);
  // The quick-access tiles and the redeem tile are computed again from these.
  readService(store, listeningHistorySourceProvider).reload();
  readService(store, ownedAlbumsSourceProvider).reload();
  const shelves = readService(store, homeShelvesProvider);
  await shelves.settled();
  // What shows now is the cached feed: say that the refresh itself did not go through.
  if (!result.ok) shelves.markReloadFailed(result.failure);
}

registerRefreshHome(refreshHome);
registerAudienceRefresh({ discardHomeShelves: invalidateShelves });
registerAccountState(homeShelvesProvider, ResetStage.screens, (store) => {
  if (hasService(store, homeShelvesProvider as Service<unknown>)) readService(store, homeShelvesProvider).discard();
});
