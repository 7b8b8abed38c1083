import { Platform } from 'react-native';
import { loadPageCode } from '@/core/router/lazy-page';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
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
 * The code of the page the app opens on, asked for beside the start-up texts rather than once the app
 * around it has been built; settles once it is in (or has failed, which that page then shows). From the
 * splash page, onboarding follows on a phone that has not been through it yet: its code comes too, so
 * the splash page does not hand over to a placeholder.
 */
export function loadFirstPageCode(prefs: PrefsStorage): Promise<void> {
  const path = launchPath();
  if (path === '/auth') return loadPageCode(WelcomeScreen);
  if (path === '/onboarding') return loadPageCode(OnboardingScreen);
  if (!opensOnSplash(path)) return Promise.resolve();
  let seen = true;
  try {
    seen = prefs.getBool(PrefKeys.hasSeenOnboarding) === true;
  } catch {
    // The splash page decides without the preference too; nothing is fetched ahead for it.
  }
  const splash = loadPageCode(SplashScreen);
  return seen ? splash : Promise.all([splash, loadPageCode(OnboardingScreen)]).then(() => undefined);
}

/**
 * When the app opens straight on the home feed, its shelves start loading (the cached copy first) while
 * the first page is still being built, rather than once the feed has been drawn and watches them. The hold
 * ends once the first page is up; the feed keeps its own watch from then on.
 */
export function primeFirstPage(store: AppStore): void {
  if (launchPath() !== '/home') return;
  const release = store.sub(readService(store, homeShelvesProvider).stateAtom, () => {});
  afterFirstPaint(release);
}
