import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { signedInUser } from '@/core/session/session';
import { useMemo } from 'react';
import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { readService, type AppStore } from '@/core/utils/store-service';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { homeRepositoryProvider } from '../data/home-repository';
import type { HomeShelf } from '../domain/home-shelf';
import { maxEmptyPagesInARow } from '../domain/see-all-paging';

/** An item of a see-all list: of the one kind its shelf lists. */
export type SeeAllItem = HomeShelf['items'][number];

/**
 * The paging of one see-all page, for one shelf object: the shared paged list of the shelf's items,
 * page 1 while watched. The service tells only whether more follows, so a page ends the list when it
 * says none; empty pages that still claim more are read on at once, at most a few in a row.
 */
export class ShelfSeeAll extends PagedListNotifier<SeeAllItem> {
  constructor(
    store: AppStore,
    readonly shelf: HomeShelf,
  ) {
    super(store);
  }

  protected async fetchPage(page: number): Promise<Result<PaginatedResponse<SeeAllItem>>> {
    const signedIn = signedInUser(this.store) !== undefined;
    const languages = signedIn ? [] : readService(this.store, onboardingChoicesStoreProvider).choices.languageCodes;
    const repository = await readService(this.store, homeRepositoryProvider);
    for (let n = page, empty = 0; ; n++) {
      const result = await repository.getShelfPage(this.shelf, languages, n);
      if (!result.ok) return result;
      // A page of another kind than the shelf's adds nothing.
      const items: SeeAllItem[] = result.data.shelf?.kind === this.shelf.kind ? [...result.data.shelf.items] : [];
      const more = result.data.hasMore && (items.length > 0 || ++empty < maxEmptyPagesInARow);
      if (items.length > 0 || !more) {
        // No count comes with the pages: a repeated row is what tells that the list moved.
        return { ok: true, data: { items, page: n, totalPages: more ? n + 1 : n, total: 0 } };
      }
    }
  }
}

const families = new WeakMap<AppStore, Map<HomeShelf, ShelfSeeAll>>();

/** One paging state per shelf object (shelves have no value equality); gone when its page closes. */
export const shelfSeeAllProvider = {
  of(store: AppStore, shelf: HomeShelf): ShelfSeeAll {
    let members = families.get(store);
    if (!members) {
      members = new Map();
      families.set(store, members);
    }
    const known = members.get(shelf);
    if (known) return known;
    const all = members;
    const member = new ShelfSeeAll(store, shelf);
    const mount = member.stateAtom.onMount;
    member.stateAtom.onMount = (set) => {
      if (!all.has(shelf)) all.set(shelf, member);
      const unmount = mount?.(set);
      return () => {
        unmount?.();
        if (all.get(shelf) === member) all.delete(shelf);
      };
    };
    members.set(shelf, member);
    return member;
  },
};

/** Watches the see-all paging of a shelf. */
export function useShelfSeeAll(shelf: HomeShelf): { state: AsyncValue<PagedList<SeeAllItem>>; notifier: ShelfSeeAll } {
  const store = useStore();
  const notifier = useMemo(() => shelfSeeAllProvider.of(store, shelf), [store, shelf]);
  const state = useAtomValue(notifier.stateAtom);
  return { state, notifier };
}
