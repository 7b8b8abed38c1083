import type { Failure } from '@/core/errors/failure';
import type { Result } from '@/core/errors/result';
import { appendShelf, type HomeShelf } from './home-shelf';

/** One page of a shelf's see-all list. */
export interface ShelfPage {
  /** The page's items as a shelf; none when they parsed to nothing. */
  readonly shelf: HomeShelf | undefined;
  readonly page: number;
  readonly hasMore: boolean;
}

/** The paging of one see-all page, replaced whole on every change. */
export interface SeeAllState {
  readonly shelf: HomeShelf | undefined;
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: Failure | undefined;
  /** Pages in a row that added nothing while saying there was more. */
  readonly emptyPages: number;
}

/**
 * A service that answers empty pages while claiming more would keep a see-all page loading with
 * nothing to scroll; after this many empty pages in a row the list counts as ended.
 */
export const maxEmptyPagesInARow = 3;

export const SeeAllState = {
  start: Object.freeze({
    shelf: undefined,
    page: 0,
    hasMore: true,
    loading: false,
    error: undefined,
    emptyPages: 0,
  }) as SeeAllState,

  loading(state: SeeAllState): SeeAllState {
    return { ...state, loading: true, error: undefined };
  },

  answered(state: SeeAllState, page: ShelfPage): SeeAllState {
    const added = page.shelf?.itemCount ?? 0;
    const emptyPages = added === 0 ? state.emptyPages + 1 : 0;
    return {
      shelf: appendShelf(state.shelf, page.shelf),
      page: page.page,
      hasMore: page.hasMore && emptyPages < maxEmptyPagesInARow,
      loading: false,
      error: undefined,
      emptyPages,
    };
  },

  failed(state: SeeAllState, failure: Failure): SeeAllState {
    return { ...state, loading: false, error: failure };
  },

  /** An answered page added nothing but there may be more: ask for the next one without waiting for a scroll. */
  continuesAtOnce(state: SeeAllState): boolean {
    return !state.loading && state.error === undefined && state.hasMore && state.emptyPages > 0;
  },
};

/**
 * Loads a see-all list page after page, strictly one request at a time, skipping over empty pages
 * (up to `maxEmptyPagesInARow`). The home providers wrap one per shelf object.
 */
export class SeeAllPager {
  private current: SeeAllState = SeeAllState.start;
  private closed = false;

  constructor(
    private readonly shelf: HomeShelf,
    private readonly fetchPage: (shelf: HomeShelf, page: number) => Promise<Result<ShelfPage>>,
    private readonly publish: (state: SeeAllState) => void = () => undefined,
  ) {}

  get state(): SeeAllState {
    return this.current;
  }

  /** Drops answers that arrive after the page closed. */
  close(): void {
    this.closed = true;
  }

  /** Loads the next page; does nothing while one loads or after the end. Also the retry after a failure. */
  async loadMore(): Promise<void> {
    while (!this.closed && !this.current.loading && this.current.hasMore) {
      this.set(SeeAllState.loading(this.current));
      const result = await this.fetchPage(this.shelf, this.current.page + 1);
      if (this.closed) return;
      this.set(result.ok ? SeeAllState.answered(this.current, result.data) : SeeAllState.failed(this.current, result.failure));
      if (!SeeAllState.continuesAtOnce(this.current)) return;
    }
  }

  private set(state: SeeAllState): void {
    this.current = state;
    this.publish(state);
  }
}
