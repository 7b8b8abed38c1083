// What of artist arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { ArtistDetailScreen } from './artist-detail-screen';
// The family of profiles fills the artist-profile contract: only the player's on-demand page reads it.
export { artistProfileProvider } from './artist-providers';
