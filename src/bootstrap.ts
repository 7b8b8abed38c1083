import { registerRootComponent } from 'expo';
import { Provider } from 'jotai';
import { createElement, type ReactElement } from 'react';
import { TavinolaApp } from './app';
import { provideMessageGroups } from './app/messages/message-loaders';
import { loadFirstPageCode, primeFirstPage } from './app/first-page';
import { startFavourites, wireFeatures } from './app/wiring';
import { startPlayback } from './app/playback-wiring';
import { installAsyncErrorHook, installToolkitErrorHook } from './core/platform/error-hooks';
import { keepStartLink } from './core/platform/incoming-links';
import { loadMessages, loadShownLanguage } from './core/l10n/message-catalog';
import { afterFirstPaint } from './core/startup/after-first-paint';
import { ReadyGate, useReadyValue } from './core/startup/ready-gate';
import { startLanguage } from './core/l10n/start-language';
import { loadDateFormatting } from './core/startup/date-formatting';
import { startupTasks } from './core/startup/startup-tasks';
import { yieldToBrowser } from './core/startup/yield-to-browser';
import { installCodeLoader } from './core/utils/code-ahead';
import { prefetchOnDemandCode } from './core/utils/on-demand-code';
import { prefsStorageProvider } from './core/storage/providers';
import { PrefsStorage } from './core/storage/prefs-storage';
import { CrashlyticsSink } from './core/utils/crashlytics-sink';
import { ErrorReporter } from './core/utils/error-reporter';
import { log, stackOf } from './core/utils/logger';
import { createAppStore, overrideService, type AppStore } from './core/utils/store-service';

const appReady = new ReadyGate<AppStore>();

/** Registered at once so the platform finds the root; shows the app, in slices, when start-up is done. */
function BootRoot(): ReactElement | null {
  const store = useReadyValue(appReady);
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

/** A failed fetch of the texts is tried again once; after that the app root keeps trying. */
async function loadStartTexts(prefs: PrefsStorage): Promise<void> {
  const code = startLanguage(prefs).code;
  try {
    await loadMessages(code, 'start').catch(() => loadMessages(code, 'start'));
  } catch (error) {
    log.warning(`start-up texts failed to load: ${String(error)}`, error);
  }
}

/**
 * Start-up, in an order that matters: the root is registered first because the platform asks for it at
 * once; then the error hooks, so anything below that fails is reported. The services (the cache folder,
 * audio, crash reports) and the stored preferences, none of which waits on another, start side by side,
 * so the first page waits for the slowest of them rather than for all of them in turn. The first page's
 * texts and code are asked for as soon as the preferences say its language; the store is made once the
 * cache folder is open, and the first page's feed asked for while the texts arrive. The app is shown once
 * the texts, that page's code and every service are in. In the browser it lets the page breathe between these steps, so no
 * one of them is a long task.
 */
export async function bootstrap(): Promise<AppStore> {
  // Registered before anything is awaited: the platform looks for the root as soon as the bundle has run.
  registerRootComponent(BootRoot);
  // Before any start-up work, so a failure in it is reported as fatal.
  installErrorHooks();
  // Before any page's code is loaded, so code fetched ahead is run from what was fetched.
  installCodeLoader();
  // Before the router rewrites the address: a sign-in link in it is read by code that comes later.
  keepStartLink();
  await yieldToBrowser();
  // From the crash service's start on, reports go to it rather than to the log alone.
  const crashReports = CrashlyticsSink.start().then((sink) => ErrorReporter.setSink(sink));
  const services = Promise.all(startupTasks.map((task) => task()));
  // The first render reads theme, language and the other choices from these.
  const prefs = await PrefsStorage.load();
  // The first page's texts in its language, and its code, fetched while the rest of start-up runs.
  provideMessageGroups();
  const texts = loadStartTexts(prefs);
  const firstPageCode = loadFirstPageCode(prefs);
  // The other pages' texts come once the first page is up; a page opened before then waits for them.
  afterFirstPaint(() => loadShownLanguage());
  // The code of every other page and sheet comes once that page is done, where the connection allows.
  prefetchOnDemandCode();
  // The date locales are warmed once the first page is up.
  void loadDateFormatting();
  // The store's caches open boxes of the cache folder.
  await services;
  await yieldToBrowser();
  // The contracts core reads are filled before the first store exists.
  wireFeatures();
  const store = createAppStore();
  overrideService(store, prefsStorageProvider, prefs);
  startPlayback(store);
  await yieldToBrowser();
  startFavourites(store);
  await yieldToBrowser();
  // While the texts are on their way, so the first page's feed is not asked for one round trip later.
  primeFirstPage(store);
  // The boot splash stays until the page the app opens on can be drawn, rather than an empty frame for it.
  await Promise.all([texts, firstPageCode, crashReports]);
  log.info('main_prod bootstrap complete');
  appReady.open(store);
  return store;
}
