import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { dioProvider } from '../network/providers';
import { appVersionProvider } from '../remote-config/providers';
import type { AppRouter } from '../router/app-router';
import { readService } from '../utils/store-service';
import { listenToAppLifecycle } from './app-lifecycle';
import { currentScreenName, listenToRouter } from './current-screen';
import { ScreenViewRecorder } from './screen-view-recorder';

export { currentScreenName };

/** Records every named screen the user lands on and posts the views in batches; shows its child unchanged. */
export function ScreenViewListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => {
    const recorder = new ScreenViewRecorder({
      client: readService(store, dioProvider),
      currentScreen: () => currentScreenName(router),
      appVersion: () => store.get(appVersionProvider),
    });
    const stopLifecycle = listenToAppLifecycle((event) => (event === 'paused' ? recorder.paused() : recorder.resumed()));
    const stopRouter = listenToRouter(router, () => recorder.record());
    recorder.start();
    const frame = requestAnimationFrame(() => recorder.record());
    return () => {
      cancelAnimationFrame(frame);
      stopRouter();
      stopLifecycle();
      void recorder.dispose();
    };
  }, [store, router]);
  return children;
}
