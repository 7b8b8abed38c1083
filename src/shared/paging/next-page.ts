import type { Failure } from '@/core/errors/failure';
import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { failureOf } from '@/core/widgets/error-state-case';
import type { PagedList } from './paged-list';

/** What asking for the next page of a list came to. */
export type NextPageRead<R> =
  /** The list was built again meanwhile (a refresh, a reset): the answer is dropped. */
  | { readonly kind: 'stale' }
  | { readonly kind: 'failed'; readonly failure: Failure }
  /** The next page, to add after the rows held. */
  | { readonly kind: 'next'; readonly page: R }
  /**
   * The list had moved: the pages held and the next one, read again, to replace the rows held.
   * `movesAgain` when they disagree with one another (it moved while being read).
   */
  | { readonly kind: 'again'; readonly pages: readonly R[]; readonly movesAgain: boolean };

export interface NextPageOptions<R> {
  /** One page; `again` when the pages held are read again, so no cached copy may answer. */
  fetchPage(page: number, again: boolean): Promise<Result<R>>;
  /** Whether the list is known to have moved since its pages were read (a change made here). */
  moved(): boolean;
  /** Whether the list was built again since the request started. */
  stale(): boolean;
}

/**
 * The one rule of every paged list for its next page. When the list moved under it (a change made
 * here, or one the next page gives away: another count, or a row already held) the next page would
 * start a row early or late, so the pages held are read again with it: no row skipped, none twice.
 */
export async function readNextPage<T, R extends PaginatedResponse<T>>(
  held: PagedList<T>,
  options: NextPageOptions<R>,
): Promise<NextPageRead<R>> {
  const next = held.page + 1;
  if (!options.moved()) {
    const result = await options.fetchPage(next, false);
    if (options.stale()) return { kind: 'stale' };
    if (!result.ok) return { kind: 'failed', failure: failureOf(result.failure) };
    const moved = options.moved() || result.data.total !== held.total || held.repeats(result.data);
    if (!moved) return { kind: 'next', page: result.data };
  }
  const pages = await Promise.all(Array.from({ length: next }, (_, i) => options.fetchPage(i + 1, true)));
  if (options.stale()) return { kind: 'stale' };
  const answers: R[] = [];
  for (const r of pages) {
    if (!r.ok) return { kind: 'failed', failure: failureOf(r.failure) };
    answers.push(r.data);
  }
  return { kind: 'again', pages: answers, movesAgain: answers.some((a) => a.total !== answers[0]!.total) };
}
