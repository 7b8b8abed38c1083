import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { listenToAppLifecycle } from '../analytics/app-lifecycle';
import { listenToRouter } from '../analytics/current-screen';
import type { AppRouter } from '../router/app-router';
import { readService } from '../utils/store-service';
import { useService } from '../utils/use-service';
import { appVersionProvider, remoteConfigNotifierProvider } from './providers';
import { bannerVersion, RemoteConfigGateController } from './remote-config-gate-controller';

export { updateUrl } from './remote-config-gate-controller';

/** The banner that announces a newer version, laid over the page; the system pages' feature draws it. */
export type UpdateBannerSlot = ComponentType<{ version: string; address: string; onDismiss: () => void }>;

/**
 * Keeps the remote configuration fresh while the app is in the foreground, sends the user to the
 * maintenance or update-required page while the configuration asks for it (and back to "/splash" when it
 * no longer does), and lays the update banner over the page when a newer version is out.
 */
export function RemoteConfigGate({
  router,
  updateBanner: UpdateBanner,
  children,
}: {
  router: AppRouter;
  /** Absent: no banner. */
  updateBanner?: UpdateBannerSlot;
  children: ReactNode;
}): ReactNode {
  const store = useStore();
  // The first read starts the first fetch.
  const notifier = useService(remoteConfigNotifierProvider);
  const config = useAtomValue(notifier.stateAtom).value;
  const version = useAtomValue(appVersionProvider);
  const controller = useRef<RemoteConfigGateController | undefined>(undefined);
  const [dismissed, setDismissed] = useState<string | undefined>(undefined);

  useEffect(() => {
    const gate = new RemoteConfigGateController({
      router,
      refresh: () => void readService(store, remoteConfigNotifierProvider).refresh(),
      config: () => store.get(readService(store, remoteConfigNotifierProvider).stateAtom).value,
      appVersion: () => store.get(appVersionProvider),
    });
    const stopLifecycle = listenToAppLifecycle((event) => (event === 'resumed' ? gate.resumed() : gate.paused()));
    const stopRouter = listenToRouter(router, () => gate.scheduleCheck());
    gate.start();
    controller.current = gate;
    return () => {
      stopRouter();
      stopLifecycle();
      gate.dispose();
      if (controller.current === gate) controller.current = undefined;
    };
  }, [router, store]);

  // Every change of the configuration or the version is checked after the frame it arrived in.
  useEffect(() => {
    controller.current?.scheduleCheck();
  }, [config, version]);

  const banner = bannerVersion(config, version, dismissed);
  return (
    <View style={styles.fill}>
      {children}
      {UpdateBanner && banner !== undefined && config ? (
        <UpdateBanner version={banner} address={config.latestApkUrl} onDismiss={() => setDismissed(banner)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
