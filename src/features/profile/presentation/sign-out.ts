import { log, stackOf } from '@/core/utils/logger';
import { readSession, signedInUser, standingAccount } from '@/core/session/session';
import { readService, type AppStore } from '@/core/utils/store-service';
import { audienceRefreshHooks, resetAccountState } from '@/shared/providers/account-reset';
import { endSession } from '@/features/auth';
import { pushRegistrarProvider } from '@/features/notifications';

export { resetAccountState };

/** The sign-out sequence, each step after the one before: device, service and phone, then the reset. */
export async function signOutWith(store: AppStore): Promise<void> {
  await readService(store, pushRegistrarProvider).unregister();
  try {
    await endSession(store);
  } catch (e) {
    log.warning('signOut: logout() threw; clearing local state anyway', e, stackOf(e));
  }
  await resetAccountState(store);
  log.info('signOut: session cleared');
}

/** Signs out the account of the element's store. */
export function signOut(context: { store: AppStore }): Promise<void> {
  return signOutWith(context.store);
}

/**
 * Follows the session and starts the per-account reset whenever a signed-in account gives way to
 * another account or to none. A first sign-in, or one after guest mode, resets nothing. Returns the
 * unsubscribe.
 */
export function watchAccountChanges(store: AppStore, reset: (store: AppStore) => Promise<void> = resetAccountState): () => void {
  // A restore that names its account and then fails is that account leaving.
  const session = readSession(store);
  let kept = standingAccount(session.state, undefined);
  return store.sub(session.stateAtom, () => {
    const before = kept;
    kept = standingAccount(session.state, kept);
    if (before === undefined || kept === before) return;
    log.info('AccountChangeListener: account left, resetting its state');
    reset(store).catch((e) => log.warning('AccountChangeListener: reset failed', e, stackOf(e)));
  });
}

/** After the user's location, personal recommendations or song languages changed: fresh feed and placements. */
export async function refreshAfterAudienceChange(context: { store: AppStore }): Promise<void> {
  const { store } = context;
  const hooks = audienceRefreshHooks();
  await hooks.discardSearchFeatured?.(store);
  const userId = signedInUser(store)?.id;
  try {
    await hooks.fetchHomeFeed?.(store, userId);
  } catch (e) {
    log.warning('refreshAfterAudienceChange: home feed fetch failed', e, stackOf(e));
  }
  await hooks.discardHomeShelves?.(store);
}
