import { registerRootComponent } from 'expo';
import { Provider } from 'jotai';
import { createElement, useSyncExternalStore, type ReactElement } from 'react';
import { TavinolaApp } from './app';
import { installAsyncErrorHook, installToolkitErrorHook } from './core/platform/error-hooks';
import { loadDateFormatting } from './core/startup/date-formatting';
import { startupTasks } from './core/startup/startup-tasks';
import { prefsStorageProvider } from './core/storage/providers';
import { PrefsStorage } from './core/storage/prefs-storage';
import { CrashlyticsSink } from './core/utils/crashlytics-sink';
import { ErrorReporter } from './core/utils/error-reporter';
import { log, stackOf } from './core/utils/logger';
import { createAppStore, overrideService, type AppStore } from './core/utils/store-service';

let readyStore: AppStore | undefined;
const readyListeners = new Set<() => void>();

function subscribeReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Registered at once so the platform finds the root; shows the app when start-up is done. */
function BootRoot(): ReactElement | null {
  const store = useSyncExternalStore(subscribeReady, () => readyStore);
  if (!store) return null;
  return createElement(Provider, { store }, createElement(TavinolaApp));
}

export function installErrorHooks(): void {
  installToolkitErrorHook((previous) => (error, isFatal) => {
    ErrorReporter.reportFatal('Error in the interface toolkit', error, stackOf(error));
    previous?.(error, isFatal);
  });
  installAsyncErrorHook((error) => {
    ErrorReporter.reportFatal('Uncaught async error', error, stackOf(error));
    return true;
  });
}

export async function bootstrap(): Promise<AppStore> {
  // 1. The toolkit binding: the root must be registered before the platform asks for it.
  registerRootComponent(BootRoot);
  // 2.
  installErrorHooks();
  // 3.
  for (const task of startupTasks) await task();
  // 4.
  ErrorReporter.setSink(await CrashlyticsSink.start());
  // 5.
  const prefs = await PrefsStorage.load();
  // 6.
  await loadDateFormatting();
  // 7.
  log.info('main_prod bootstrap complete');
  // 8.
  const store = createAppStore();
  overrideService(store, prefsStorageProvider, prefs);
  readyStore = store;
  for (const l of readyListeners) l();
  return store;
}
