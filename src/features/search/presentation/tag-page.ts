import { atom, useStore, type PrimitiveAtom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useMemo } from 'react';
import { UnknownFailure, isFailure, type Failure } from '@/core/errors/failure';
import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { reloadOnChange, type ReloadRef } from '@/core/storage/response-cache';
import { readService, type AppStore } from '@/core/utils/store-service';
import type { Song } from '@/shared/entities/song';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { searchRepositoryProvider } from '../data/search-repository';

/** What the head of a tag page shows: the tag and the tags related to it, from its first page. */
export interface TagHead {
  readonly tag: string;
  readonly relatedTags: readonly string[];
}

/** One tag's songs, page by page; lives while a page of the tag is on screen. */
export class TagPageNotifier extends PagedListNotifier<Song> {
  readonly headAtom: PrimitiveAtom<TagHead>;

  constructor(
    store: AppStore,
    readonly tag: string,
    private readonly self: ReloadRef,
  ) {
    super(store);
    this.headAtom = atom<TagHead>({ tag, relatedTags: [] });
  }

  protected async fetchPage(page: number, again = false): Promise<Result<PaginatedResponse<Song>>> {
    const repository = await readService(this.store, searchRepositoryProvider);
    // A changed first page in the background reloads, but never under a list already scrolled past it.
    const onChanged = page === 1 && !again ? reloadOnChange(this.self, () => (this.value?.page ?? 1) > 1) : undefined;
    let result;
    try {
      result = await repository.tagPage(this.tag, { page, onChanged, fresh: again });
    } catch (e) {
      return { ok: false, failure: tagPageFailure(e) };
    }
    if (!result.ok) return result;
    if (page === 1) this.store.set(this.headAtom, { tag: result.data.tag, relatedTags: result.data.relatedTags });
    return { ok: true, data: result.data.response };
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

export function useTagPage(tag: string): { value: AsyncValue<PagedList<Song>>; head: TagHead; notifier: TagPageNotifier } {
  const store = useStore();
  const notifier = useMemo(() => tagPageNotifierProvider.of(store, tag), [store, tag]);
  return { value: useAtomValue(notifier.stateAtom), head: useAtomValue(notifier.headAtom), notifier };
}
