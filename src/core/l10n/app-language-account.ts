import type { Result } from '../errors/result';
import { defineService, readService } from '../utils/store-service';
import type { User } from '../../features/auth/domain/user';
import { authNotifierProvider } from '../../features/auth/presentation/auth-notifier';
import { profileRepositoryProvider } from '../../features/profile/data/profile-repository';

/** What the language choice needs of the account: saving the code there and handing back the new record. */
export interface AppLanguageAccount {
  updateAppLanguage(code: string): Promise<Result<User>>;
  replaceUser(user: User): Promise<void>;
}

/** The profile repository and the session owner; a seam so tests can stand in for both. */
export const appLanguageAccountProvider = defineService<AppLanguageAccount>('appLanguageAccount', (store) => ({
  updateAppLanguage: (code) => readService(store, profileRepositoryProvider).updateAppLanguage(code),
  replaceUser: (user) => readService(store, authNotifierProvider).replaceUser(user),
}));
