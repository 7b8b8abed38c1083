import { appMessage, showMessageNow } from './app-message';
import { failureReaction } from './error-state-case';
import { showSignInRequired } from './sign-in-prompt';
import { l10nOf, type UiContext } from './ui-context';

/** The shared reaction to a failed operation. */
export function showFailureSnackBar(context: UiContext, error: unknown, fallback: string): void {
  const reaction = failureReaction(error, fallback, l10nOf(context));
  if (reaction.kind === 'signIn') {
    showSignInRequired(context, reaction.text);
    return;
  }
  showMessageNow(appMessage(context, reaction.text, 'error'));
}

export { failureReaction };
