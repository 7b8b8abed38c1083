import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { PrefKeys, type PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { log } from '../utils/logger';
import { defineService, readService, type AppStore } from '../utils/store-service';
import { signedInUser, signedInUserAtom } from '../session/session';
import { appLanguageAccountProvider, type AppLanguageAccount } from './app-language-account';
import { AppLanguage } from './app-language';

/**
 * The language the user chose, or none (follow the device). A choice stored on this device wins over
 * the account's; the account's language applies where the user never chose, and follows the session.
 */
export class AppLanguageNotifier {
  /** The code in "pref_locale", mirrored so that the state follows a new choice at once. */
  private readonly storedCode: PrimitiveAtom<string | undefined>;
  readonly stateAtom: Atom<AppLanguage | undefined>;

  constructor(
    private readonly store: AppStore,
    private readonly prefs: PrefsStorage | undefined,
    private readonly account: () => AppLanguageAccount,
  ) {
    this.storedCode = atom(prefs?.getString(PrefKeys.locale));
    const signedIn = signedInUserAtom(store);
    this.stateAtom = atom((get) => {
      const stored = AppLanguage.fromCode(get(this.storedCode));
      if (stored) return stored;
      const user = get(signedIn);
      return user ? AppLanguage.fromCode(user.appLanguage) : undefined;
    });
  }

  get state(): AppLanguage | undefined {
    return this.store.get(this.stateAtom);
  }

  /** Puts the language in force at once, stores it on the device, then on the account when signed in. */
  async choose(language: AppLanguage): Promise<void> {
    this.store.set(this.storedCode, language.code);
    await this.prefs?.setString(PrefKeys.locale, language.code);

    const user = signedInUser(this.store);
    if (!user || user.appLanguage === language.code) return;
    try {
      const result = await this.account().updateAppLanguage(language.code);
      if (result.ok) {
        await this.account().replaceUser(result.data);
      } else {
        log.warning(`AppLanguage: not saved on the account — ${result.failure}`);
      }
    } catch (error) {
      // The choice stays in force on the device whatever the account says.
      log.warning(`AppLanguage: not saved on the account — ${error}`, error);
    }
  }
}

function loadedPrefs(store: AppStore): PrefsStorage | undefined {
  try {
    return readService(store, prefsStorageProvider);
  } catch {
    return undefined;
  }
}

/** Kept for the whole run. */
export const appLanguageNotifierProvider = defineService(
  'appLanguageNotifier',
  (store) => new AppLanguageNotifier(store, loadedPrefs(store), () => readService(store, appLanguageAccountProvider)),
);
