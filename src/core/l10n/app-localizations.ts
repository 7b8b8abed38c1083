import type { AppLanguageCode } from './app-language';
import type { CommonMessages } from './messages/common';
import type { ConnectivityMessages } from './messages/connectivity';
import type { ErrorMessages } from './messages/errors';
import type { WidgetsMessages } from './messages/widgets';
import type { RegionsMessages } from './messages/regions';

/**
 * Every user text of the app, read by screens through `useL10n()`. Each area keeps its texts with the
 * feature that shows them, one file per language typed by the area's interface, so a missing text fails
 * to compile; the app's composition root adds every area's interface to this one. Messages with counts
 * are methods taking the count.
 */
export interface AppLocalizations extends CommonMessages, ConnectivityMessages, ErrorMessages, WidgetsMessages, RegionsMessages {
  readonly localeName: AppLanguageCode;
}

export { loadAppLocalizations, lookupAppLocalizations } from './message-catalog';
