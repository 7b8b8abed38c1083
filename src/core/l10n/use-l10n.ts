import { useAtomValue } from '@/core/utils/use-atom-value';
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { AppLanguage } from './app-language';
import { lookupAppLocalizations, type AppLocalizations } from './app-localizations';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { effectiveLanguageCodeAtom } from './language-atoms';
import { toolkitTextsFor, type ToolkitTexts } from './toolkit-texts';
import { useService } from '../utils/use-service';

const LocalizationContext = createContext<AppLocalizations | undefined>(undefined);

/** Every page below speaks `language`; the app root puts one around the whole app. */
export function LocalizationScope({ language, children }: { language: AppLanguage; children: ReactNode }): ReactNode {
  return createElement(LocalizationContext.Provider, { value: lookupAppLocalizations(language.code) }, children);
}

/** The texts of the current app language, for screens. */
export function useL10n(): AppLocalizations {
  const scoped = useContext(LocalizationContext);
  const code = useAtomValue(effectiveLanguageCodeAtom);
  return scoped ?? lookupAppLocalizations(code);
}

/** The standard controls' texts for the current language (Amharic ones with Hadiyya). */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTextsFor(useL10n().localeName);
}

/** The chosen language; with none chosen, the language the screen is shown in. */
export function useCurrentAppLanguage(): AppLanguage {
  const chosen = useAtomValue(useService(appLanguageNotifierProvider).stateAtom);
  const shown = useL10n().localeName;
  return chosen ?? AppLanguage.fromCode(shown) ?? AppLanguage.en;
}
