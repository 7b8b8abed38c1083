import { Platform } from 'react-native';
import { afterFirstPaint } from '@/core/startup/after-first-paint';
import { readService, type AppStore } from '@/core/utils/store-service';
import { homeShelvesProvider } from '@/features/home';

/** The address the browser opened; an installed app always starts at the splash page. */
function launchPath(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '/splash';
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
