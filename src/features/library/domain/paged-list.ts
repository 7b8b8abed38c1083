import type { PaginatedResponse } from '@/core/network/paginated-response';

/** The pages of one list loaded so far; every change makes a new value. */
export class PagedList<T> {
  constructor(
    readonly items: readonly T[] = [],
    readonly page: number = 0,
    readonly totalPages: number = 0,
    readonly total: number = 0,
    readonly isLoadingMore: boolean = false,
  ) {}

  static empty<T>(): PagedList<T> {
    return new PagedList<T>();
  }

  append(response: PaginatedResponse<T>): PagedList<T> {
    return new PagedList([...this.items, ...response.items], response.page, response.totalPages, response.total, false);
  }

  loadingMore(flag: boolean): PagedList<T> {
    return new PagedList(this.items, this.page, this.totalPages, this.total, flag);
  }

  /** No items and nothing on its way (an empty list with a page in flight is not empty). */
  get isEmpty(): boolean {
    return this.items.length === 0 && !this.isLoadingMore;
  }

  /** Whether the service has pages beyond the last one loaded. */
  get hasMore(): boolean {
    return this.page < this.totalPages;
  }
}
