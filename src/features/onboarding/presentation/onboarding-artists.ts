import { readService, type AppStore } from '@/core/utils/store-service';
import type { ArtistRef } from '@/shared/entities/refs';
import { FutureValue } from '@/shared/providers/async-notifier';
import { artistRepositoryProvider } from '@/features/artist';

const families = new WeakMap<AppStore, Map<string, FutureValue<ArtistRef[]>>>();

/**
 * The featured artists for a text of song-language codes joined by "," ("" for no filter); built while
 * watched, a failure becomes its error.
 */
export function onboardingArtistsProvider(store: AppStore, languages: string): FutureValue<ArtistRef[]> {
  let family = families.get(store);
  if (!family) {
    family = new Map();
    families.set(store, family);
  }
  let member = family.get(languages);
  if (!member) {
    member = new FutureValue<ArtistRef[]>(store, async () => {
      const codes = languages === '' ? [] : languages.split(',');
      const result = await (await readService(store, artistRepositoryProvider)).getFeatured(codes);
      if (!result.ok) throw result.failure;
      return result.data;
    });
    family.set(languages, member);
  }
  return member;
}
