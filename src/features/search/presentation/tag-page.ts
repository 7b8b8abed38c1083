import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { UnknownFailure, isFailure, type Failure } from '@/core/errors/failure';
import { reloadOnChange, type ReloadRef } from '@/core/storage/response-cache';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AsyncNotifier, type AsyncValue } from '@/shared/providers/async-notifier';
import { searchRepositoryProvider } from '../data/search-repository';
import type { TagPage } from '../domain/tags';

/** One tag's songs, page by page; lives while a page of the tag is on screen. */
export class TagPageNotifier extends AsyncNotifier<TagPage> {
  private fetchingMore = false;

  constructor(
    store: AppStore,
    readonly tag: string,
    private readonly self: ReloadRef,
  ) {
    super(store);
  }

  protected async build(): Promise<TagPage> {
    const repository = await readService(this.store, searchRepositoryProvider);
    // A changed first page in the background reloads, but never under a list already scrolled past it.
    const onChanged = reloadOnChange(this.self, () => (this.value?.page ?? 1) > 1);
    const result = await repository.tagPage(this.tag, { page: 1, onChanged });
    if (result.ok) return result.data;
    throw result.failure;
  }

  get isLoadingMore(): boolean {
    return this.fetchingMore;
  }

  /** Appends the next page when there is one; a failure leaves the list as it is. One at a time. */
  async loadMore(): Promise<void> {
    const shown = this.state;
    const page = shown.status === 'data' ? shown.value : undefined;
    if (!page || this.fetchingMore || page.page >= page.totalPages) return;
    this.fetchingMore = true;
    try {
      const repository = await readService(this.store, searchRepositoryProvider);
      const result = await repository.tagPage(this.tag, { page: page.page + 1 });
      const now = this.state;
      // A refresh meanwhile started the list again from its first page.
      if (result.ok && now.status === 'data' && now.value === page) this.setData(page.append(result.data));
    } finally {
      this.fetchingMore = false;
    }
  }
}

/** The failure of an errored tag page, whatever was thrown. */
export function tagPageFailure(error: unknown): Failure {
  return isFailure(error) ? error : new UnknownFailure('Failed to load tag', error);
}

const members = new WeakMap<AppStore, Map<string, TagPageNotifier>>();

/** The tag pages by tag text: equal texts share one; a tag's page goes when nothing watches it. */
export const tagPageNotifierProvider = {
  of(store: AppStore, tag: string): TagPageNotifier {
    let map = members.get(store);
    if (!map) {
      map = new Map();
      members.set(store, map);
    }
    const known = map.get(tag);
    if (known) return known;
    const all = map;
    let notifier: TagPageNotifier;
    const self: ReloadRef = {
      get mounted() {
        return all.get(tag) === notifier;
      },
      invalidateSelf: () => notifier.invalidate(),
    };
    notifier = new TagPageNotifier(store, tag, self);
    const mount = notifier.stateAtom.onMount;
    notifier.stateAtom.onMount = (set) => {
      if (!all.has(tag)) all.set(tag, notifier);
      const unmount = mount?.(set);
      return () => {
        unmount?.();
        if (all.get(tag) === notifier) all.delete(tag);
      };
    };
    map.set(tag, notifier);
    return notifier;
  },

  has(store: AppStore, tag: string): boolean {
    return members.get(store)?.has(tag) ?? false;
  },
};

export function useTagPage(tag: string): { value: AsyncValue<TagPage>; notifier: TagPageNotifier } {
  const store = useStore();
  const notifier = useMemo(() => tagPageNotifierProvider.of(store, tag), [store, tag]);
  return { value: useAtomValue(notifier.stateAtom), notifier };
}
