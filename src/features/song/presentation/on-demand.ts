// What of song arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { SongDetailScreen } from './song-detail-screen';
// The family of full song records fills the song-details contract: only on-demand pages and sheets read it.
export { songDetailProvider, songOwnedProvider } from './song-providers';
