/*
 * Decides what a song's actions sheet shows for downloads: a removal row, a download row, a
 * sign-in row or nothing. An existing download is looked at first; without one, the offer for the
 * song decides, and ownership is asked only when the offer calls for it. Taps read the actions
 * from the store in the passed context and close the sheet through the caller's callback. The
 * row's look is left to the caller's `renderRow`.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/use-l10n';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { messenger } from '@/core/widgets/message-host';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import type { FutureFamily } from '@/shared/providers/future-family';
import { useFamily } from '@/shared/providers/use-family';
import type { DownloadMenuTileProps } from '@/shared/widgets/download-menu';
import { confirmRemoveDownload, startDownloads } from './download-starters';
import { downloadActionsProvider, myDownloadsProvider } from './download-state';
import { downloadOffer } from '../domain/download-offer';

/**
 * The download row of a song's actions sheet. Ownership is asked through the family the host app
 * hands in, so the downloads need not know the song pages.
 */
export function makeDownloadMenuTile(songOwned: FutureFamily<string, boolean>): ComponentType<DownloadMenuTileProps> {
  // A component of its own because hooks cannot be called conditionally: ownership is looked up
  // only for songs whose offer depends on it. While the answer is loading, or if it failed, there
  // is no row.
  function OwnedDownloadRow(props: DownloadMenuTileProps): ReactNode {
    const owned = useFamily(songOwned, props.song.id);
    return owned.status === 'data' && owned.value ? <DownloadRow {...props} /> : null;
  }

  // Each call of the factory creates a new component type. Call it once and keep the result;
  // calling it during a render would make React remount the row every time.
  return function DownloadMenuTile(props: DownloadMenuTileProps): ReactNode {
    const { song, context, closeSheet, renderRow } = props;
    const l10n = useL10n();
    const mine = useService(myDownloadsProvider);
    const item = useAtomValue(useMemo(() => mine.songAtom(song.id), [mine, song.id]));
    const enabled = useAtomValue(downloadsEnabledProvider);
    const signedIn = useSignedInUser() !== undefined;
    // This comes before the offer, so a song with a download in whatever status can be removed
    // even while downloads are switched off.
    if (item) {
      const remove = async () => {
        // Cancel leaves the actions sheet open.
        if (!(await confirmRemoveDownload(l10n, l10n.downloadRemoveTitle, l10n.downloadRemoveBody))) return;
        const actions = readService(context.store, downloadActionsProvider);
        closeSheet();
        await actions.remove([song.id]);
      };
      return renderRow({
        icon: 'delete-outline',
        label: l10n.downloadRemove,
        testID: 'song-action-download',
        onTap: () => void remove(),
      });
    }
    // Ownership is not passed in, so the offer can answer 'askOwnership', which leads to the
    // lookup above. Of the remaining kinds only 'signIn' gets a row, for example a guest on a free
    // song.
    const offer = downloadOffer(song, { enabled, signedIn });
    if (offer.kind === 'askOwnership') return <OwnedDownloadRow {...props} />;
    if (offer.kind !== 'signIn') return null;
    return renderRow({
      icon: 'download',
      label: l10n.downloadAction,
      testID: 'song-action-download',
      onTap: () => {
        showSignInRequired(context, l10n.downloadSignInRequired);
        closeSheet();
      },
    });
  };
}

function DownloadRow({ song, context, closeSheet, renderRow }: DownloadMenuTileProps): ReactNode {
  const l10n = useL10n();
  return renderRow({
    icon: 'download',
    label: l10n.downloadAction,
    testID: 'song-action-download',
    onTap: () => {
      const actions = readService(context.store, downloadActionsProvider);
      closeSheet();
      // Not awaited: the sheet is already closed, and the outcome is told through the app-wide
      // messenger, which does not depend on the sheet.
      void startDownloads(actions, [song], l10n, messenger);
    },
  });
}
