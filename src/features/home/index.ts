export { HomeApi, homeApiProvider, type PlacementEventKind } from './data/home-api';
export { fetchHomeFeedPastCache, HomeRepository, homeRepositoryProvider, type GetShelvesOptions } from './data/home-repository';
export {
  AlbumShelf,
  appendShelf,
  ArtistShelf,
  HeroShelf,
  HomeShelf,
  PlaylistShelf,
  PromotedShelf,
  SongShelf,
  type ShelfKind,
} from './domain/home-shelf';
export { Placement, PlacementKind, PlacementTarget, type PlacementFields } from './domain/placement';
export {
  QuickAccessKind,
  QuickAccessTile,
  quickAccessTiles,
  type QuickAccessContext,
  type QuickAccessHistoryEntry,
} from './domain/quick-access';
export { maxEmptyPagesInARow, SeeAllPager, SeeAllState, type ShelfPage } from './domain/see-all-paging';
export { homeShelvesProvider, refreshHome } from './presentation/home-providers';
