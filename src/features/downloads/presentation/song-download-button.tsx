/*
 * Draws the download button of one song. If the song has a download, its status picks the icon or
 * ring, and a press opens a sheet of actions or, once finished, a removal prompt. Without one, the
 * offer computed from the switch, session and host's props decides between a start button, an
 * early-access icon and nothing. The button subscribes to its own song's entry, so a started
 * download turns the start button into a ring without further calls. Actions go through the
 * service read from the store at the time of the tap.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useMemo, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { useAppColors } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { messenger } from '@/core/widgets/message-host';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { useUiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';
import type { DownloadItem } from '../domain/download-item';
import { downloadOffer } from '../domain/download-offer';
import { downloadErrorText, downloadStatusText } from '../domain/download-texts';
import { confirmRemoveDownload, startDownloads } from './download-starters';
import { DownloadIcon, DownloadProgress, showDownloadSheet, type SheetAction } from './download-controls';
import { downloadActionsProvider, myDownloadsProvider, waitingForWifiProvider } from './download-state';

export interface SongDownloadButtonProps {
  song: Song;
  /** What the host knows of the user's right to download; false hides the button. */
  owned?: boolean;
  /**
   * This and exclusiveUntil are passed on to the offer as they come, undefined included, so what
   * an absent value means is settled in downloadOffer.
   */
  allowDownloads?: boolean;
  exclusiveUntil?: Date;
}

export { looksFree } from '../domain/download-offer';

/** Downloads one song, shows its download's progress, and removes it. */
export function SongDownloadButton({ song, owned, allowDownloads, exclusiveUntil }: SongDownloadButtonProps): ReactNode {
  const store = useStore();
  const mine = useService(myDownloadsProvider);
  // Follows this one song rather than the whole set of downloads. The memo keeps the same atom
  // between renders, so the subscription is not set up again each time, and it changes only with
  // the service or the song id.
  const item = useAtomValue(useMemo(() => mine.songAtom(song.id), [mine, song.id]));
  const enabled = useAtomValue(downloadsEnabledProvider);
  const signedIn = useSignedInUser() !== undefined;
  const l10n = useL10n();
  const c = useAppColors();
  const ui = useUiContext();
  // Comes before the offer on purpose: a song that already has a download keeps its controls even
  // when the switch is off or the host says it is not owned. It also has to stay below the hooks,
  // which must run in the same order on every render.
  if (item) return <ItemButton item={item} />;
  const offer = downloadOffer(song, { enabled, signedIn, owned, allowDownloads, exclusiveUntil });
  // Streaming only for now: the icon has no onPress and its label names the date.
  if (offer.kind === 'exclusive') {
    return <DownloadIcon icon="download" color={c.textMuted} label={l10n.downloadExclusiveUntil(AppFormatters.date(offer.until))} />;
  }
  // A signed-in host passes what it knows of ownership; the button itself asks nothing.
  if (offer.kind !== 'download' && offer.kind !== 'signIn') return null;
  // The "signIn" offer draws the same icon as "download"; the difference shows only here, where a
  // guest gets the prompt instead of a download.
  const onPress = () => {
    if (signedIn) void startDownloads(readService(store, downloadActionsProvider), [song], l10n, messenger);
    else showSignInRequired(ui, l10n.downloadSignInRequired);
  };
  return (
    <DownloadIcon testID="song-download" icon="download" color={c.textSecondary} label={l10n.downloadAction} onPress={onPress} />
  );
}

/**
 * Turns a status into the entries of the item's sheet. The Wi-Fi flag matters only for a queued
 * item; the other statuses ignore it.
 */
function itemActions(
  l10n: AppLocalizations,
  item: DownloadItem,
  store: ReturnType<typeof useStore>,
  waitingForWifi: boolean,
): SheetAction[] {
  // Looked up on each tap, so building the entries doesn't touch the service.
  const actions = () => readService(store, downloadActionsProvider);
  const id = item.songId;
  // Cancelling is the same remove call that a failed item's "remove" entry makes, and neither asks
  // for confirmation. Only a finished download is confirmed first, in ItemButton.
  const cancel = { icon: 'close', label: l10n.downloadCancel, onTap: () => void actions().remove([id]) } as const;
  switch (item.status) {
    case 'queued':
      return [
        ...(waitingForWifi
          ? [
              {
                icon: 'signal-cellular-alt',
                label: l10n.downloadUseMobileData,
                // Applies to this one song id, and is offered only while the download is held back
                // for Wi-Fi.
                onTap: () => void actions().useMobileData([id]),
              } as const,
            ]
          : []),
        { icon: 'pause', label: l10n.downloadPause, onTap: () => void actions().pause(id) },
        cancel,
      ];
    case 'downloading':
      return [{ icon: 'pause', label: l10n.downloadPause, onTap: () => void actions().pause(id) }, cancel];
    case 'paused':
      return [{ icon: 'play-arrow', label: l10n.downloadResume, onTap: () => void actions().resume(id) }, cancel];
    case 'failed':
      return [
        { icon: 'refresh', label: l10n.downloadRetry, onTap: () => void actions().retry(id) },
        { icon: 'delete-outline', label: l10n.downloadRemove, onTap: () => void actions().remove([id]) },
      ];
    // A finished item has no sheet entries, because its button goes straight to the removal
    // prompt.
    default:
      return [];
  }
}

function ItemButton({ item }: { item: DownloadItem }): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  const c = useAppColors();
  // The flag can be a fixed false because a queued item, the only one it matters for, is handed to
  // QueuedButton with a handler of its own.
  const open = () => void showItemSheet(l10n, item, itemActions(l10n, item, store, false));
  switch (item.status) {
    case 'queued':
      return <QueuedButton item={item} />;
    case 'downloading':
      // The status text may be missing, and the label then falls back to an empty string.
      return <DownloadProgress label={downloadStatusText(l10n, item) ?? ''} value={item.progress} onPress={open} />;
    case 'paused':
      return (
        <DownloadIcon
          testID="song-download-paused"
          icon="pause-circle-outline"
          color={c.textSecondary}
          label={l10n.downloadStatusPaused}
          onPress={open}
        />
      );
    // The label gives the reason for the failure, while the press opens the sheet with retry and
    // remove.
    case 'failed':
      return (
        <DownloadIcon
          testID="song-download-failed"
          icon="error"
          color={c.warning}
          label={downloadErrorText(l10n, item)}
          onPress={open}
        />
      );
    case 'done': {
      const remove = async () => {
        // A finished file is removed only after a yes; any other answer leaves it in place.
        if (await confirmRemoveDownload(l10n, l10n.downloadRemoveTitle, l10n.downloadRemoveBody)) {
          await readService(store, downloadActionsProvider).remove([item.songId]);
        }
      };
      return (
        <DownloadIcon
          testID="song-download-done"
          icon="download-done"
          color={c.accent}
          label={l10n.downloadRemove}
          onPress={() => void remove()}
        />
      );
    }
  }
}

/** Only a queued download asks whether the device waits for Wi-Fi. */
function QueuedButton({ item }: { item: DownloadItem }): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  // Hooks can't be called conditionally, so this subscription sits in a component of its own that
  // is mounted only while the item is queued. It redraws the label when the wait for Wi-Fi begins
  // or ends.
  const waiting = useAtomValue(useService(waitingForWifiProvider));
  const open = () => void showItemSheet(l10n, item, itemActions(l10n, item, store, waiting));
  // No value is passed, since a queued download has no progress to show. The label does take the
  // Wi-Fi wait into account, unlike the sheet's subtitle.
  return <DownloadProgress label={downloadStatusText(l10n, item, new Date(), waiting) ?? ''} onPress={open} />;
}

/** The sheet of one download; its subtitle leaves out the Wi-Fi wait. */
function showItemSheet(l10n: AppLocalizations, item: DownloadItem, actions: readonly SheetAction[]): Promise<void> {
  // When there is no status text, the artist's name takes the subtitle's place.
  return showDownloadSheet({
    title: item.title,
    subtitle: downloadStatusText(l10n, item) ?? item.artistName,
    actions,
    dragHandle: false,
    testID: 'download-item-sheet',
  });
}
