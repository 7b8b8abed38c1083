import { Platform } from 'react-native';
import { loadPageCode } from '@/core/router/lazy-page';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { readService, type AppStore } from '@/core/utils/store-service';
import { homeShelvesProvider } from '@/features/home';
import { OnboardingScreen, SplashScreen, WelcomeScreen } from './route-table';

/** The address the browser opened; an installed app always starts at the splash page. */
function launchPath(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/splash';
}

/** Whether the app opened at `path` starts on the splash page (the app's start, and sign-in links). */
function opensOnSplash(path: string): boolean {
  return path === '/' || path === '' || path === '/splash' || path.startsWith('/signin/') || path.startsWith('/auth/magic-link/');
}

/**
 * The start-up page's code, asked for beside the start-up texts rather than once the app around it has
 * been built: from the splash page, onboarding follows on a phone that has not been through it yet.
 */
function loadStartPageCode(store: AppStore, path: string): void {
  if (path === '/auth') loadPageCode(WelcomeScreen);
  if (path === '/onboarding') loadPageCode(OnboardingScreen);
  if (!opensOnSplash(path)) return;
  loadPageCode(SplashScreen);
  let seen = true;
  try {
    seen = readService(store, prefsStorageProvider).getBool(PrefKeys.hasSeenOnboarding) === true;
  } catch {
    // The splash page decides without the preference too; nothing is fetched ahead for it.
  }
  if (!seen) loadPageCode(OnboardingScreen);
}

/**
 * When the app opens straight on the home feed, its shelves start loading (the cached copy first) while
 * the first page is still being built, rather than once the feed has been drawn and watches them. The hold
 * ends once the first page is up; the feed keeps its own watch from then on. When it opens on a start-up
 * page, that page's code is fetched meanwhile.
 */
export function primeFirstPage(store: AppStore): void {
  const path = launchPath();
  if (path !== '/home') {
    loadStartPageCode(store, path);
    return;
  }
  const release = store.sub(readService(store, homeShelvesProvider).stateAtom, () => {});
  afterFirstPaint(release);
}
