// What other features and the composition root may use of the library.
export { LibraryApi, libraryApiProvider, libraryPageSize } from './data/library-api';
export { LibraryRepository, libraryRepositoryProvider } from './data/library-repository';
export { buildCollection, CollectionItem, type CollectionFilter, type CollectionSort } from './domain/collection';
export { agoFor, groupHistory, type AgoUnit, type HistoryGroup } from './domain/history-grouping';
export {
  FavoritesNotifier,
  favoritesNotifierProvider,
  FollowingNotifier,
  followingNotifierProvider,
  OwnedAlbumsNotifier,
  ownedAlbumsNotifierProvider,
  OwnedSongsNotifier,
  ownedSongsNotifierProvider,
} from './presentation/library-notifiers';
