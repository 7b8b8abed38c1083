import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { Platform } from 'react-native';
import { preloadCode } from '@/core/utils/code-ahead';

// The start-up path's pages that come in bundles of their own, and which of them the app opens on. Kept
// apart from the route table so that the first module to run can ask for their code, before the rest of
// the app's code has run.

export const splashPageCode = () => import('@/features/auth/presentation/splash-screen');
export const welcomePageCode = () => import('@/features/auth/presentation/welcome-screen');
export const onboardingPageCode = () => import('@/features/onboarding/presentation/on-demand');

/** The address the browser opened; an installed app always starts at the splash page. */
export function launchPath(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/splash';
}

/** Whether the app opened at `path` starts on the splash page (the app's start, and sign-in links). */
export function opensOnSplash(path: string): boolean {
  return path === '/' || path === '' || path === '/splash' || path.startsWith('/signin/') || path.startsWith('/auth/magic-link/');
}

/** Whether the splash page will lead to onboarding: a phone that has not been through it yet. */
export function onboardingFollowsSplash(prefs: PrefsStorage): boolean {
  try {
    return prefs.getBool(PrefKeys.hasSeenOnboarding) !== true;
  } catch {
    // The splash page decides without the preference too; nothing is asked for ahead of it.
    return false;
  }
}

/** Has the browser fetch the code of the page the app opens on (and onboarding's, where it follows). */
export function preloadStartPageCode(prefs: PrefsStorage): void {
  const path = launchPath();
  if (path === '/auth') preloadCode(() => __prefetchImport('../features/auth/presentation/welcome-screen'));
  if (path === '/onboarding') preloadCode(() => __prefetchImport('../features/onboarding/presentation/on-demand'));
  if (!opensOnSplash(path)) return;
  preloadCode(() => __prefetchImport('../features/auth/presentation/splash-screen'));
  if (onboardingFollowsSplash(prefs)) preloadCode(() => __prefetchImport('../features/onboarding/presentation/on-demand'));
}
