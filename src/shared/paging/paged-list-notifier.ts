import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { failureOf } from '@/core/widgets/error-state-case';
import { AsyncNotifier } from '@/shared/providers/async-notifier';
import { canLoadMore, PagedList } from './paged-list';

/**
 * A list read page by page: page 1 while watched, one page more on each `loadMore`. A failed first
 * page is the notifier's error; a failed later page keeps what was loaded and waits for a retry
 * (`loadMore` again). A page that answers after the list was built again (a refresh, a reset) is
 * dropped, so a refresh that overlaps paging never leaves a page out or shows one twice.
 */
export abstract class PagedListNotifier<T> extends AsyncNotifier<PagedList<T>> {
  private builds = 0;

  protected abstract fetchPage(page: number): Promise<Result<PaginatedResponse<T>>>;

  protected async build(): Promise<PagedList<T>> {
    this.builds += 1;
    const result = await this.fetchPage(1);
    if (!result.ok) throw result.failure;
    return PagedList.of(result.data);
  }

  /** Grows the list by one page when it can; also the retry of a failed page. */
  async loadMore(): Promise<void> {
    const kept = this.state.status === 'data' ? this.state.value : undefined;
    if (!canLoadMore(kept)) return;
    const builds = this.builds;
    this.setData(kept.loadingMore(true));
    const result = await this.fetchPage(kept.page + 1);
    const now = this.state.status === 'data' ? this.state.value : undefined;
    if (builds !== this.builds || now === undefined) return;
    this.setData(result.ok ? now.append(result.data) : now.failedMore(failureOf(result.failure)));
  }

  /** Changes the loaded items in place (a removal, a status that changed), keeping the paging. */
  protected updateItems(change: (items: readonly T[]) => readonly T[]): void {
    const now = this.state.status === 'data' ? this.state.value : undefined;
    if (now) this.setData(now.withItems(change(now.items)));
  }
}
