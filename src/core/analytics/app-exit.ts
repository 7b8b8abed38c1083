import { AppState, type AppStateStatus } from 'react-native';

/**
 * The last moment the app can be sure to run: on Android, going to the background, after which the
 * process may be ended without a word.
 */
export function listenToAppExit(listener: () => void): () => void {
  let background = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background' && !background) listener();
    background = state === 'background';
  });
  return () => subscription.remove();
}
