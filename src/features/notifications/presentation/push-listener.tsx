import { useStore } from 'jotai';
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import type { AppRouter } from '@/core/router/app-router';
import { parseDeepLink } from '@/core/router/deep-links';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import { PushListenerController } from './push-listener-controller';

/** Whether a notice's link opens the page already on screen. */
function opensShownPage(router: AppRouter, link: string): boolean {
  const target = parseDeepLink(link);
  const location = target && router.namedLocation(target.name, target.pathParams);
  return location !== undefined && location.split('?')[0] === router.currentLocation().pathname;
}

type Shade = ComponentType<{ isShown?: (link: string) => boolean }>;

/**
 * The platform's own notice shade, if it draws one (the browser's stand-in). It comes in the bundle
 * of the push client itself, which the push service loads anyway, rather than in this listener's.
 */
function useNoticeShade(): Shade | undefined {
  const [shade, setShade] = useState<Shade | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void import('@/core/platform/push').then(
      (push) => live && setShade(() => push.NoticeShade),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return shade;
}

/** Push messaging for the whole app; shows its child, if any, unchanged. */
export function PushListener({ router, children }: { router: AppRouter; children?: ReactNode }): ReactNode {
  const store = useStore();
  const NoticeShade = useNoticeShade();
  useEffect(() => {
    const controller = new PushListenerController({
      store,
      router,
      l10n: () => lookupAppLocalizations(store.get(effectiveLanguageCodeAtom)),
    });
    // Registration and the channels wait until the first page is on screen.
    const cancel = afterFirstPaint(() => controller.start());
    return () => {
      cancel();
      controller.dispose();
    };
  }, [router, store]);
  if (!NoticeShade) return children ?? null;
  return (
    <>
      {children}
      {createElement(NoticeShade, { isShown: (link: string) => opensShownPage(router, link) })}
    </>
  );
}
