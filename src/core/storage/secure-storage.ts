import { secureKeyStore, type SecureKeyStore } from '../platform/secure-store';
import { log } from '../utils/logger';

export const SecureKeys = {
  refreshToken: 'sec_refresh_token',
} as const;

/** The secure store; never throws to its callers. */
export class SecureStorage {
  constructor(private readonly store: SecureKeyStore = secureKeyStore) {}

  async read(key: string): Promise<string | undefined> {
    try {
      return (await this.store.getItem(key)) ?? undefined;
    } catch (e) {
      log.warning(`SecureStorage.read failed for key=${key}`, e, e instanceof Error ? e.stack : undefined);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setItem(key, value);
    } catch (e) {
      log.warning(`SecureStorage.write failed for key=${key}`, e, e instanceof Error ? e.stack : undefined);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.store.deleteItem(key);
    } catch (e) {
      log.warning(`SecureStorage.delete failed for key=${key}`, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
