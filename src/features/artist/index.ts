// What other features may use of the artist feature.
export { ArtistApi, artistApiProvider } from './data/artist-api';
export { ArtistRepository, artistRepositoryProvider } from './data/artist-repository';
export { artistFollowerLine, artistPageLists, artistStatTexts, popularShownAtFirst } from './domain/artist-page';
export { ArtistProfile, ArtistStats } from './domain/artist-profile';
export { artistAlbumsProvider, artistProfileProvider, artistSongsProvider } from './presentation/artist-providers';
