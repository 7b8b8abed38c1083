import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { User } from '../domain/user';

/** The signed-in user as JSON in the preferences, so the next start can restore the session. */
export class UserStorage {
  constructor(private readonly prefs: PrefsStorage) {}

  /** The cached user; a malformed cache is discarded and reads as none. */
  readUser(): User | undefined {
    const raw = this.prefs.getString(PrefKeys.cachedUserJson);
    if (raw === undefined) return undefined;
    try {
      return User.fromJson(JSON.parse(raw));
    } catch (e) {
      log.warning('UserStorage.readUser: cached user JSON malformed, discarding', e, e instanceof Error ? e.stack : undefined);
      this.prefs
        .remove(PrefKeys.cachedUserJson)
        .catch((err) => log.warning('UserStorage.readUser: could not remove cached user', err));
      return undefined;
    }
  }

  writeUser(user: User): Promise<void> {
    return this.prefs.setString(PrefKeys.cachedUserJson, JSON.stringify(User.toJson(user)));
  }

  clearUser(): Promise<void> {
    return this.prefs.remove(PrefKeys.cachedUserJson);
  }
}

/** Waits for the loaded preference store. */
export const userStorageProvider = defineService<Promise<UserStorage>>(
  'userStorage',
  async (store) => new UserStorage(readService(store, prefsStorageProvider)),
);
