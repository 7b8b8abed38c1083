/*
 * Defines the four account lists of the library as paged notifiers and registers them for the
 * account reset. PagedListNotifier does the paging; each class supplies the request for one page
 * and, where needed, the signals that make its list out of date. Requests go through the library
 * repository read from the notifier's own store, so a store with an override is respected.
 */
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import type { Album } from '@/shared/entities/album';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import { libraryRepositoryProvider, type LibraryRepository } from '../data/library-repository';

type Unsubscribe = () => void;

const repository = (store: AppStore): LibraryRepository => readService(store, libraryRepositoryProvider);

export class OwnedSongsNotifier extends PagedListNotifier<Song> {
  protected fetchPage(page: number) {
    return repository(this.store).getMySongs(page);
  }

  /**
   * An ownership change makes the loaded pages stale as a whole, so the list is rebuilt from page
   * 1 instead of being patched.
   */
  protected override watch(): Unsubscribe[] {
    return [this.select(readService(this.store, ownershipChangesProvider).stateAtom, (v) => v, () => this.invalidate())];
  }
}

export class OwnedAlbumsNotifier extends PagedListNotifier<Album> {
  protected fetchPage(page: number) {
    return repository(this.store).getMyAlbums(page);
  }

  /**
   * Same rule as for owned songs: a purchase may add albums anywhere in the pages.
   */
  protected override watch(): Unsubscribe[] {
    return [this.select(readService(this.store, ownershipChangesProvider).stateAtom, (v) => v, () => this.invalidate())];
  }
}

export class FavoritesNotifier extends PagedListNotifier<Song> {
  protected fetchPage(page: number) {
    return repository(this.store).getFavorites(page);
  }

  // A favourite turned on or off anywhere moves the list on the service (newest like first).
  protected override watch(): Unsubscribe[] {
    // Calls markMoved, not invalidate as the owned lists do, so a like and a purchase take
    // different paths through the base class.
    return [this.select(readService(this.store, favoriteIdsProvider).editsAtom, (n) => n, () => this.markMoved())];
  }
}

/**
 * Watches nothing, so neither ownership changes nor favourite edits touch this list; it reloads
 * when a screen asks for it.
 */
export class FollowingNotifier extends PagedListNotifier<ArtistRef> {
  protected fetchPage(page: number) {
    return repository(this.store).getFollowing(page);
  }
}

export const ownedSongsNotifierProvider = defineService('ownedSongsNotifier', (store) => new OwnedSongsNotifier(store));
export const ownedAlbumsNotifierProvider = defineService('ownedAlbumsNotifier', (store) => new OwnedAlbumsNotifier(store));
export const favoritesNotifierProvider = defineService('favoritesNotifier', (store) => new FavoritesNotifier(store));
export const followingNotifierProvider = defineService('followingNotifier', (store) => new FollowingNotifier(store));

// Runs when the module loads. These lists belong to one account, so a further notifier of that
// kind needs a registration here as well.
registerDiscardedNotifier(favoritesNotifierProvider, ResetStage.collection);
registerDiscardedNotifier(ownedAlbumsNotifierProvider, ResetStage.collection);
registerDiscardedNotifier(ownedSongsNotifierProvider, ResetStage.collection);
registerDiscardedNotifier(followingNotifierProvider, ResetStage.collection);
