import { secureStorageProvider } from '@/core/storage/providers';
import { SecureKeys, type SecureStorage } from '@/core/storage/secure-storage';
import { defineService, readService } from '@/core/utils/store-service';

/** The rotating refresh token, kept only in the secure store. The access token is never stored. */
export class AuthTokenStorage {
  constructor(private readonly secure: SecureStorage) {}

  writeRefreshToken(token: string): Promise<void> {
    return this.secure.write(SecureKeys.refreshToken, token);
  }

  readRefreshToken(): Promise<string | undefined> {
    return this.secure.read(SecureKeys.refreshToken);
  }

  clearRefreshToken(): Promise<void> {
    return this.secure.delete(SecureKeys.refreshToken);
  }
}

export const authTokenStorageProvider = defineService(
  'authTokenStorage',
  (store) => new AuthTokenStorage(readService(store, secureStorageProvider)),
);
