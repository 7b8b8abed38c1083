import type { NextPage } from './paged-list';

/** How close to the end of a list the next page is asked for. */
export const loadMoreWithinPx = 400;

/** What a list last measured of itself, and how many items it held when its content was measured. */
export interface ListMeasure {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
  readonly itemCount: number;
}

/**
 * Whether a list should ask for its next page now: there is one, none is on its way or failed, and
 * the end lies within reach, also when the content does not fill the screen. Until the list has been
 * measured with the items it holds now (a page just arrived) it waits, so it never asks ahead.
 */
export function wantsNextPage(measure: ListMeasure | undefined, itemCount: number, next: NextPage): boolean {
  if (!next.hasMore || next.loading || next.failure !== undefined) return false;
  if (!measure || measure.viewport <= 0 || measure.itemCount !== itemCount) return false;
  return measure.content - measure.viewport - measure.offset <= loadMoreWithinPx;
}
