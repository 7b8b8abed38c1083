import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect } from 'react';
import { Platform } from 'react-native';
import { useService } from '../utils/use-service';
import { AppLanguage, formattingLocaleFor } from './app-language';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { useDeviceLocales } from './device-locales';
import { effectiveLanguageCodeAtom } from './language-atoms';
import { setFormattingLocale, setHeaderLanguageCode } from './locale-values';

/**
 * The language in force, for the app root: the chosen one, else the device's. Writes the request
 * header language and the formatting locale while rendering, before any page is built, and mirrors
 * the language into `effectiveLanguageCodeAtom` for readers outside the screens.
 */
export function useAppLanguageInForce(): AppLanguage {
  const chosen = useAtomValue(useService(appLanguageNotifierProvider).stateAtom);
  const device = useDeviceLocales();
  const language = chosen ?? AppLanguage.fromDevice(device);
  setHeaderLanguageCode(language.code);
  setFormattingLocale(formattingLocaleFor(language));

  const store = useStore();
  useLayoutEffect(() => {
    store.set(effectiveLanguageCodeAtom, language.code);
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language.code;
  }, [store, language.code]);
  return language;
}
