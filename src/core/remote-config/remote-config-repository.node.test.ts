import type { DevServer } from '../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient } from '../../../test/dev-service';
import { dioProvider } from '../network/providers';
import { firstPagePainted, resetFirstPaintForTests } from '../startup/after-first-paint';
import type { KeyValueFile } from '../platform/key-value';
import { openKeyValueFile } from '../platform/key-value';
import { PrefKeys, PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { captureLogs } from '../utils/logger';
import { createAppStore, overrideService, readService } from '../utils/store-service';
import {
  appVersionProvider,
  downloadsEnabledProvider,
  remoteConfigNotifierProvider,
  remoteConfigProvider,
  remoteConfigRepositoryProvider,
  teamsEnabledProvider,
} from './providers';
import { RemoteConfig } from './remote-config';
import { RemoteConfigApi, RemoteConfigRepository } from './remote-config-repository';
import { quietFor, until } from '../../../test/until';

/** The slow fetch has reached the service and is being held there. */
const untilHeld = () =>
  until(() => server.state.requests.some((r) => r.path === '/config/mobile' && !r.settled), 'the slow fetch to reach the service');

let server: DevServer;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => resetService(server));

async function setConfig(patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.url}/__control/remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(patch),
  });
  expect(res.status).toBe(200);
}

async function repositoryOver(file?: KeyValueFile) {
  const prefs = await PrefsStorage.load(file);
  return { prefs, repository: new RemoteConfigRepository(new RemoteConfigApi(testClient(server)), prefs) };
}

describe('RemoteConfigRepository.fetch against the service', () => {
  it('first start without network: the defaults, a warning and nothing stored', async () => {
    addFault(server, { path: '/config/mobile', drop: true });
    const { prefs, repository } = await repositoryOver();
    const logs = captureLogs('warning');
    const config = await repository.fetch();
    logs.restore();
    expect(config.toFields()).toEqual(RemoteConfig.defaults.toFields());
    expect(config.hasNewerVersion('0.0.1')).toBe(false);
    expect(prefs.getString(PrefKeys.remoteConfig)).toBeUndefined();
    expect(logs.messages()).toEqual([
      expect.stringMatching(/^RemoteConfigRepository: fetch failed, using the last copy \(HTTP GET \/config\/mobile failed/),
    ]);
  });

  it('answers and stores what the service publishes, with a plain-HTTP package address emptied', async () => {
    await setConfig({
      maintenanceMode: true,
      minSupportedVersion: '1.2.0',
      teamsEnabled: false,
      minPayoutETB: 300,
      latestVersion: '2.0.0',
      latestApkUrl: 'http://downloads.example/tavinola.apk',
    });
    const { prefs, repository } = await repositoryOver();
    const config = await repository.fetch();
    expect(config.toFields()).toMatchObject({
      maintenanceMode: true,
      minSupportedVersion: '1.2.0',
      teamsEnabled: false,
      minPayoutETB: 300,
      latestApkUrl: '',
    });
    expect(config.hasNewerVersion('1.0.0')).toBe(false);
    expect(prefs.getString(PrefKeys.remoteConfig)).toBe(config.toJsonString());
    expect(repository.cached()?.equals(config)).toBe(true);
  });

  it.each([
    ['a service failure', { status: 503 }, /^RemoteConfigRepository: fetch failed, using the last copy/],
    [
      'an answer whose data is a list',
      { status: 200, body: { data: [1, 2] } },
      /^RemoteConfigRepository: response missing data field$/,
    ],
    ['an answer without data', { status: 200, body: { maintenanceMode: false } }, /missing data field/],
  ])('%s answers the stored copy and leaves it untouched', async (_name, fault, warning) => {
    await setConfig({ maintenanceMode: true });
    const { prefs, repository } = await repositoryOver();
    await repository.fetch();
    const stored = prefs.getString(PrefKeys.remoteConfig);

    addFault(server, { path: '/config/mobile', ...fault });
    const logs = captureLogs('warning');
    const config = await repository.fetch();
    logs.restore();
    expect(config.maintenanceMode).toBe(true);
    expect(prefs.getString(PrefKeys.remoteConfig)).toBe(stored);
    expect(logs.messages()).toEqual([expect.stringMatching(warning)]);
  });

  it('a stored copy that is not JSON counts as absent', async () => {
    addFault(server, { path: '/config/mobile', status: 503 });
    const { prefs, repository } = await repositoryOver();
    await prefs.setString(PrefKeys.remoteConfig, '{"maintenanceMode": tr');
    const logs = captureLogs('warning');
    expect((await repository.fetch()).equals(RemoteConfig.defaults)).toBe(true);
    logs.restore();
  });

  it('a good answer is used even when storing it fails', async () => {
    await setConfig({ downloadsEnabled: true });
    const file = openKeyValueFile('prefs-broken');
    const broken: KeyValueFile = {
      ...file,
      getString: (k) => file.getString(k),
      getBoolean: (k) => file.getBoolean(k),
      getAllKeys: () => file.getAllKeys(),
      remove: (k) => file.remove(k),
      clearAll: () => file.clearAll(),
      set: () => {
        throw new Error('storage full');
      },
    };
    const { repository } = await repositoryOver(broken);
    const logs = captureLogs('warning');
    const config = await repository.fetch();
    logs.restore();
    expect(config.downloadsEnabled).toBe(true);
    expect(logs.messages()).toEqual(['RemoteConfigRepository: could not store the configuration (Error: storage full)']);
  });
});

describe('RemoteConfigNotifier and its providers', () => {
  async function appStore() {
    const store = createAppStore();
    const prefs = await PrefsStorage.load();
    overrideService(store, prefsStorageProvider, prefs);
    overrideService(store, dioProvider, testClient(server));
    return { store, prefs };
  }

  it('answers teams on while the first fetch runs, then the service’s switch', async () => {
    await setConfig({ teamsEnabled: false });
    addFault(server, { path: '/config/mobile', delayMs: 150, times: 1 });
    const { store } = await appStore();
    expect(store.get(teamsEnabledProvider)).toBe(true);
    const notifier = readService(store, remoteConfigNotifierProvider);
    expect(store.get(notifier.stateAtom)).toEqual({ value: undefined, loading: true });
    const changes = jest.fn();
    store.sub(teamsEnabledProvider, changes);
    expect(store.get(teamsEnabledProvider)).toBe(true);
    await notifier.whenLoaded();
    expect(store.get(teamsEnabledProvider)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.get(notifier.stateAtom).loading).toBe(false);
  });

  it('follows the downloads switch the last run stored while the first fetch of an offline start is still trying', async () => {
    await setConfig({ downloadsEnabled: true });
    const first = await appStore();
    await readService(first.store, remoteConfigNotifierProvider).whenLoaded();
    expect(first.store.get(downloadsEnabledProvider)).toBe(true);

    // The next start, offline: the fetch takes its time to fail.
    const store = createAppStore();
    overrideService(store, prefsStorageProvider, first.prefs);
    overrideService(store, dioProvider, testClient(server));
    addFault(server, { path: '/config/mobile', delayMs: 150, drop: true, times: 1 });
    expect(store.get(downloadsEnabledProvider)).toBe(false);
    const notifier = readService(store, remoteConfigNotifierProvider);
    expect(store.get(notifier.stateAtom).value).toBeUndefined();
    expect(store.get(downloadsEnabledProvider)).toBe(true);
    await notifier.whenLoaded();
    expect(store.get(downloadsEnabledProvider)).toBe(true);
  });

  it('asks the service only once the first page is on screen', async () => {
    resetFirstPaintForTests(false);
    const { store } = await appStore();
    const notifier = readService(store, remoteConfigNotifierProvider);
    // Nothing but the first page's paint starts it: no timer of its own would send it later.
    await quietFor(50);
    expect([hits(server, '/config/mobile'), store.get(notifier.stateAtom)]).toEqual([0, { value: undefined, loading: true }]);
    firstPagePainted();
    await notifier.whenLoaded();
    expect([hits(server, '/config/mobile'), store.get(notifier.stateAtom).loading]).toEqual([1, false]);
  });

  it('keeps the previous value while a refresh runs', async () => {
    const { store } = await appStore();
    const notifier = readService(store, remoteConfigNotifierProvider);
    await notifier.whenLoaded();
    await setConfig({ maintenanceMode: true });
    addFault(server, { path: '/config/mobile', delayMs: 100, times: 1 });
    const pending = notifier.refresh();
    expect(store.get(notifier.stateAtom)).toMatchObject({ loading: true, value: { maintenanceMode: false } });
    await pending;
    expect(store.get(remoteConfigProvider)?.maintenanceMode).toBe(true);
  });

  it('of two overlapping refreshes the later one wins, also when the earlier answers last', async () => {
    const { store, prefs } = await appStore();
    const notifier = readService(store, remoteConfigNotifierProvider);
    await notifier.whenLoaded();
    // The first refresh gets an old answer that arrives late; the second gets the current one at once.
    addFault(server, { path: '/config/mobile', status: 200, body: { data: { teamsEnabled: false } }, delayMs: 200, times: 1 });
    const older = notifier.refresh();
    await untilHeld();
    const newer = notifier.refresh();
    await newer;
    expect(store.get(notifier.stateAtom)).toMatchObject({ loading: false, value: { teamsEnabled: true } });
    await older;
    expect(hits(server, '/config/mobile')).toBe(3);
    expect(store.get(teamsEnabledProvider)).toBe(true);
    expect(RemoteConfig.fromJsonString(prefs.getString(PrefKeys.remoteConfig))?.teamsEnabled).toBe(true);
  });

  it.each([
    ['a newer refresh that cannot reach the service', true],
    ['a first fetch that answers after a failed refresh', false],
  ])('the service’s answer is not undone by the stored copy of %s', async (_case, loadFirst) => {
    const { store } = await appStore();
    const notifier = readService(store, remoteConfigNotifierProvider);
    if (loadFirst) await notifier.whenLoaded();
    else addFault(server, { path: '/config/mobile', delayMs: 200, times: 1 });
    await setConfig({ maintenanceMode: true });
    // The earlier fetch reaches the service slowly; the later one fails at once and falls back.
    if (loadFirst) addFault(server, { path: '/config/mobile', delayMs: 200, times: 1 });
    addFault(server, { path: '/config/mobile', status: 404, times: 1 });
    const earlier = loadFirst ? notifier.refresh() : notifier.whenLoaded();
    await untilHeld();
    await notifier.refresh();
    await earlier;
    expect(store.get(notifier.stateAtom)).toMatchObject({ loading: false, value: { maintenanceMode: true } });
    await notifier.refresh();
    expect(store.get(remoteConfigProvider)?.maintenanceMode).toBe(true);
  });

  it('builds its repository from the shared client and the loaded preferences', async () => {
    const { store } = await appStore();
    await setConfig({ maxCardsPerBatch: 40 });
    expect((await readService(store, remoteConfigRepositoryProvider).fetch()).maxCardsPerBatch).toBe(40);
  });

  it('reads the app version from the platform and lets tests pose as another one', () => {
    const store = createAppStore();
    expect(store.get(appVersionProvider)).toBe('1.0.0');
    store.set(appVersionProvider, '0.9.0');
    expect(store.get(appVersionProvider)).toBe('0.9.0');
  });
});
