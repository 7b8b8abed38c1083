import { loadPageCode } from '@/core/router/lazy-page';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import type { PrefsStorage } from '@/core/storage/prefs-storage';
import { readService, type AppStore } from '@/core/utils/store-service';
import { homeShelvesProvider } from '@/features/home';
import { OnboardingScreen, SplashScreen, WelcomeScreen } from './route-table';
import { launchPath, onboardingFollowsSplash, opensOnSplash } from './start-pages';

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
  const splash = loadPageCode(SplashScreen);
  if (!onboardingFollowsSplash(prefs)) return splash;
  return Promise.all([splash, loadPageCode(OnboardingScreen)]).then(() => undefined);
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
