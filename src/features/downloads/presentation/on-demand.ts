// What of downloads arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { LibraryDownloadsScreen } from './downloads-page';
// What the app wires of downloads outside their pages: only on-demand pages and sheets show any of it,
// and the account check waits for the first page anyway.
export { DownloadsListener } from './downloads-listener';
export { makeDownloadMenuTile } from './download-menu-tile';
export { myDownloadsProvider } from './download-state';
// The platform's downloader: only the downloads' own code reads it.
export { createPlatformDownloads } from '@/core/platform/download-engine';
