// What other features may use of the album feature.
export { AlbumApi, albumApiProvider } from './data/album-api';
export { AlbumRepository, albumRepositoryProvider } from './data/album-repository';
export { AlbumDetail, type AlbumDetailFields } from './domain/album-detail';
export { albumBuySubtitle, albumCanPlay, albumFactChips, buyersChipFrom } from './domain/album-page';
export { albumDetailProvider, albumOwnedProvider, moreByArtistProvider } from './presentation/album-providers';
