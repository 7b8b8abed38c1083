import type { Failure } from '@/core/errors/failure';
import type { PaginatedResponse } from '@/core/network/paginated-response';

/** What tells two rows of a list apart: the service's id of the row. */
export type KeyOf<T> = (item: T) => string;

/**
 * The key of a row: the text itself, else its `id` (every entity the service lists has one). A row
 * without one is told apart by its content, so rows never collapse into one for want of an id.
 */
export function idKey<T>(item: T): string {
  if (typeof item === 'string') return item;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : `content:${JSON.stringify(item)}`;
}

/**
 * The pages of one list loaded so far; every change makes a new value. It knows each row's key and
 * never holds a key twice: a row the service shows again on a later page (the list moved) is kept once.
 */
export class PagedList<T> {
  constructor(
    readonly items: readonly T[] = [],
    readonly page: number = 0,
    readonly totalPages: number = 0,
    readonly total: number = 0,
    readonly isLoadingMore: boolean = false,
    /** Why the last request for the next page failed; cleared when it is asked for again. */
    readonly moreFailure: Failure | undefined = undefined,
    readonly keyOf: KeyOf<T> = idKey,
  ) {}

  static empty<T>(keyOf: KeyOf<T> = idKey): PagedList<T> {
    return new PagedList<T>([], 0, 0, 0, false, undefined, keyOf);
  }

  /** The first page of a list. */
  static of<T>(response: PaginatedResponse<T>, keyOf: KeyOf<T> = idKey): PagedList<T> {
    return PagedList.empty<T>(keyOf).append(response);
  }

  /** Pages read afresh, in order, as one list (the pages held, read again after the list moved). */
  static ofPages<T>(pages: readonly PaginatedResponse<T>[], keyOf: KeyOf<T> = idKey): PagedList<T> {
    return pages.reduce((list, page) => list.append(page), PagedList.empty<T>(keyOf));
  }

  append(response: PaginatedResponse<T>): PagedList<T> {
    const held = new Set(this.items.map(this.keyOf));
    const added = response.items.filter((item) => {
      const key = this.keyOf(item);
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
    return new PagedList(
      added.length === 0 ? this.items : [...this.items, ...added],
      response.page,
      response.totalPages,
      response.total,
      false,
      undefined,
      this.keyOf,
    );
  }

  /** Whether a page repeats a row already held: the list grew ahead of it since the last page. */
  repeats(response: PaginatedResponse<T>): boolean {
    const held = new Set(this.items.map(this.keyOf));
    return response.items.some((item) => held.has(this.keyOf(item)));
  }

  loadingMore(flag: boolean): PagedList<T> {
    return new PagedList(this.items, this.page, this.totalPages, this.total, flag, flag ? undefined : this.moreFailure, this.keyOf);
  }

  /** The next page failed: what was loaded stays, and the list waits for a retry. */
  failedMore(failure: Failure): PagedList<T> {
    return new PagedList(this.items, this.page, this.totalPages, this.total, false, failure, this.keyOf);
  }

  /** The same pages with their items changed (a removal, a status turned completed). */
  withItems(items: readonly T[]): PagedList<T> {
    return new PagedList(items, this.page, this.totalPages, this.total, this.isLoadingMore, this.moreFailure, this.keyOf);
  }

  /** No items and nothing on its way (an empty list with a page in flight is not empty). */
  get isEmpty(): boolean {
    return this.items.length === 0 && !this.isLoadingMore;
  }

  /** Whether the service has pages beyond the last one loaded. */
  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  /** What the end of its list view shows and whether it may ask for more. */
  get next(): NextPage {
    return { hasMore: this.hasMore, loading: this.isLoadingMore, failure: this.moreFailure };
  }
}

/**
 * The state of a list's next page, as its paged list view reads it: whether there is one, whether
 * it is on its way, and why it failed (then nothing is asked for until the user retries).
 */
export interface NextPage {
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly failure?: unknown;
}

/** A list that arrives whole: nothing more to ask for. */
export const allLoaded: NextPage = { hasMore: false, loading: false };

/** Whether a list may ask for its next page: it has a value, nothing is loading and pages remain. */
export function canLoadMore<T>(list: PagedList<T> | undefined): list is PagedList<T> {
  return list !== undefined && !list.isLoadingMore && list.page < list.totalPages;
}
