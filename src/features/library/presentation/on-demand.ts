// What of library arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { LibraryScreen } from './library-screen';
export { LibraryHistoryScreen } from './library-pages';
export { FavoritesScreen } from './favorites-screen';
export { FollowingScreen } from './following-screen';
