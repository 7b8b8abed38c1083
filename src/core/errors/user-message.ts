import type { AppLocalizations } from '../l10n/app-localizations';
import type { Failure } from './failure';

/** The text shown for a failure; the server's own words only reach English readers. */
export function toUserMessage(failure: Failure, l10n: AppLocalizations): string {
  const english = l10n.localeName === 'en';
  const serverText = english ? failure.text : undefined;
  switch (failure.kind) {
    case 'NetworkFailure':
      return l10n.errorNetwork;
    case 'ServerFailure':
      return l10n.errorServer;
    case 'AuthFailure':
      return serverText ?? l10n.errorSessionExpired;
    case 'ValidationFailure':
      return serverText ?? l10n.errorValidation;
    case 'NotFoundFailure':
      return l10n.errorNotFound;
    case 'ConflictFailure':
      return serverText ?? l10n.errorConflict;
    case 'UnknownFailure':
      return l10n.errorUnknown;
  }
}
