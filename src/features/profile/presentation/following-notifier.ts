import { isAxiosError } from 'axios';
import type { AxiosInstance } from 'axios';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject, PaginatedResponse } from '@/core/network/paginated-response';
import { dioProvider } from '@/core/network/providers';
import { attachedFailure } from '@/core/network/transport-error';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { ArtistRef } from '@/shared/entities/refs';
import { registerDiscardedNotifier } from '@/shared/providers/account-reset';
import { AsyncNotifier } from '@/shared/providers/async-notifier';

export const followingPageSize = 20;

/** A list that grows page by page. */
export interface PagedList<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly totalPages: number;
  readonly total: number;
  readonly loadingMore: boolean;
}

/** One page of the artists the signed-in user follows. */
export async function fetchFollowingPage(client: AxiosInstance, page: number): Promise<Result<PaginatedResponse<ArtistRef>>> {
  try {
    const body = (await client.get('/library/following', { params: { page, limit: followingPageSize } })).data;
    const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
    if (!data) return resultFailure(new UnknownFailure('Could not load who you follow'));
    return success(PaginatedResponse.fromJson(data, (item) => ArtistRef.fromJson(item), 'artists'));
  } catch (e) {
    if (isAxiosError(e)) {
      const failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
      log.warning(`FollowingNotifier: page ${page} failed — ${failure}`);
      return resultFailure(failure);
    }
    return resultFailure(new UnknownFailure('Could not load who you follow', e));
  }
}

/** The artists the signed-in user follows, loaded from page 1 while watched; later pages on request. */
export class FollowingNotifier extends AsyncNotifier<PagedList<ArtistRef>> {
  protected async build(): Promise<PagedList<ArtistRef>> {
    const result = await fetchFollowingPage(readService(this.store, dioProvider), 1);
    if (!result.ok) throw result.failure;
    const { items, page, totalPages, total } = result.data;
    return { items, page, totalPages, total, loadingMore: false };
  }

  /** Appends the next page; a failure keeps the list as it was. Never throws. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const list = current.status === 'data' ? current.value : undefined;
    if (!list || list.loadingMore || list.page >= list.totalPages) return;
    this.setData({ ...list, loadingMore: true });
    const result = await fetchFollowingPage(readService(this.store, dioProvider), list.page + 1);
    // A reload or reset that came in between wins.
    const now = this.state;
    if (now.status !== 'data' || now.value?.loadingMore !== true) return;
    if (!result.ok) {
      this.setData({ ...now.value, loadingMore: false });
      return;
    }
    const seen = new Set(now.value.items.map((a) => a.id));
    const added = result.data.items.filter((a) => !seen.has(a.id));
    this.setData({
      items: [...now.value.items, ...added],
      page: result.data.page,
      totalPages: result.data.totalPages,
      total: result.data.total,
      loadingMore: false,
    });
  }
}

export const followingNotifierProvider = defineService('followingNotifier', (store) => new FollowingNotifier(store));

registerDiscardedNotifier('followingNotifierProvider', followingNotifierProvider);
