import type { AppLocalizations } from '../l10n/app-localizations';
import { Failure, UnknownFailure, isFailure } from '../errors/failure';
import { toUserMessage } from '../errors/user-message';
import type { MaterialIconName } from './app-button';

export type ErrorStateKind = 'signIn' | 'offline' | 'generic';

export interface ErrorStateCase {
  readonly kind: ErrorStateKind;
  readonly icon: MaterialIconName;
  readonly title?: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonIcon: MaterialIconName;
}

/** A load error as a failure: anything else becomes an unknown failure holding it. */
export function failureOf(error: unknown): Failure {
  return isFailure(error) ? error : new UnknownFailure(undefined, error);
}

/** What the error view says for a failure: the first case that applies. */
export function errorStateCaseOf(failure: Failure, l10n: AppLocalizations): ErrorStateCase {
  if (failure.kind === 'AuthFailure' && (failure as { statusCode?: number }).statusCode === 401) {
    return {
      kind: 'signIn',
      icon: 'lock',
      message: l10n.promptSignInToContinue,
      buttonLabel: l10n.promptSignIn,
      buttonIcon: 'login',
    };
  }
  if (failure.kind === 'NetworkFailure') {
    return {
      kind: 'offline',
      icon: 'cloud-off',
      title: l10n.errorStateOfflineTitle,
      message: l10n.errorStateOfflineMessage,
      buttonLabel: l10n.errorStateTryAgain,
      buttonIcon: 'refresh',
    };
  }
  return {
    kind: 'generic',
    icon: 'refresh',
    title: l10n.errorStateGenericTitle,
    message: toUserMessage(failure, l10n),
    buttonLabel: l10n.errorStateTryAgain,
    buttonIcon: 'refresh',
  };
}

/** Only a change from a known "offline" to "online" reloads the offline view. */
export function backOnline(previous: boolean | undefined, online: boolean): boolean {
  return previous === false && online;
}

export type FailureReaction =
  { readonly kind: 'signIn'; readonly text: string } | { readonly kind: 'error'; readonly text: string };

/** How a failed action is told: a 401 asks to sign in, a failure gives its user text, anything else the fallback. */
export function failureReaction(error: unknown, fallback: string, l10n: AppLocalizations): FailureReaction {
  if (isFailure(error)) {
    if (error.kind === 'AuthFailure' && (error as { statusCode?: number }).statusCode === 401) {
      return { kind: 'signIn', text: l10n.promptSignInToContinue };
    }
    return { kind: 'error', text: toUserMessage(error, l10n) };
  }
  return { kind: 'error', text: fallback };
}
