import type { AppLanguageCode } from './app-language';
import type { BuiltInMessages } from './built-in-messages';

/**
 * Every user text of the app, read by screens through `useL10n()`. Each area keeps its texts with the
 * feature that shows them, one file per language typed by the area's interface, so a missing text fails
 * to compile; the app's composition root adds every area's interface to this one. Messages with counts
 * are methods taking the count.
 */
export interface AppLocalizations extends BuiltInMessages {
  readonly localeName: AppLanguageCode;
}

export { loadAppLocalizations, lookupAppLocalizations } from './message-catalog';
