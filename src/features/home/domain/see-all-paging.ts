import type { HomeShelf } from './home-shelf';

/** One page of a shelf's see-all list. */
export interface ShelfPage {
  /** The page's items as a shelf; none when they parsed to nothing. */
  readonly shelf: HomeShelf | undefined;
  readonly page: number;
  readonly hasMore: boolean;
}

/**
 * A service that answers empty pages while claiming more would keep a see-all page loading with
 * nothing to scroll; after this many empty pages in a row the list counts as ended.
 */
export const maxEmptyPagesInARow = 3;
