import type { DownloadsMessages } from '@/features/downloads/messages/downloads';
import { appMessage } from '@/core/widgets/app-message';
import { showConfirmDialog } from '@/core/widgets/app-sheet';
import type { MessageBar } from '@/core/widgets/message-host';
import type { Song } from '@/shared/entities/song';
import type { DownloadItem } from '../domain/download-item';
import { downloadErrorText, downloadNotificationText } from '../domain/download-texts';
import type { DownloadActions } from './download-state';

/** The screen's snack-bar messenger, as far as the starters use it. */
export interface DownloadMessenger {
  show(bar: MessageBar): void;
  hideCurrent(): void;
}

type Starter = Pick<DownloadActions, 'download'>;
type CollectionStarter = Pick<DownloadActions, 'download' | 'filterEligible'>;

function showOne(messenger: DownloadMessenger, text: string): void {
  messenger.hideCurrent();
  messenger.show(appMessage(undefined, text, 'info'));
}

/** The snack-bar text for the items just started, or none when there is nothing to tell. */
export function downloadStartText(l10n: DownloadsMessages, items: readonly DownloadItem[]): string | undefined {
  if (items.length === 0) return undefined;
  if (items.length === 1) {
    const [only] = items;
    if (only.status === 'failed') return downloadErrorText(l10n, only);
    if (only.status === 'done') return undefined;
    return l10n.downloadStarted(1);
  }
  const failed = items.filter((i) => i.status === 'failed').length;
  const started = items.length - failed;
  return failed === 0 ? l10n.downloadStarted(started) : l10n.downloadStartedSomeFailed(started, failed);
}

/** Starts the songs' downloads and tells the user in one snack bar. */
export async function startDownloads(
  actions: Starter,
  songs: readonly Song[],
  l10n: DownloadsMessages,
  messenger: DownloadMessenger,
): Promise<void> {
  const items = await actions.download(songs, downloadNotificationText(l10n));
  const text = downloadStartText(l10n, items);
  if (text !== undefined) showOne(messenger, text);
}

/** Asks the service which of a collection's songs may be downloaded, starts those and tells how many were skipped. */
export async function startCollectionDownloads(
  actions: CollectionStarter,
  songs: readonly Song[],
  l10n: DownloadsMessages,
  messenger: DownloadMessenger,
): Promise<void> {
  const { allowed, refused } = await actions.filterEligible(songs);
  if (allowed.length === 0) {
    showOne(messenger, l10n.downloadsNoneEligible);
    return;
  }
  if (refused === 0) {
    await startDownloads(actions, allowed, l10n, messenger);
    return;
  }
  const items = await actions.download(allowed, downloadNotificationText(l10n));
  const failed = items.filter((i) => i.status === 'failed').length;
  showOne(messenger, l10n.downloadStartedSomeSkipped(items.length - failed, failed + refused));
}

/** Asks before a removal; true only after "Remove". */
export function confirmRemoveDownload(
  l10n: Pick<DownloadsMessages, 'downloadRemoveConfirm'>,
  title: string,
  message: string,
): Promise<boolean> {
  return showConfirmDialog({ title, message, confirmLabel: l10n.downloadRemoveConfirm, destructive: true });
}
