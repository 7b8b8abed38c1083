/*
 * Turns download items into what the user reads, and into a song that can be shown. Messages come
 * in through `l10n`, so nothing here picks a language. A failed item's status line is handed on to
 * downloadErrorText, which keeps both texts the same.
 */
import type { DownloadsMessages } from '@/features/downloads/messages/downloads';
import type { DownloadNotificationText } from '@/core/platform/download-engine/download-engine';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Song } from '@/shared/entities/song';
import { DownloadErrors, type DownloadItem } from './download-item';

/**
 * An item without an error, or with a code not listed here, gets the general "stopped" text.
 */
export function downloadErrorText(l10n: DownloadsMessages, item: DownloadItem): string {
  switch (item.error) {
    case DownloadErrors.refused:
      // Trimming only tests whether the reason has any words; the reason is shown as it was
      // stored. A blank one gives way to the standard text.
      return item.reason?.trim() ? item.reason : l10n.downloadErrorRefused;
    case DownloadErrors.network:
      return l10n.downloadErrorNetwork;
    case DownloadErrors.grantUnreadable:
      return l10n.downloadErrorUnreadable;
    case DownloadErrors.incomplete:
      return l10n.downloadErrorIncomplete;
    case DownloadErrors.storage:
      return l10n.downloadErrorStorage;
    case DownloadErrors.accountChanged:
      return l10n.downloadErrorAccountChanged;
    default:
      return l10n.downloadErrorStopped;
  }
}

/** The item's status line; none for a download that plays. */
export function downloadStatusText(
  l10n: DownloadsMessages,
  item: DownloadItem,
  now: Date = new Date(),
  waitingForWifi = false,
): string | undefined {
  // Must come first: a finished item has no status line.
  if (item.isPlayableAt(now)) return undefined;
  switch (item.status) {
    case 'queued':
      return waitingForWifi ? l10n.downloadStatusWaitingForWifi : l10n.downloadStatusWaiting;
    case 'downloading':
      // Progress is held to 0–1 before rounding, so a stored 1.7 reads as 100% and -0.2 as 0%.
      return l10n.downloadStatusDownloading(Math.round(Math.min(Math.max(item.progress, 0), 1) * 100));
    case 'paused':
      return l10n.downloadStatusPaused;
    case 'failed':
      return downloadErrorText(l10n, item);
    default:
      return undefined;
  }
}

/**
 * Placeholders such as {numFinished} pass through unfilled, because the downloader puts in the
 * numbers.
 */
export function downloadNotificationText(l10n: DownloadsMessages): DownloadNotificationText {
  return {
    runningTitle: l10n.downloadNotificationRunningTitle,
    runningBody: l10n.downloadNotificationRunningBody,
    completeTitle: l10n.downloadNotificationCompleteTitle,
    completeBody: l10n.downloadNotificationCompleteBody,
    errorTitle: l10n.downloadNotificationErrorTitle,
    errorBody: l10n.downloadNotificationErrorBody,
    activeBody: l10n.downloadNotificationActiveBody,
    pausedText: l10n.downloadStatusPaused,
  };
}

export function downloadStorageText(l10n: DownloadsMessages, bytes: number): string {
  return l10n.downloadsStorage(AppFormatters.fileSize(bytes));
}

/** The catalogue song rebuilt from a stored item, so the downloads page can show and play it offline. */
export function songFromDownload(item: DownloadItem): Song {
  // Shaped like the service's own JSON, with `_id` keys and a nested artist, so Song.fromJson can
  // read it.
  const json: Record<string, unknown> = {
    _id: item.songId,
    title: item.title,
    artistId: { _id: item.artistId ?? '', username: item.artistUsername ?? '', displayName: item.artistName },
  };
  if (item.artworkUrl !== undefined) json.thumbnailUrl = item.artworkUrl;
  // The album is added only when its id is known; a missing title then becomes an empty string.
  if (item.albumId !== undefined) json.albumId = { _id: item.albumId, title: item.albumTitle ?? '' };
  return Song.fromJson(json);
}
