import type { DevServer } from '../devserver/app';
import { authInterceptorProvider, dioProvider } from '../src/core/network/providers';
import { fakeSession } from '../src/core/session/testing/fake-session';
import { BoxNames, CacheStorage } from '../src/core/storage/cache-storage';
import { responseCacheProvider, ResponseCache, type JsonObject } from '../src/core/storage/response-cache';
import { createAppStore, overrideService, readService, type AppStore } from '../src/core/utils/store-service';
import { testClient } from './dev-service';

/** A clock the catalogue tests move by hand, so cached entries can be any age. */
export class TestClock {
  private now = new Date('2026-05-01T09:00:00.000Z');
  readonly read = (): Date => this.now;
  advance(ms: number): void {
    this.now = new Date(this.now.getTime() + ms);
  }
}

export const minute = 60_000;
export const hour = 60 * minute;

/** A store aimed at the service, with an open response cache on the given clock; signed in as the user given. */
export async function catalogueStore(
  server: DevServer,
  clock: TestClock,
  signedInAs?: string,
): Promise<{ store: AppStore; cache: ResponseCache }> {
  CacheStorage.resetForTests();
  await CacheStorage.init();
  const store = createAppStore();
  overrideService(store, dioProvider, testClient(server));
  const cache = new ResponseCache({ clock: clock.read });
  await cache.init();
  overrideService(store, responseCacheProvider, Promise.resolve(cache));
  if (signedInAs) {
    fakeSession(store, { status: 'authenticated', user: { id: signedInAs, role: 'listener', isArtistVerified: false } });
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession(signedInAs).accessToken, signedInAs);
  }
  return { store, cache };
}

/** Writes a cache entry as it was saved `ageMs` ago on the clock. */
export async function seedCache(cache: ResponseCache, clock: TestClock, key: string, data: JsonObject, ageMs: number) {
  clock.advance(-ageMs);
  await cache.write(key, data);
  clock.advance(ageMs);
}

export { BoxNames };
