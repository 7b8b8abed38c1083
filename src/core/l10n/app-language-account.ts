import type { Result } from '../errors/result';
import { defineContract } from '../utils/store-service';

/**
 * What the language choice needs of the account: saving the code there and handing the new record to the
 * session's owner. The app's root fills it from the profile and the session; tests stand in for both.
 */
export interface AppLanguageAccount<U = unknown> {
  updateAppLanguage(code: string): Promise<Result<U>>;
  replaceUser(user: U): Promise<void>;
}

export const appLanguageAccountProvider = defineContract<AppLanguageAccount>('appLanguageAccount');
