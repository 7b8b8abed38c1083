import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import type { AppRouter } from '@/core/router/app-router';
import type { DeepLinkTarget } from '@/core/router/deep-links';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import { l10nOf } from '@/core/widgets/ui-context';
import { isSafeReturn, signInReturnProvider } from '../domain/sign-in-return';
import {
  admitSignInLink,
  deepLinkServiceProvider,
  magicLinkVerificationProvider,
  signInLinkConfirmationProvider,
  verifySignInLink,
} from './deep-link-service';
import { authNotifierProvider } from './auth-notifier';

/** Runs after the first frame has been drawn. */
function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** After a link sign-in: leave the sign-in page for the remembered place; elsewhere, stay. */
async function leaveSignIn(store: AppStore, router: AppRouter, mounted: () => boolean): Promise<void> {
  const onSignInPage = router.currentLocation().pathname.startsWith('/auth');
  // Consumed in every case, so an old place never surfaces after a later sign-in.
  const target = await readService(store, signInReturnProvider).take();
  if (!mounted() || !onSignInPage) return;
  if (target !== undefined && isSafeReturn(target)) {
    if (router.canPop()) router.pop();
    else router.go(target);
  } else {
    router.go('/');
  }
}

async function onToken(store: AppStore, router: AppRouter, token: string, mounted: () => boolean): Promise<void> {
  const service = readService(store, deepLinkServiceProvider);
  if (!service.claimToken(token)) {
    log.debug('DeepLinkListener: ignoring duplicate magic-link token');
    return;
  }
  const admission =
    readService(store, authNotifierProvider).state.status === 'authenticated' ? 'session-active' : await admitSignInLink(store);
  if (admission !== 'verify') {
    // Not used, so the same link may be used later (after signing out, or when the user changes their mind).
    service.releaseToken(token);
    if (admission === 'session-active') log.info('DeepLinkListener: ignoring magic link, session already active');
    else log.info('DeepLinkListener: sign-in link declined by the user');
    return;
  }
  log.info('DeepLinkListener: verifying warm-start magic link');
  const verification = readService(store, magicLinkVerificationProvider);
  verification.start();
  const result = await verifySignInLink(store, token);
  if (result.ok) {
    log.info('DeepLinkListener: warm-start sign-in succeeded');
    verification.reset();
    if (mounted()) await leaveSignIn(store, router, mounted);
  } else {
    log.warning(`DeepLinkListener: warm-start sign-in failed with ${result.failure}`);
    verification.fail(result.failure);
  }
}

function onTarget(router: AppRouter, target: DeepLinkTarget, mounted: () => boolean): void {
  if (!mounted()) return;
  log.info(`DeepLinkListener: navigating to ${target.name}`);
  router.pushNamed(target.name, target.pathParams, target.query);
}

/**
 * Opens a link's page, but not over the splash page: once the session settles the splash replaces the
 * whole stack, which would drop the page. It opens over wherever the splash leads instead.
 */
function openTarget(router: AppRouter, target: DeepLinkTarget, mounted: () => boolean, cleanups: (() => void)[]): void {
  cleanups.push(router.afterSplash(() => onTarget(router, target, mounted)));
}

/**
 * The outermost app-wide listener: opens the page of each incoming link on top of the current one,
 * and signs the user in with sign-in links that arrive while the app runs. Shows its child unchanged.
 */
export function DeepLinkListener({ router, children }: { router: AppRouter; children?: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    let isMounted = true;
    const mounted = () => isMounted;
    const unsubscribes: (() => void)[] = [];
    const cancelFrame = afterFirstFrame(() => {
      if (!isMounted) return;
      const service = readService(store, deepLinkServiceProvider);
      unsubscribes.push(
        service.magicLinkTokenStream.listen(
          (token) => {
            onToken(store, router, token, mounted).catch((e) => log.warning('DeepLinkListener: sign-in link failed', e));
          },
          (e) => log.warning('DeepLinkListener: token stream error', e),
        ),
        service.targetStream.listen(
          (target) => openTarget(router, target, mounted, unsubscribes),
          (e) => log.warning('DeepLinkListener: target stream error', e),
        ),
      );
      void service.getInitialTarget().then((target) => {
        if (target && isMounted) openTarget(router, target, mounted, unsubscribes);
      });
      log.debug('DeepLinkListener: subscribed to magic-link and target streams');
    });
    return () => {
      isMounted = false;
      cancelFrame();
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [router, store]);
  useSignInLinkQuestion(store);
  return children;
}

/** Asks "Sign in with this link?" whenever a sign-in link that this device did not request waits for an answer. */
function useSignInLinkQuestion(store: AppStore): void {
  useEffect(() => {
    const confirmation = readService(store, signInLinkConfirmationProvider);
    let asked: unknown;
    const askPending = () => {
      const pending = store.get(confirmation.pendingAtom);
      if (!pending || pending === asked) return;
      asked = pending;
      const l10n = l10nOf({ store });
      void showConfirmDialog({
        title: l10n.authLinkConfirmTitle,
        message: l10n.authLinkConfirmBody,
        confirmLabel: l10n.authLinkConfirmAccept,
        cancelLabel: l10n.authLinkConfirmCancel,
      }).then((yes) => pending.answer(yes));
    };
    // A question may already wait (the splash page asks before this effect runs).
    askPending();
    return store.sub(confirmation.pendingAtom, askPending);
  }, [store]);
}
