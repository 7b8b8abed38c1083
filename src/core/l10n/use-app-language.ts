import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { log } from '../utils/logger';
import { useService } from '../utils/use-service';
import { AppLanguage, formattingLocaleFor } from './app-language';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { useDeviceLocales } from './device-locales';
import { effectiveLanguageCodeAtom } from './language-atoms';
import { setFormattingLocale, setHeaderLanguageCode } from './locale-values';
import { messagesReadyFor, messagesVersion, prepareMessagesFor, setShownLanguage, subscribeMessages } from './message-catalog';

const RETRY_MS = 1000;

/**
 * The language to show: the wanted one once its texts are in, until then the one shown before, so a
 * switch never draws a page without its texts. Nothing before the first language's texts are in.
 */
function useLanguageWithTexts(wanted: AppLanguage): AppLanguage | undefined {
  useSyncExternalStore(subscribeMessages, messagesVersion, messagesVersion);
  const ready = messagesReadyFor(wanted.code);
  const [shown, setShown] = useState<AppLanguage | undefined>(ready ? wanted : undefined);
  const [attempt, setAttempt] = useState(0);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    prepareMessagesFor(wanted.code).catch((error: unknown) => {
      log.warning(`texts of ${wanted.code} failed to load: ${String(error)}`, error);
      if (live) timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [ready, wanted.code, attempt]);
  return ready ? wanted : shown;
}

/**
 * The language in force, for the app root: the chosen one, else the device's, once its texts are in
 * (none before the first texts arrive). Writes the request header language and the formatting locale
 * while rendering, before any page is built, and mirrors the language into `effectiveLanguageCodeAtom`
 * for readers outside the screens.
 */
export function useAppLanguageInForce(): AppLanguage | undefined {
  const chosen = useAtomValue(useService(appLanguageNotifierProvider).stateAtom);
  const device = useDeviceLocales();
  const language = useLanguageWithTexts(chosen ?? AppLanguage.fromDevice(device));
  if (language) {
    setShownLanguage(language.code);
    setHeaderLanguageCode(language.code);
    setFormattingLocale(formattingLocaleFor(language));
  }

  const store = useStore();
  useLayoutEffect(() => {
    if (!language) return;
    store.set(effectiveLanguageCodeAtom, language.code);
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language.code;
  }, [store, language]);
  return language;
}
