// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface DownloadsMessages {
  readonly downloadErrorRefused: string;
  readonly downloadErrorNetwork: string;
  /** The service answered the download request with something that is not a download link. */
  readonly downloadErrorUnreadable: string;
  readonly downloadErrorIncomplete: string;
  readonly downloadErrorStorage: string;
  readonly downloadErrorAccountChanged: string;
  readonly downloadErrorStopped: string;
  readonly downloadStatusWaitingForWifi: string;
  readonly downloadStatusWaiting: string;
  downloadStatusDownloading(percent: number): string;
  readonly downloadStatusPaused: string;
  /** The space the account's downloads take; `size` is already formatted ("1.5 MB"). */
  downloadsStorage(size: string): string;
  // The downloader's notification; {numFinished}, {numTotal} and {numFailed} stay as they are.
  readonly downloadNotificationRunningTitle: string;
  readonly downloadNotificationRunningBody: string;
  readonly downloadNotificationCompleteTitle: string;
  readonly downloadNotificationCompleteBody: string;
  readonly downloadNotificationErrorTitle: string;
  readonly downloadNotificationErrorBody: string;
  /** The snack bar after starting downloads. */
  downloadStarted(count: number): string;
  downloadStartedSomeFailed(started: number, failed: number): string;
  downloadStartedSomeSkipped(started: number, skipped: number): string;
  readonly downloadsNoneEligible: string;
  // The question before a removal.
  readonly downloadRemoveTitle: string;
  readonly downloadRemoveAlbumTitle: string;
  readonly downloadRemoveBody: string;
  readonly downloadRemoveConfirm: string;
  readonly downloadAction: string;
  downloadExclusiveUntil(date: string): string;
  readonly downloadSignInRequired: string;
  readonly downloadRemove: string;
  readonly downloadUseMobileData: string;
  readonly downloadPause: string;
  readonly downloadResume: string;
  readonly downloadRetry: string;
  readonly downloadCancel: string;
  // The downloads page.
  readonly downloadsTitle: string;
  readonly downloadsSingles: string;
  readonly downloadsComingSoon: string;
  readonly downloadsEmptyTitle: string;
  readonly downloadsEmptyMessage: string;
  readonly downloadsRemoveAll: string;
  readonly downloadsRemoveAllTitle: string;
  readonly downloadsRemoveAllBody: string;
  // Album and collection buttons.
  readonly downloadAlbum: string;
  readonly downloadAll: string;
  downloadNewSongs(count: number): string;
  downloadGroupProgress(finished: number, total: number): string;
  readonly downloadPauseAll: string;
  readonly downloadResumeAll: string;
  readonly downloadCancelAll: string;
  readonly downloadRemoveGroupTitle: string;
  // The banner while downloads wait for Wi-Fi.
  readonly downloadsWifiTitle: string;
  readonly downloadsWifiBody: string;
  readonly downloadsWifiUseMobileData: string;
  /** The library's card that leads to the downloads page. */
  readonly downloadsListenOffline: string;
  /** The downloader's own notice while some are running ({count} is its placeholder) and when one is paused. */
  readonly downloadNotificationActiveBody: string;
}
