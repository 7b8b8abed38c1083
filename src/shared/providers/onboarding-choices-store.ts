import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';

/** Song languages and artists chosen before signing in. */
export class OnboardingChoices {
  constructor(
    readonly languageCodes: readonly string[] = [],
    readonly artistIds: readonly string[] = [],
  ) {}

  static readonly empty = new OnboardingChoices();

  get isEmpty(): boolean {
    return this.languageCodes.length === 0 && this.artistIds.length === 0;
  }
}

function readList(prefs: PrefsStorage, key: string): string[] {
  return (prefs.getString(key) ?? '').split(',').filter((part) => part !== '');
}

/** Keeps the onboarding choices in two preferences until they have been applied to the account. */
export class OnboardingChoicesStore {
  private readonly state: PrimitiveAtom<OnboardingChoices>;
  readonly stateAtom: Atom<OnboardingChoices>;

  constructor(
    private readonly store: AppStore,
    private readonly prefs: PrefsStorage,
  ) {
    this.state = atom(
      new OnboardingChoices(readList(prefs, PrefKeys.onboardingLanguages), readList(prefs, PrefKeys.onboardingArtists)),
    );
    this.stateAtom = this.state;
  }

  get choices(): OnboardingChoices {
    return this.store.get(this.state);
  }

  async save(choices: OnboardingChoices): Promise<void> {
    await this.prefs.setString(PrefKeys.onboardingLanguages, choices.languageCodes.join(','));
    await this.prefs.setString(PrefKeys.onboardingArtists, choices.artistIds.join(','));
    this.store.set(this.state, new OnboardingChoices([...choices.languageCodes], [...choices.artistIds]));
  }

  async clear(): Promise<void> {
    await this.prefs.remove(PrefKeys.onboardingLanguages);
    await this.prefs.remove(PrefKeys.onboardingArtists);
    this.store.set(this.state, OnboardingChoices.empty);
  }
}

export const onboardingChoicesStoreProvider = defineService(
  'onboardingChoicesStore',
  (store) => new OnboardingChoicesStore(store, readService(store, prefsStorageProvider)),
);
