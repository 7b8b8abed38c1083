import { unwrapResult } from '@/core/errors/result';
import { reloadOnChange, type ReloadRef } from '@/core/storage/response-cache';
import { defineService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';
import { registerAccountFamily, registerAccountState, registerAudienceRefresh, registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { FutureValue } from '@/shared/providers/async-notifier';
import { FutureFamily } from '@/shared/providers/future-family';
import type { Placement } from '@/shared/entities/placement';
import { searchRepositoryProvider } from '../data/search-repository';
import type { TeamResult } from '../domain/search-results';
import type { SearchSuggestion } from '../domain/suggestions';
import type { PopularTag } from '../domain/tags';
import { SearchNotifier, SearchScopeState } from './search-notifier';

const repository = (store: AppStore) => readService(store, searchRepositoryProvider);

/** The scope chips, for the whole run. */
export const searchScopeStateProvider = defineService('searchScopeState', (store) => new SearchScopeState(store));

/** The search tab's state, for the whole run: it survives leaving the tab, not a change of account. */
export const searchNotifierProvider = defineService(
  'searchNotifier',
  (store) =>
    new SearchNotifier(store, { repository: () => repository(store), scope: readService(store, searchScopeStateProvider) }),
  (notifier) => notifier.dispose(),
);

/** The featured placements of the idle view. */
export const searchFeaturedProvider = defineService(
  'searchFeatured',
  (store) =>
    new FutureValue<Placement[]>(
      store,
      async () => unwrapResult(await (await repository(store)).featured()),
    ),
);

/** A few public teams for the idle view. */
export const discoverTeamsProvider = defineService(
  'discoverTeams',
  (store) => new FutureValue<TeamResult[]>(store, async () => unwrapResult(await (await repository(store)).publicTeams())),
);

/** The popular tags; a background refresh that brings other tags reloads it. */
export const popularTagsProvider = defineService('popularTags', (store) => {
  let mounted = false;
  const ref: ReloadRef = {
    get mounted() {
      return mounted;
    },
    invalidateSelf: () => value.invalidate(),
  };
  const value: FutureValue<PopularTag[]> = new FutureValue<PopularTag[]>(store, async () =>
    unwrapResult(await (await repository(store)).popularTags(reloadOnChange(ref))),
  );
  const mount = value.stateAtom.onMount;
  value.stateAtom.onMount = (set) => {
    mounted = true;
    const unmount = mount?.(set);
    return () => {
      mounted = false;
      unmount?.();
    };
  };
  return value;
});

/** The suggestions of one exact query text; a member goes when nothing watches it. */
export const searchSuggestionsProvider = new FutureFamily<string, SearchSuggestion[]>({
  name: 'searchSuggestions',
  keyText: (query) => query,
  build: async ({ key, store }) => unwrapResult(await (await repository(store)).suggestions(key)),
});

registerAudienceRefresh({
  discardSearchFeatured: (store) => {
    if (hasService(store, searchFeaturedProvider as Service<unknown>)) readService(store, searchFeaturedProvider).discard();
  },
});

// What one account searched for is not the next one's to see (a phone shared in a family or a church).
registerAccountState(searchNotifierProvider, ResetStage.screens, (store) => {
  if (hasService(store, searchNotifierProvider as Service<unknown>)) readService(store, searchNotifierProvider).clear();
});
// The placements are chosen for who looks: loaded again when the account changes.
registerDiscardedNotifier(searchFeaturedProvider, ResetStage.screens, { shownToGuests: true });
registerAccountFamily(searchSuggestionsProvider, ResetStage.screens);
