import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { AsyncNotifier } from '@/shared/providers/async-notifier';
import { readNextPage } from './next-page';
import { canLoadMore, idKey, PagedList, type KeyOf } from './paged-list';

/**
 * A list read page by page: page 1 while watched, one page more on each `loadMore`. A failed first
 * page is the notifier's error; a failed later page keeps what was loaded and waits for a retry
 * (`loadMore` again). A page that answers after the list was built again (a refresh, a reset) is
 * dropped, so a refresh that overlaps paging never leaves a page out or shows one twice.
 *
 * A list that moved under it (a row removed or added here, or elsewhere, which the next page's count
 * or a repeated row gives away) would make the next page start a row early or late: then the pages
 * held are read again, together with the next one, so no row is skipped or shown twice.
 */
export abstract class PagedListNotifier<T, R extends PaginatedResponse<T> = PaginatedResponse<T>> extends AsyncNotifier<PagedList<T>> {
  private builds = 0;
  /** Counts the moves the list was told of; a page asked for before one is read again. */
  private moves = 0;
  private readAgainFrom = -1;

  /** One page; `again` when the pages held are read again, so a cached copy must not answer. */
  protected abstract fetchPage(page: number, again?: boolean): Promise<Result<R>>;

  /** A page the list took (the last one, when the pages were read again): for what a list keeps beside its rows. */
  protected accepted(_page: R): void {}

  /** What tells the rows apart; the service's id unless a list says otherwise. */
  protected keyOf: KeyOf<T> = idKey;

  protected async build(): Promise<PagedList<T>> {
    this.builds += 1;
    this.readAgainFrom = this.moves;
    const result = await this.fetchPage(1);
    if (!result.ok) throw result.failure;
    this.accepted(result.data);
    return PagedList.of(result.data, this.keyOf);
  }

  /**
   * The list changed on the service in a way the pages held do not show (a row removed or added by
   * the person here): the next page reads the held ones again first.
   */
  markMoved(): void {
    this.moves += 1;
  }

  /** Grows the list by one page when it can; also the retry of a failed page. */
  async loadMore(): Promise<void> {
    const kept = this.state.status === 'data' ? this.state.value : undefined;
    if (!canLoadMore(kept)) return;
    const builds = this.builds;
    const movesBefore = this.moves;
    this.setData(kept.loadingMore(true));
    const read = await readNextPage(kept, {
      fetchPage: (page, again) => this.fetchPage(page, again),
      moved: () => this.readAgainFrom !== movesBefore || this.moves !== movesBefore,
      stale: () => builds !== this.builds || this.state.status !== 'data',
    });
    if (read.kind === 'stale') return;
    const now = this.state.value!;
    switch (read.kind) {
      case 'failed':
        return this.setData(now.failedMore(read.failure));
      case 'next':
        this.setData(now.append(read.page));
        return this.accepted(read.page);
      case 'again':
        this.readAgainFrom = movesBefore;
        if (read.movesAgain || this.moves !== movesBefore) this.markMoved();
        this.setData(PagedList.ofPages(read.pages, this.keyOf));
        return this.accepted(read.pages.at(-1)!);
    }
  }

  /** Changes the loaded items in place (a removal, a status that changed), keeping the paging. */
  protected updateItems(change: (items: readonly T[]) => readonly T[]): void {
    const now = this.state.status === 'data' ? this.state.value : undefined;
    if (now) this.setData(now.withItems(change(now.items)));
  }
}
