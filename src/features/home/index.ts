export { HomeApi, homeApiProvider, type PlacementEventKind } from './data/home-api';
export { fetchHomeFeedPastCache, HomeRepository, homeRepositoryProvider, type GetShelvesOptions } from './data/home-repository';
export {
  AlbumShelf,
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
export { maxEmptyPagesInARow, type ShelfPage } from './domain/see-all-paging';
export { homeShelvesProvider, refreshHome } from './presentation/home-providers';
export { badgePrice, albumBadgePrice } from './domain/badge-price';
export { placementLink, type PlacementLink } from './domain/placement-link';
export { HomeScreen } from './presentation/home-screen';
// The see-all page is not listed here: the route table loads it on demand, and a listing would pull it into the first bundle.
export { ShelfCarousel, type ShelfCarouselProps } from './presentation/shelf-carousel';
export { AlbumMiniCard, ArtistCard, HomeSkeleton, PlaylistCard, TrackCard } from './presentation/home-cards';
export { HeroBanner, PromotedCard } from './presentation/placement-cards';
export { openPlacement, recordPlacementView } from './presentation/placement-actions';
export { QuickAccessGrid } from './presentation/quick-access-grid';
export { quickAccessProvider, showRedeemTileProvider } from './presentation/quick-access-providers';
export { RegionPromptCard } from './presentation/region-prompt-card';
export { RedeemTile } from './presentation/redeem-tile';
export { RegionPrompt, RegionPromptStore, regionPromptProvider, saveRegionChoice } from './presentation/region-prompt';
export { ShelfSeeAll, shelfSeeAllProvider, useShelfSeeAll } from './presentation/see-all-providers';
