import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '../l10n/language-atoms';
import type { AppRouter } from '../router/app-router';
import { useAppRouter } from '../router/router-context';
import type { AppStore } from '../utils/store-service';

/**
 * What a shared action (a prompt, a sheet) needs of the element that started it: the router, the
 * app's store, and whether that element is still on screen once an awaited step is over.
 */
export interface UiContext {
  readonly router: AppRouter;
  readonly store: AppStore;
  readonly mounted: () => boolean;
}

/** The texts of the language in force, read when needed (the language may change while a sheet is open). */
export function l10nOf(context: Pick<UiContext, 'store'>): AppLocalizations {
  return lookupAppLocalizations(context.store.get(effectiveLanguageCodeAtom));
}

export function useUiContext(): UiContext {
  const router = useAppRouter();
  const store = useStore();
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(() => ({ router, store, mounted: () => mountedRef.current }), [router, store]);
}
