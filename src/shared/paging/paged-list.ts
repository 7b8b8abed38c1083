import type { Failure } from '@/core/errors/failure';
import type { PaginatedResponse } from '@/core/network/paginated-response';

/** The pages of one list loaded so far; every change makes a new value. */
export class PagedList<T> {
  constructor(
    readonly items: readonly T[] = [],
    readonly page: number = 0,
    readonly totalPages: number = 0,
    readonly total: number = 0,
    readonly isLoadingMore: boolean = false,
    /** Why the last request for the next page failed; cleared when it is asked for again. */
    readonly moreFailure: Failure | undefined = undefined,
  ) {}

  static empty<T>(): PagedList<T> {
    return new PagedList<T>();
  }

  /** The first page of a list. */
  static of<T>(response: PaginatedResponse<T>): PagedList<T> {
    return PagedList.empty<T>().append(response);
  }

  append(response: PaginatedResponse<T>): PagedList<T> {
    return new PagedList([...this.items, ...response.items], response.page, response.totalPages, response.total, false);
  }

  loadingMore(flag: boolean): PagedList<T> {
    return new PagedList(this.items, this.page, this.totalPages, this.total, flag, flag ? undefined : this.moreFailure);
  }

  /** The next page failed: what was loaded stays, and the list waits for a retry. */
  failedMore(failure: Failure): PagedList<T> {
    return new PagedList(this.items, this.page, this.totalPages, this.total, false, failure);
  }

  /** The same pages with their items changed (a removal, a status turned completed). */
  withItems(items: readonly T[]): PagedList<T> {
    return new PagedList(items, this.page, this.totalPages, this.total, this.isLoadingMore, this.moreFailure);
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
