import type { DevServer } from '../../../../devserver/app';
import { answerWaitMs, testClient } from '../../../../test/dev-service';
import { authInterceptorProvider, dioProvider } from '@/core/network/providers';
import { PrefKeys, PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { SecureKeys, SecureStorage } from '@/core/storage/secure-storage';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { User } from '../domain/user';

/**
 * A store wired to the development service, with real (in-memory) preference and secure stores. A test
 * of what a time-out does passes a short `timeoutMs`.
 */
export async function sessionStore(
  server: DevServer,
  timeoutMs = answerWaitMs,
): Promise<{ store: AppStore; prefs: PrefsStorage; secure: SecureStorage }> {
  const store = createAppStore();
  const prefs = await PrefsStorage.load();
  overrideService(store, prefsStorageProvider, prefs);
  overrideService(store, dioProvider, testClient(server, [10, 20], timeoutMs));
  return { store, prefs, secure: new SecureStorage() };
}

/** A session store whose requests already carry a fresh session of the seeded user. */
export async function signedInSessionStore(server: DevServer, userId = 'u1'): Promise<AppStore> {
  const { store } = await sessionStore(server);
  readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(userId).accessToken);
  return store;
}

/** The service's record of a seeded user, as the app reads it. */
export function seededUser(server: DevServer, id = 'u1'): User {
  return User.fromJson(server.state.users.find((u) => u.id === id));
}

/** What a previous run left on the device: the cached user and a live refresh token from the service. */
export async function previousRun(server: DevServer, prefs: PrefsStorage, secure: SecureStorage, id = 'u1') {
  const user = seededUser(server, id);
  const session = server.state.issueSignIn(id);
  await prefs.setString(PrefKeys.cachedUserJson, JSON.stringify(User.toJson(user)));
  await secure.write(SecureKeys.refreshToken, session.refreshToken);
  return { user, ...session };
}

export const storedRefreshToken = (secure: SecureStorage) => secure.read(SecureKeys.refreshToken);
export const cachedUserJson = (prefs: PrefsStorage) => prefs.getString(PrefKeys.cachedUserJson);
