import { atom } from 'jotai';
import { dioProvider } from '../network/providers';
import { appVersionName } from '../platform/app-info';
import { prefsStorageProvider } from '../storage/providers';
import { defineService, readService } from '../utils/store-service';
import { RemoteConfigNotifier, remoteConfigStateAtom, storedRemoteConfigAtom } from './remote-config-notifier';
import { RemoteConfigApi, RemoteConfigRepository } from './remote-config-repository';

export const remoteConfigApiProvider = defineService(
  'remoteConfigApi',
  (store) => new RemoteConfigApi(readService(store, dioProvider)),
);

export const remoteConfigRepositoryProvider = defineService(
  'remoteConfigRepository',
  (store) => new RemoteConfigRepository(readService(store, remoteConfigApiProvider), readService(store, prefsStorageProvider)),
);

/** Kept for the whole run; reading it the first time starts the first fetch. Screens watch its `stateAtom`. */
export const remoteConfigNotifierProvider = defineService(
  'remoteConfigNotifier',
  (store) => new RemoteConfigNotifier(store, () => readService(store, remoteConfigRepositoryProvider)),
);

/** The current configuration, or none before the first fetch ended (a running refresh keeps the last one). */
export const remoteConfigProvider = atom((get) => get(remoteConfigStateAtom).value);

/** The teams switch of the remote configuration; true while no configuration has arrived. */
export const teamsEnabledProvider = atom((get) => get(remoteConfigStateAtom).value?.teamsEnabled ?? true);

/**
 * The running app's version name, asked once per run (it does not change while the app runs); none when the
 * platform cannot tell. Writable so that tests can pose as another version. A plain atom: jotai's utilities
 * would bring a storage of their own, made as they load, to the first bundle.
 */
export const appVersionProvider = atom<string | undefined>(appVersionName());

export { remoteConfigStateAtom };

/**
 * The downloads switch of the remote configuration; until the first fetch has ended, the switch of
 * the copy stored by the last run (off without one).
 */
export const downloadsEnabledProvider = atom(
  (get) => (get(remoteConfigProvider) ?? get(storedRemoteConfigAtom))?.downloadsEnabled === true,
);
