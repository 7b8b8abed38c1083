/*
 * Shows the brand while the session is restored, then leaves once for the page that fits the
 * session. Three triggers lead to the same route function: a session change, the end of the
 * start-up link check, and one animation frame after mounting. Route asks splashDestination for
 * the target and calls the router only while the page is mounted and has not left yet. The link
 * check holds back every state except a signed-in one until it is done, and records whether the
 * sign-in came through the link, which decides if a remembered return place is used.
 */
import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/core/router/router-context';
import type { AppRouter } from '@/core/router/app-router';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { useAppColors } from '@/core/theme/theme-context';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { GoldShineLoader } from '@/core/widgets/gold-shine-loader';
import { TavinolaWordmark } from '@/core/widgets/tavinola-logo';
import type { AuthState } from '../domain/auth-state';
import { isSafeReturn, signInReturnProvider } from '../domain/sign-in-return';
import { authNotifierProvider } from './auth-notifier';
import { admitSignInLink, deepLinkServiceProvider, verifySignInLink } from './deep-link-service';

const wordmarkFadeMs = 900;
/**
 * Part of the fade time spent waiting: 900 * 0.35 gives a delay of 315 ms, and the remaining 585
 * ms are the fade itself.
 */
const wordmarkDelayShare = 0.35;

/** Where a settled session leads from the splash page; undefined while it should stay. */
export async function splashDestination(
  store: AppStore,
  state: AuthState,
  signedInThroughLink: boolean,
): Promise<string | undefined> {
  switch (state.status) {
    case 'restoring':
    case 'loading':
      return undefined;
    case 'authenticated':
      // A session that did not come from the link goes home and leaves any remembered place
      // untaken.
      if (!signedInThroughLink) return '/';
      {
        const target = await readService(store, signInReturnProvider).take();
        // A target that isSafeReturn rejects falls back to home.
        return isSafeReturn(target) ? target : '/';
      }
    case 'guest':
      return '/';
    case 'unauthenticated': {
      let seen = false;
      // A failure to read preferences must not keep the user on the splash page; seen stays false
      // and onboarding is shown.
      try {
        seen = readService(store, prefsStorageProvider).getBool(PrefKeys.hasSeenOnboarding) === true;
      } catch (e) {
        log.warning('SplashScreen: preferences unavailable, showing onboarding', e);
      }
      return seen ? '/auth' : '/onboarding';
    }
  }
}

/**
 * Routes the splash page by the session. A sign-in link that started the app is handled first:
 * until it is verified or turned down, only a signed-in session moves the page on.
 */
function useSplashRouting(store: AppStore, router: AppRouter): void {
  useEffect(() => {
    const auth = readService(store, authNotifierProvider);
    let shown = true;
    // Set only when a destination is known, so a state that says "stay" does not use up the single
    // departure.
    let left = false;
    let linkDone = false;
    let signedInThroughLink = false;

    const route = (state: AuthState) => {
      if (!shown || left) return;
      // A signed-in session may pass before the link is settled; guest and signed-out ones wait
      // for linkDone.
      if (!linkDone && state.status !== 'authenticated') return;
      void splashDestination(store, state, signedInThroughLink).then((location) => {
        // Checked again because the destination arrives asynchronously: the page may have
        // unmounted, or another route call may have left first.
        if (location === undefined || !shown || left) return;
        left = true;
        router.go(location);
      });
    };

    const checkForColdStartMagicLink = async () => {
      const links = readService(store, deepLinkServiceProvider);
      const token = await links.getInitialMagicLinkToken();
      // The claim comes last, so a token is claimed only while the page is still mounted.
      if (token && shown && links.claimToken(token)) {
        const admission = await admitSignInLink(store);
        if (admission === 'verify' && shown) {
          // Set before verifying, because the session can turn authenticated during the wait and
          // the subscription then routes with this flag.
          signedInThroughLink = true;
          log.info('SplashScreen: verifying cold-start magic link');
          const result = await verifySignInLink(store, token);
          // Without this reset, a later ordinary sign-in would take the remembered place as if the
          // link had worked.
          if (!result.ok) signedInThroughLink = false;
        } else {
          // Reached when the link is not admitted or the page went away during the wait; the claim
          // is given back.
          links.releaseToken(token);
        }
      }
      // Must come before route, which would otherwise turn away a signed-out or guest session. The
      // state is read afresh, since it may have changed during the waits.
      linkDone = true;
      route(auth.state);
    };

    const unsubscribe = store.sub(auth.stateAtom, () => route(auth.state));
    checkForColdStartMagicLink().catch((e) => {
      log.warning('SplashScreen: start-up link could not be handled', e);
      // A failed link check also counts as done, or a signed-out user would stay on this page.
      linkDone = true;
      route(auth.state);
    });
    // A splash page opened while the session is already settled (back from maintenance) leaves at once.
    const frame = requestAnimationFrame(() => route(auth.state));
    return () => {
      // Pending promises cannot be cancelled here, so they check this flag when they resume.
      shown = false;
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [store, router]);
}

export interface SplashScreenProps {
  /** The page's query; the splash page reads none of it. */
  params?: Readonly<Record<string, string | undefined>>;
}

/** The first page of every run: the brand while the session is restored, then on by the session. */
export function SplashScreen(_props: SplashScreenProps): ReactNode {
  const store = useStore();
  const router = useAppRouter();
  const c = useAppColors();
  useSplashRouting(store, router);

  // The initialiser runs once, so the same animated value survives re-renders and the fade does
  // not start over.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      delay: wordmarkFadeMs * wordmarkDelayShare,
      duration: wordmarkFadeMs * (1 - wordmarkDelayShare),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  return (
    <View testID="splash-screen" style={[styles.page, { backgroundColor: c.background }]}>
      <View style={styles.centre} pointerEvents="none">
        <GoldShineLoader width={120} />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={{ opacity: fade, transform: [{ translateY: 72 }] }}>
          <TavinolaWordmark width={150} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
