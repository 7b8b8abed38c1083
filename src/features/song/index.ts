// What other features may use of the song feature.
export { SongApi, songApiProvider } from './data/song-api';
export { SongRepository, songRepositoryProvider } from './data/song-repository';
export { relatedOutsideAlbum, songAboutText, songFactChips, songIsPaid, songOffersBuying } from './domain/song-page';
export { albumSongsProvider, relatedSongsProvider, songDetailProvider, songOwnedProvider } from './presentation/song-providers';
