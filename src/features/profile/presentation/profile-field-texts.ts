import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { ProfileFieldError } from '../domain/profile-validation';

/** The edit form's line under the display name. */
export function displayNameErrorText(error: ProfileFieldError | undefined, l10n: AppLocalizations): string | undefined {
  if (error === 'empty') return l10n.profileDisplayNameEmpty;
  if (error === 'tooLong') return l10n.profileDisplayNameTooLong;
  return undefined;
}

/** The edit form's line under the username. */
export function usernameErrorText(error: ProfileFieldError | undefined, l10n: AppLocalizations): string | undefined {
  switch (error) {
    case 'empty':
    case 'tooShort':
      return l10n.profileUsernameTooShort;
    case 'reserved':
      return l10n.profileUsernameReserved;
    case 'invalid':
    case 'tooLong':
      return l10n.profileUsernameFormat;
    default:
      return undefined;
  }
}

/** The service's reason for refusing a username, in words; none for reasons it does not name. */
export function usernameReasonText(reason: string | undefined, l10n: AppLocalizations): string | undefined {
  if (reason === 'reserved') return l10n.profileUsernameReserved;
  if (reason === 'invalid') return l10n.profileUsernameFormat;
  if (reason === 'taken') return l10n.profileUsernameTaken;
  return undefined;
}
