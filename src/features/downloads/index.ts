// What other code may use of the downloads.
export { DownloadsListener } from './presentation/downloads-listener';
export { DownloadItem, DownloadErrors, downloadStatuses, type DownloadStatus } from './domain/download-item';
export { DownloadApi, downloadApiProvider, type DownloadGrant, type SongEligibility } from './data/download-api';
export { DownloadManager } from './data/download-manager';
export { DownloadRegistry } from './data/download-registry';
export {
  DownloadActions,
  MyDownloads,
  downloadActionsProvider,
  downloadManagerProvider,
  myDownloadsProvider,
  waitingForWifiProvider,
  type EligibleSongs,
} from './presentation/download-state';
export {
  downloadErrorText,
  downloadNotificationText,
  downloadStatusText,
  downloadStorageText,
  songFromDownload,
} from './domain/download-texts';
export {
  confirmRemoveDownload,
  downloadStartText,
  startCollectionDownloads,
  startDownloads,
  type DownloadMessenger,
} from './presentation/download-starters';
export { SongDownloadButton, type SongDownloadButtonProps } from './presentation/song-download-button';
export {
  AlbumDownloadButton,
  CollectionDownloadButton,
  type AlbumDownloadButtonProps,
  type CollectionDownloadButtonProps,
} from './presentation/group-download-buttons';
export type { DownloadableAlbum } from './domain/group-downloads';
export { makeDownloadMenuTile } from './presentation/download-menu-tile';
