import type { AppRouter } from '@/core/router/app-router';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signInReturnProvider } from '../domain/sign-in-return';

const signInPaths = /^\/(auth|splash|signin)(\/|\?|$)/;

/**
 * The redeem page keeps a card's code in the place to come back to after signing in. Once the card
 * was used, or the page is left for anywhere but the sign-in pages, that place is forgotten, so the
 * code does not linger on the device.
 */
export function forgetCardReturn(store: AppStore, router?: AppRouter): void {
  if (router && signInPaths.test(router.currentLocation().href)) return;
  const kept = readService(store, signInReturnProvider);
  if (kept.state?.startsWith('/redeem')) kept.remember(undefined);
}
