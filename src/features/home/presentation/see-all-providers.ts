import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useMemo } from 'react';
import { readService, type AppStore } from '@/core/utils/store-service';
import { authNotifierProvider } from '@/features/auth';
import { onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { homeRepositoryProvider } from '../data/home-repository';
import type { HomeShelf } from '../domain/home-shelf';
import { SeeAllPager, SeeAllState } from '../domain/see-all-paging';

/** The paging of one see-all page, for one shelf object; it starts loading page 1 when first watched. */
export class ShelfSeeAll {
  readonly stateAtom: PrimitiveAtom<SeeAllState>;
  private pager: SeeAllPager;

  constructor(
    private readonly store: AppStore,
    readonly shelf: HomeShelf,
    private readonly members: Map<HomeShelf, ShelfSeeAll>,
  ) {
    this.stateAtom = atom<SeeAllState>(SeeAllState.start);
    this.pager = this.newPager();
    this.stateAtom.onMount = () => {
      if (!this.members.has(shelf)) this.members.set(shelf, this);
      // Right after the first watch, before anything else happens.
      queueMicrotask(() => void this.loadMore());
      return () => {
        this.pager.close();
        this.pager = this.newPager();
        this.store.set(this.stateAtom, SeeAllState.start);
        if (this.members.get(shelf) === this) this.members.delete(shelf);
      };
    };
  }

  get state(): SeeAllState {
    return this.store.get(this.stateAtom);
  }

  /** The next page; nothing while one loads or after the last. Also the retry after a failure. */
  loadMore(): Promise<void> {
    return this.pager.loadMore();
  }

  private newPager(): SeeAllPager {
    return new SeeAllPager(
      this.shelf,
      async (shelf, page) => {
        const signedIn = readService(this.store, authNotifierProvider).state.status === 'authenticated';
        const languages = signedIn ? [] : readService(this.store, onboardingChoicesStoreProvider).choices.languageCodes;
        const repository = await readService(this.store, homeRepositoryProvider);
        return repository.getShelfPage(shelf, languages, page);
      },
      (state) => this.store.set(this.stateAtom, state),
    );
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
    const member = new ShelfSeeAll(store, shelf, members);
    members.set(shelf, member);
    return member;
  },
};

/** Watches the see-all paging of a shelf. */
export function useShelfSeeAll(shelf: HomeShelf): { state: SeeAllState; notifier: ShelfSeeAll } {
  const store = useStore();
  const notifier = useMemo(() => shelfSeeAllProvider.of(store, shelf), [store, shelf]);
  const state = useAtomValue(notifier.stateAtom);
  return { state, notifier };
}
