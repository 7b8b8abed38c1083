import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import type { AppRouter } from '@/core/router/app-router';
import { readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { signInLocation } from '@/core/widgets/sign-in-location';
import { sessionExpiryProvider } from './session-expiry';

/** Tells the user when the session ended on its own and opens the sign-in page. Shows its child unchanged. */
export function SessionExpiryListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    const expiry = readService(store, sessionExpiryProvider);
    let last = expiry.value;
    return store.sub(expiry.valueAtom, () => {
      const now = expiry.value;
      if (now === last) return;
      last = now;
      const location = router.currentLocation().href;
      // Already on the sign-in page: a second one would only stack up.
      if (location.startsWith('/auth')) return;
      const l10n = lookupAppLocalizations(store.get(effectiveLanguageCodeAtom));
      messenger.hideCurrent();
      messenger.show({ text: l10n.authSessionExpired, tone: 'info', durationMs: 4000, outranksErrors: true });
      router.push(signInLocation(location));
    });
  }, [router, store]);
  return children;
}
