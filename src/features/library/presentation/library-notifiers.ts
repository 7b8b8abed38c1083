import type { Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { defineService, readService } from '@/core/utils/store-service';
import type { Album } from '@/shared/entities/album';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import { registerDiscardedNotifier } from '@/shared/providers/account-reset';
import { AsyncNotifier } from '@/shared/providers/async-notifier';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { libraryRepositoryProvider, type LibraryRepository } from '../data/library-repository';
import { PagedList } from '../domain/paged-list';

type Unsubscribe = () => void;

/** Whether a list may ask for its next page: it has a value, nothing is loading and pages remain. */
export function canLoadMore<T>(list: PagedList<T> | undefined): list is PagedList<T> {
  return list !== undefined && !list.isLoadingMore && list.page < list.totalPages;
}

/** One library list: page 1 while watched, one page more on each `loadMore`. */
export abstract class PagedListNotifier<T> extends AsyncNotifier<PagedList<T>> {
  protected abstract fetchPage(repository: LibraryRepository, page: number): Promise<Result<PaginatedResponse<T>>>;

  private fetch(page: number): Promise<Result<PaginatedResponse<T>>> {
    return this.fetchPage(readService(this.store, libraryRepositoryProvider), page);
  }

  protected async build(): Promise<PagedList<T>> {
    const result = await this.fetch(1);
    if (!result.ok) throw result.failure;
    return PagedList.empty<T>().append(result.data);
  }

  /** Grows the list by one page when it can; a failed page leaves it as it was, ready to ask again. */
  async loadMore(): Promise<void> {
    const current = this.state;
    const kept = current.status === 'data' ? current.value : undefined;
    if (!canLoadMore(kept)) return;
    const loading = kept.loadingMore(true);
    this.setData(loading);
    const result = await this.fetch(kept.page + 1);
    // A list rebuilt from page 1 meanwhile (refresh, ownership, reset) keeps its own pages.
    if (this.state.value !== loading) return;
    this.setData(result.ok ? kept.append(result.data) : kept.loadingMore(false));
  }
}

export class OwnedSongsNotifier extends PagedListNotifier<Song> {
  protected fetchPage(repository: LibraryRepository, page: number) {
    return repository.getMySongs(page);
  }

  protected override watch(): Unsubscribe[] {
    return [this.select(readService(this.store, ownershipChangesProvider).stateAtom, (v) => v, () => this.invalidate())];
  }
}

export class OwnedAlbumsNotifier extends PagedListNotifier<Album> {
  protected fetchPage(repository: LibraryRepository, page: number) {
    return repository.getMyAlbums(page);
  }

  protected override watch(): Unsubscribe[] {
    return [this.select(readService(this.store, ownershipChangesProvider).stateAtom, (v) => v, () => this.invalidate())];
  }
}

export class FavoritesNotifier extends PagedListNotifier<Song> {
  protected fetchPage(repository: LibraryRepository, page: number) {
    return repository.getFavorites(page);
  }
}

export class FollowingNotifier extends PagedListNotifier<ArtistRef> {
  protected fetchPage(repository: LibraryRepository, page: number) {
    return repository.getFollowing(page);
  }
}

export const ownedSongsNotifierProvider = defineService('ownedSongsNotifier', (store) => new OwnedSongsNotifier(store));
export const ownedAlbumsNotifierProvider = defineService('ownedAlbumsNotifier', (store) => new OwnedAlbumsNotifier(store));
export const favoritesNotifierProvider = defineService('favoritesNotifier', (store) => new FavoritesNotifier(store));
export const followingNotifierProvider = defineService('followingNotifier', (store) => new FollowingNotifier(store));

registerDiscardedNotifier('favoritesNotifierProvider', favoritesNotifierProvider);
registerDiscardedNotifier('ownedAlbumsNotifierProvider', ownedAlbumsNotifierProvider);
registerDiscardedNotifier('ownedSongsNotifierProvider', ownedSongsNotifierProvider);
registerDiscardedNotifier('followingNotifierProvider', followingNotifierProvider);
