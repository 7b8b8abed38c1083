import { PrefKeys, PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { OnboardingChoices, onboardingChoicesStoreProvider } from './onboarding-choices-store';

async function freshStore() {
  const prefs = await PrefsStorage.load();
  const store = createAppStore();
  overrideService(store, prefsStorageProvider, prefs);
  return { prefs, store };
}

describe('OnboardingChoicesStore', () => {
  it('drops empty parts of the stored lists', async () => {
    const { prefs, store } = await freshStore();
    await prefs.setString(PrefKeys.onboardingLanguages, 'am,,om,');
    await prefs.setString(PrefKeys.onboardingArtists, '');
    const choices = readService(store, onboardingChoicesStoreProvider).choices;
    expect([choices.languageCodes, choices.artistIds, choices.isEmpty]).toEqual([['am', 'om'], [], false]);
  });

  it('saves for the next start, and after clear a restart reads empty choices', async () => {
    const first = await freshStore();
    const store = readService(first.store, onboardingChoicesStoreProvider);
    await store.save(new OnboardingChoices([], ['a1', 'a2']));
    expect(first.store.get(store.stateAtom).artistIds).toEqual(['a1', 'a2']);

    const second = await freshStore();
    const restarted = readService(second.store, onboardingChoicesStoreProvider);
    expect(restarted.choices.artistIds).toEqual(['a1', 'a2']);
    await restarted.clear();
    expect(restarted.choices.isEmpty).toBe(true);

    const third = await freshStore();
    expect(readService(third.store, onboardingChoicesStoreProvider).choices.isEmpty).toBe(true);
    expect(third.prefs.getString(PrefKeys.onboardingArtists)).toBeUndefined();
  });
});
