/*
 * Builds a store for tests in which downloads run on fakes. The session, settings, connection and
 * remote config go in first, then a manager from `managerFixture` is started and awaited, so the
 * caller gets a store whose manager has finished `start()`. The fixture's parts are returned
 * beside the store, which lets a test steer the engine, service and connection and watch the
 * results.
 */
import { atom } from 'jotai';
import type { ConnectionKinds, ConnectivityMonitor } from '@/core/network/connectivity-monitor';
import { connectivityMonitorProvider } from '@/core/network/connectivity-monitor';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import type { SessionState } from '@/core/session/session';
import { fakeSession } from '@/core/session/testing/fake-session';
import { AppSettings, type DownloadQuality } from '@/core/settings/app-settings';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { downloadManagerProvider } from '../presentation/download-state';
import { managerFixture } from './manager-fixture';

export const signedInU1: SessionState = {
  status: 'authenticated',
  user: { id: 'u1', role: 'listener', isArtistVerified: false },
};

/** A connection whose kinds the test sets; listeners hear each change. */
export class FakeConnection implements ConnectivityMonitor {
  private readonly listeners = new Set<(kinds: ConnectionKinds) => void>();
  constructor(public kinds: ConnectionKinds = ['wifi']) {}
  listen(onKinds: (kinds: ConnectionKinds) => void): () => void {
    // The listener is registered first and then told the current kinds at once, so a subscriber
    // needs no separate first read.
    this.listeners.add(onKinds);
    onKinds(this.kinds);
    return () => this.listeners.delete(onKinds);
  }
  set(kinds: ConnectionKinds): void {
    // The field changes before the listeners run, so one that reads `kinds` during its call sees
    // the new value.
    this.kinds = kinds;
    for (const l of this.listeners) l(kinds);
  }
}

/** A store with a session, the settings, the downloads switch, a connection and a manager over in-memory parts. */
export async function downloadsStore({
  session: initial = signedInU1,
  downloadsEnabled = true,
  wifiOnly = false,
  quality = 'standard' as DownloadQuality,
  kinds = ['wifi'] as ConnectionKinds,
}: {
  session?: SessionState;
  downloadsEnabled?: boolean;
  wifiOnly?: boolean;
  quality?: DownloadQuality;
  kinds?: ConnectionKinds;
} = {}) {
  const store = createAppStore();
  const session = fakeSession(store, initial);
  const settings = atom(AppSettings.fromJsonString(JSON.stringify({ downloadWifiOnly: wifiOnly, downloadQuality: quality })));
  overrideService(store, appSettingsNotifierProvider, {
    // Read through the atom on each access, so this getter and `stateAtom` cannot disagree.
    get settings() {
      return store.get(settings);
    },
    stateAtom: settings,
  } as never);
  const connection = new FakeConnection(kinds);
  overrideService(store, connectivityMonitorProvider, connection);
  store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled: true, downloadsEnabled }), loading: false });
  const f = managerFixture();
  // The override is a promise of the manager that resolves after `start()`.
  overrideService(
    store,
    downloadManagerProvider,
    f.manager.start().then(() => f.manager),
  );
  // Waits for that promise; a failed start rejects here, before a test gets the store.
  await readService(store, downloadManagerProvider);
  return {
    ...f,
    store,
    session,
    connection,
    // Replaces the whole config, so `teamsEnabled` is given again to stay on.
    setSwitch: (on: boolean) =>
      store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled: true, downloadsEnabled: on }), loading: false }),
  };
}
