import { useAtomValue } from 'jotai';
import { lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import { effectiveLanguageCodeAtom } from './language-atoms';

/** The texts of the current app language, for screens. */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useAtomValue(effectiveLanguageCodeAtom));
}
