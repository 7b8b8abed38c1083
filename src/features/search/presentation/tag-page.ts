import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useMemo } from 'react';
import { UnknownFailure, isFailure, type Failure } from '@/core/errors/failure';
import { reloadOnChange, type ReloadRef } from '@/core/storage/response-cache';
import { readService, type AppStore } from '@/core/utils/store-service';
import { AsyncNotifier, type AsyncValue } from '@/shared/providers/async-notifier';
import { searchRepositoryProvider } from '../data/search-repository';
import type { TagPage } from '../domain/tags';

/** Whether the next page of a tag is on its way, and why it last failed. */
export interface TagMore {
  readonly loading: boolean;
  readonly failure?: Failure;
}

/** One tag's songs, page by page; lives while a page of the tag is on screen. */
export class TagPageNotifier extends AsyncNotifier<TagPage> {
  /** Beside the value: the next page's state, for the end of the list. */
  readonly moreAtom: PrimitiveAtom<TagMore> = atom<TagMore>({ loading: false });

  constructor(
    store: AppStore,
    readonly tag: string,
    private readonly self: ReloadRef,
  ) {
    super(store);
  }

  protected async build(): Promise<TagPage> {
    this.store.set(this.moreAtom, { loading: false });
    const repository = await readService(this.store, searchRepositoryProvider);
    // A changed first page in the background reloads, but never under a list already scrolled past it.
    const onChanged = reloadOnChange(this.self, () => (this.value?.page ?? 1) > 1);
    const result = await repository.tagPage(this.tag, { page: 1, onChanged });
    if (result.ok) return result.data;
    throw result.failure;
  }

  get isLoadingMore(): boolean {
    return this.store.get(this.moreAtom).loading;
  }

  /**
   * Appends the next page when there is one, one at a time; a failure leaves the list as it is and
   * is kept for the end of the list, where the user retries it.
   */
  async loadMore(): Promise<void> {
    const shown = this.state;
    const page = shown.status === 'data' ? shown.value : undefined;
    if (!page || this.isLoadingMore || page.page >= page.totalPages) return;
    this.store.set(this.moreAtom, { loading: true });
    let failure: Failure | undefined;
    try {
      const repository = await readService(this.store, searchRepositoryProvider);
      const result = await repository.tagPage(this.tag, { page: page.page + 1 });
      if (!result.ok) failure = result.failure;
      const now = this.state;
      // A refresh meanwhile started the list again from its first page: the answer is dropped.
      if (now.status !== 'data' || now.value !== page) return;
      if (result.ok) this.setData(page.append(result.data));
    } catch (e) {
      failure = tagPageFailure(e);
    } finally {
      const now = this.state;
      if (now.status === 'data' && (now.value === page || !failure)) this.store.set(this.moreAtom, { loading: false, failure });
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

export function useTagPage(tag: string): { value: AsyncValue<TagPage>; more: TagMore; notifier: TagPageNotifier } {
  const store = useStore();
  const notifier = useMemo(() => tagPageNotifierProvider.of(store, tag), [store, tag]);
  return { value: useAtomValue(notifier.stateAtom), more: useAtomValue(notifier.moreAtom), notifier };
}
