import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleEvent = 'paused' | 'resumed';

/**
 * The app going to the background ("paused") and coming back ("resumed"), from the platform's app state
 * (on the web, the page's visibility). A resume is only reported after a pause.
 */
export function listenToAppLifecycle(listener: (event: AppLifecycleEvent) => void): () => void {
  let paused = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background' && !paused) {
      paused = true;
      listener('paused');
    } else if (state === 'active' && paused) {
      paused = false;
      listener('resumed');
    }
  });
  return () => subscription.remove();
}
