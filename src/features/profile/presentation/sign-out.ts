import { log, stackOf } from '@/core/utils/logger';
import { signedInUser } from '@/core/session/session';
import { readService, type AppStore } from '@/core/utils/store-service';
import { audienceRefreshHooks, resetAccountState, watchAccountChanges } from '@/shared/providers/account-reset';
import { endSession } from '@/features/auth';
import { pushRegistrarProvider } from '@/features/notifications';

export { resetAccountState, watchAccountChanges };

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
