import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import { NoticeShade } from '@/core/platform/push';
import type { AppRouter } from '@/core/router/app-router';
import { PushListenerController } from './push-listener-controller';

/** Push messaging for the whole app; shows its child unchanged. */
export function PushListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    const controller = new PushListenerController({
      store,
      router,
      l10n: () => lookupAppLocalizations(store.get(effectiveLanguageCodeAtom)),
    });
    // Effects run after the first frame is on screen.
    void controller.start();
    return () => controller.dispose();
  }, [router, store]);
  if (!NoticeShade) return children;
  return (
    <>
      {children}
      <NoticeShade />
    </>
  );
}
