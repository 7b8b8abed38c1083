import { appMessage, showMessageNow } from './app-message';
import { currentLocationText, pushLocation } from './router-actions';
import { signInLocation } from './sign-in-location';
import { l10nOf, type UiContext } from './ui-context';

export interface ReturnToOptions {
  /** Where to come back after signing in; the current location when absent. */
  returnTo?: string;
}

/**
 * Tells the user that this needs an account and offers "Sign in". The place to return to is fixed now,
 * so tapping the action after moving elsewhere still comes back here.
 */
export function showSignInRequired(context: UiContext, message: string, options: ReturnToOptions = {}): void {
  const returnTo = options.returnTo ?? currentLocationText(context.router);
  const l10n = l10nOf(context);
  showMessageNow(
    appMessage(context, message, 'locked', {
      action: { label: l10n.promptSignIn, onPress: () => void pushLocation(context.router, signInLocation(returnTo)) },
    }),
  );
}

/** Opens the sign-in page; completes when that page is closed again. */
export function openSignIn(context: UiContext, options: ReturnToOptions = {}): Promise<void> {
  const returnTo = options.returnTo ?? currentLocationText(context.router);
  return pushLocation(context.router, signInLocation(returnTo));
}

export { signInLocation };
