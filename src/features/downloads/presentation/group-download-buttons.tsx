/*
 * Draws the download button of an album and of a song list. Both join their songs with the user's
 * downloads into one group, let the domain functions choose a button kind from it, and switch on
 * that kind. A running or paused group becomes a ring that opens a sheet, while the other kinds
 * become an icon or nothing. Subscribed atoms decide what is drawn, but the action service is read
 * from the store only when the user acts. Starting a download passes the sign-in check first, and
 * removing a group passes a confirmation.
 */
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { signedInUser } from '@/core/session/session';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { type ReactNode } from 'react';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { downloadsEnabledProvider } from '@/core/remote-config/providers';
import { useAppColors } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService, type AppStore } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { messenger } from '@/core/widgets/message-host';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import type { Song } from '@/shared/entities/song';
import { downloadOffer, groupOffer, mayStartDownload } from '../domain/download-offer';
import {
  albumButton,
  albumOfferContext,
  albumSongsToStart,
  collectionButton,
  groupDownloads,
  type DownloadableAlbum,
  type GroupButton,
  type GroupDownloads,
} from '../domain/group-downloads';
import type { DownloadItem } from '../domain/download-item';
import { DownloadIcon, DownloadProgress, showDownloadSheet, type SheetAction } from './download-controls';
import { confirmRemoveDownload, startCollectionDownloads, startDownloads } from './download-starters';
import { downloadActionsProvider, myDownloadsProvider, type DownloadActions } from './download-state';
import { useStillShown } from '@/core/utils/use-still-shown';

/**
 * Reads the session at the moment of the call without subscribing, which suits press handlers.
 * Rendering uses the useSignedInUser hook instead, so that the button redraws when the session
 * changes.
 */
const signedIn = (store: AppStore) => signedInUser(store) !== undefined;

/** "Pause all" while some run, "Resume all" while some are paused, and always "Cancel downloads". */
export function progressChoices(
  l10n: AppLocalizations,
  actions: () => DownloadActions,
  active: readonly DownloadItem[],
  cancel: () => void,
  paused: readonly DownloadItem[],
): SheetAction[] {
  // The bulk actions take song ids, not task ids. Each list is turned into ids when its entry is
  // tapped, from the items the sheet was opened with.
  const ids = (items: readonly DownloadItem[]) => items.map((i) => i.songId);
  return [
    ...(active.length > 0
      ? [{ icon: 'pause', label: l10n.downloadPauseAll, onTap: () => void actions().pauseMany(ids(active)) } as const]
      : []),
    ...(paused.length > 0
      ? [{ icon: 'play-arrow', label: l10n.downloadResumeAll, onTap: () => void actions().resumeMany(ids(paused)) } as const]
      : []),
    { icon: 'close', label: l10n.downloadCancelAll, onTap: cancel },
  ];
}

/**
 * Shared by both buttons, whose testID prefix yields the ids of the ring
 * ("album-download-progress") and of its sheet ("album-download-sheet").
 */
function GroupRing({
  title,
  group,
  removeAll,
  testID,
}: {
  title: string;
  group: GroupDownloads;
  removeAll: () => void;
  testID: string;
}): ReactNode {
  const store = useStore();
  const l10n = useL10n();
  // Running downloads win over paused ones: with three running and two paused the label counts 3,
  // and only with none running does it read as the resume label. The press opens the sheet in
  // either case.
  const label = group.active.length > 0 ? l10n.downloadStarted(group.active.length) : l10n.downloadResumeAll;
  // The sheet gets the group as it was in the render that made this handler. The service is passed
  // as a function, so it is looked up on tap rather than on opening.
  const open = () =>
    void showDownloadSheet({
      title,
      subtitle: l10n.downloadGroupProgress(group.finished, group.size),
      actions: progressChoices(l10n, () => readService(store, downloadActionsProvider), group.active, removeAll, group.paused),
      dragHandle: true,
      testID: `${testID}-sheet`,
    });
  return <DownloadProgress testID={`${testID}-progress`} label={label} value={group.progress} onPress={open} />;
}

/** Asks first, then removes every download of the group, finished ones included. */
function removeGroup(store: AppStore, l10n: AppLocalizations, title: string, mine: readonly DownloadItem[]): () => void {
  // The ids are fixed when the button renders, so a download that joins the group while the
  // confirmation is open is not removed with it.
  const ids = mine.map((d) => d.songId);
  // The async work is wrapped so that the result is a plain () => void, which fits both an icon's
  // onPress and a sheet entry's onTap.
  return () =>
    void (async () => {
      // Any falsy answer ends here and leaves the downloads untouched.
      if (await confirmRemoveDownload(l10n, title, l10n.downloadRemoveBody)) {
        await readService(store, downloadActionsProvider).remove(ids);
      }
    })();
}

/**
 * Subscribes to the downloads and to the remote switch, so a change in either redraws the host and
 * the group is worked out afresh from the current songs.
 */
function useGroup(songs: readonly Song[]): { group: GroupDownloads; enabled: boolean } {
  const items = useAtomValue(useService(myDownloadsProvider).stateAtom);
  const enabled = useAtomValue(downloadsEnabledProvider);
  return { group: groupDownloads(songs, items), enabled };
}

/**
 * A plain function despite its capital, called from press handlers. True means that the prompt was
 * shown and the caller must stop; false means that a user is signed in and the caller may go on.
 */
function SignInFirst(ui: UiContext, l10n: AppLocalizations): boolean {
  if (signedIn(ui.store)) return false;
  showSignInRequired(ui, l10n.downloadSignInRequired);
  return true;
}

export interface AlbumDownloadButtonProps {
  album: DownloadableAlbum;
  /** The album is free or the user owns it; false while that is not known yet. */
  owned: boolean;
}

/** Downloads a whole album and shows its downloads as one ring; removes them once all are in. */
export function AlbumDownloadButton({ album, owned }: AlbumDownloadButtonProps): ReactNode {
  const store = useStore();
  const ui = useUiContext();
  const l10n = useL10n();
  const c = useAppColors();
  // The same atom that useGroup reads. It is needed here as well because albumSongsToStart takes
  // the items themselves, not the group made from them.
  const items = useAtomValue(useService(myDownloadsProvider).stateAtom);
  const { group, enabled } = useGroup(album.songs);
  const signedInNow = useSignedInUser() !== undefined;
  // What is drawn follows the real switch, session and ownership. The press handler below builds a
  // second context of its own.
  const offer = groupOffer(album.songs, albumOfferContext(album, { enabled, signedIn: signedInNow, owned }));
  const button: GroupButton = albumButton(album, offer, group);
  // Built from group.mine, the group's own downloads, so songs of the album without a download
  // don't reach the remove call.
  const removeAll = removeGroup(store, l10n, l10n.downloadRemoveAlbumTitle, group.mine);
  switch (button.kind) {
    case 'none':
      return null;
    case 'remove':
      return (
        <DownloadIcon
          testID="album-download-done"
          icon="download-done"
          color={button.accent ? c.accent : c.textSecondary}
          label={l10n.downloadRemove}
          onPress={removeAll}
        />
      );
    case 'progress':
      return <GroupRing title={album.title} group={group} removeAll={removeAll} testID="album-download" />;
    // No onPress is given: during early access the icon only tells, through its label, the date
    // until which the album is exclusive.
    case 'exclusive':
      return (
        <DownloadIcon
          testID="album-download-exclusive"
          icon="download"
          color={c.textMuted}
          label={l10n.downloadExclusiveUntil(AppFormatters.date(button.until))}
        />
      );
    default: {
      const start = () => {
        if (SignInFirst(ui, l10n)) return;
        // Switch and sign-in are passed as true because the drawn button has already weighed the
        // switch and the line above has just confirmed a user. Ownership still comes from the
        // props. With s0 and s1 finished out of s0 to s4 and s2 failed, this yields s2, s3 and s4.
        const songs = albumSongsToStart(album, items, albumOfferContext(album, { enabled: true, signedIn: true, owned }));
        void startDownloads(readService(store, downloadActionsProvider), songs, l10n, messenger);
      };
      return (
        <DownloadIcon
          testID="album-download"
          icon="download"
          color={c.textSecondary}
          label={l10n.downloadAlbum}
          onPress={start}
        />
      );
    }
  }
}

export interface CollectionDownloadButtonProps {
  songs: readonly Song[];
  /** The title of the group sheet. */
  title: string;
  /** The complete list for "Download all" when the host shows only part of it. */
  loadAll?: () => Promise<readonly Song[]>;
}

/** Downloads a list of songs (a playlist, the favourites), offering the songs added since later on. */
export function CollectionDownloadButton({ songs, title, loadAll }: CollectionDownloadButtonProps): ReactNode {
  const store = useStore();
  const ui = useUiContext();
  const l10n = useL10n();
  const c = useAppColors();
  // A ref rather than state, so code that resumes after an await reads the current value and not
  // the one from its own render.
  const mounted = useStillShown();
  const { group, enabled } = useGroup(songs);
  // The session is no input here, so a guest can get the same button as a user; startAll is where
  // the guest is stopped.
  const button = collectionButton(songs, enabled, group);
  const removeAll = removeGroup(store, l10n, l10n.downloadRemoveGroupTitle, group.mine);
  // Both ways of starting, the plain icon and the sheet entry for new songs, go through here, so
  // the sign-in and offer checks hold for either.
  const startAll = (list: readonly Song[]) => {
    if (SignInFirst(ui, l10n)) return;
    // The button has weighed the switch; songs whose album keeps them from downloading, or still in early
    // access, are not started.
    const offered = list.filter((song) => mayStartDownload(downloadOffer(song, { enabled: true, signedIn: true })));
    void startCollectionDownloads(readService(store, downloadActionsProvider), offered, l10n, messenger);
  };
  switch (button.kind) {
    case 'none':
    // Both kinds draw nothing. Unlike the album button, a list shows no early-access icon.
    case 'exclusive':
      return null;
    case 'progress':
      return <GroupRing title={title} group={group} removeAll={removeAll} testID="collection-download" />;
    case 'remove':
      return (
        <DownloadIcon
          testID="collection-download-done"
          icon="download-done"
          color={c.accent}
          label={l10n.downloadRemove}
          onPress={removeAll}
        />
      );
    // The button carries the songs to offer. For a list of four with two finished, the label says
    // 2, the subtitle says 2 of 4, and the first entry starts just those two. Removing stays
    // possible from the same sheet.
    case 'downloadNew': {
      const label = l10n.downloadNewSongs(button.songs.length);
      const fresh = button.songs;
      const open = () =>
        void showDownloadSheet({
          title,
          subtitle: l10n.downloadGroupProgress(group.finished, group.size),
          actions: [
            { icon: 'download', label, onTap: () => startAll(fresh) },
            { icon: 'delete-outline', label: l10n.downloadRemove, onTap: removeAll },
          ],
          dragHandle: true,
          testID: 'collection-download-sheet',
        });
      return <DownloadIcon testID="collection-download-new" icon="download" color={c.accent} label={label} onPress={open} />;
    }
    default: {
      const start = async () => {
        // The full list is fetched only on a press. Without loadAll the songs already shown are
        // taken as complete.
        const list = loadAll ? await loadAll() : songs;
        // Loading can outlast the page. Without this check, a user who has left would still set
        // off downloads, or a sign-in prompt, from a button that is gone.
        if (mounted.current) startAll(list);
      };
      return (
        <DownloadIcon
          testID="collection-download"
          icon="download"
          color={c.textSecondary}
          label={l10n.downloadAll}
          onPress={() => void start()}
        />
      );
    }
  }
}
