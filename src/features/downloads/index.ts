// What other code may use of the downloads.
export { DownloadsListener } from './presentation/downloads-listener';
