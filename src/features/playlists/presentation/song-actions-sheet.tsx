/*
 * Offers the menu of actions for one song and carries out the chosen one. The work is split in
 * two: the sheet does no more than resolve with a `SongAction`, and `runSongAction` acts on it
 * after the sheet's promise has settled, using the context of the page that opened it. The rows
 * come from `songActionRows`, a pure function of the song, the path and two live facts, so the
 * sheet can rebuild them on each render without state of its own.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import { signedInUser } from '@/core/session/session';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AuthFailure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { ShareLinks } from '@/core/utils/share-links';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { showAppSheet } from '@/core/widgets/app-sheet';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { SheetRow } from '@/core/widgets/sheet-row';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { l10nOf, type UiContext } from '@/core/widgets/ui-context';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import type { Song } from '@/shared/entities/song';
import { favoriteIdsProvider, useHeartState, type HeartState } from '@/shared/providers/favorite-ids';
import { heartLabel } from '@/shared/widgets/heart-label';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';
import { DownloadMenuTile } from '@/shared/widgets/download-menu';
import { teamSongActionsProvider } from '@/shared/widgets/song-sheets';
import { showAddToPlaylistSheet } from './add-to-playlist-sheet';
import { songQueueProvider } from './song-queue';

export type SongAction = 'details' | 'album' | 'artist' | 'playNext' | 'addToQueue' | 'playlist' | 'team' | 'favourite' | 'share';

/**
 * The action also serves as the React key and the end of the row's testID, so it must occur at
 * most once in a list of rows.
 */
export interface SongActionRow {
  readonly action: SongAction;
  readonly icon: MaterialIconName;
  readonly label: string;
  /** The row's state is on its way (the song's favourite state). */
  readonly busy?: boolean;
}

/**
 * The favourite row: its text and icon follow the song's state; until that is known it says neither,
 * and when it failed to load it offers to load it again.
 */
function favouriteRow(heart: HeartState, l10n: AppLocalizations): SongActionRow {
  // Any state other than liked or failed, loading included, gets the outlined heart; loading
  // differs by its label and the busy mark.
  const icon = heart === 'liked' ? 'favorite' : heart === 'failed' ? 'refresh' : 'favorite-border';
  return { action: 'favourite', icon, label: heartLabel(heart, l10n), busy: heart === 'loading' || undefined };
}

/** The rows of the sheet for one song, in order; a row whose condition fails is left out. */
export function songActionRows(
  song: Song,
  facts: { currentPath: string; canAddToTeam: boolean; heart: HeartState },
  l10n: AppLocalizations,
): SongActionRow[] {
  // A failed condition leaves `false` in its slot, which keeps the order readable in one place. On
  // the path "/song/s1" the song s1 gets no details row, as that page is already open.
  const rows: (SongActionRow | false)[] = [
    facts.currentPath !== `/song/${song.id}` && { action: 'details', icon: 'info-outline', label: l10n.songActionsViewDetails },
    song.albumId !== undefined && { action: 'album', icon: 'album', label: l10n.songActionsGoToAlbum },
    { action: 'artist', icon: 'person-outline', label: l10n.songActionsGoToArtist },
    { action: 'playNext', icon: 'playlist-play', label: l10n.songActionsPlayNext },
    { action: 'addToQueue', icon: 'queue-music', label: l10n.songActionsAddToQueue },
    { action: 'playlist', icon: 'playlist-add', label: l10n.songActionsAddToPlaylist },
    facts.canAddToTeam && { action: 'team', icon: 'groups', label: l10n.songActionsAddToTeam },
    favouriteRow(facts.heart, l10n),
    { action: 'share', icon: 'share', label: l10n.songActionsShare },
  ];
  // The type predicate is what narrows the array to SongActionRow[]; the comparison alone may not
  // do so on every compiler version.
  return rows.filter((r): r is SongActionRow => r !== false);
}

/** Opens the menu of one song; completes once it has closed and the chosen action has run. */
export async function showSongActionsSheet(context: UiContext, song: Song): Promise<void> {
  // Taken once, before the sheet opens, so the details row is judged by the page the menu was
  // opened from.
  const currentPath = context.router.currentLocation().pathname;
  const action = await showAppSheet<SongAction>(
    (close) => (
      <SongActionsSheet song={song} context={context} currentPath={currentPath} onChoose={close} onClose={() => close()} />
    ),
    {
      testID: 'song-actions-sheet',
    },
  );
  // Closing without a choice resolves with undefined, as does the download row through onClose,
  // and then nothing more runs.
  if (action !== undefined) await runSongAction(context, song, action);
}

/**
 * Reads the session at the moment of the call, so a sign-in or sign-out while the sheet was open
 * counts.
 */
const signedIn = (context: UiContext) => signedInUser(context.store) !== undefined;

/** Runs a chosen row once the sheet is gone, on the context of the page below it. */
export async function runSongAction(context: UiContext, song: Song, action: SongAction): Promise<void> {
  const l10n = l10nOf(context);
  switch (action) {
    case 'details':
      return context.router.pushNamed('song.detail', { id: song.id });
    case 'album':
      // The menu has no album row for such a song, but this function is exported and can be called
      // with any song; the check also narrows the optional albumId.
      if (song.albumId) return context.router.pushNamed('album.detail', { id: song.albumId.id });
      return;
    case 'artist':
      return context.router.pushNamed('artist.detail', { username: song.artistId.username });
    case 'playNext':
    case 'addToQueue': {
      const text = action === 'playNext' ? l10n.songActionsPlayingNext : l10n.songActionsAddedToQueue;
      // A song the player refuses is not reported as queued: the player's own message says why.
      const queued = await readService(context.store, songQueueProvider)(context, song, action === 'playNext' ? 'next' : 'end');
      // Queueing is awaited, so the page may have gone in the meantime; without the mounted check
      // the message would be built on a context that is no longer on screen.
      if (queued && context.mounted()) showMessageNow(appMessage(context, text, 'success', { durationMs: 2000 }));
      return;
    }
    case 'playlist':
      // A guest gets the prompt and the case ends there, before the playlist sheet is opened.
      if (!signedIn(context)) return showSignInRequired(context, l10n.playlistSignInRequired);
      if (context.mounted()) await showAddToPlaylistSheet(context, song.id);
      return;
    // There is no sign-in prompt here: the row is listed only while canAddToTeam is true.
    case 'team':
      if (context.mounted()) await readService(context.store, teamSongActionsProvider).showAddToTeamSheet(context, song.id);
      return;
    case 'favourite': {
      if (!signedIn(context)) return showSignInRequired(context, l10n.favouriteSignInRequired);
      const failure = await readService(context.store, favoriteIdsProvider).toggle(song.id);
      // Undefined means the toggle went through, and the heart state shows that by itself. A 401
      // also ends quietly here, while an AuthFailure with any other status code goes on to the
      // error message.
      if (failure === undefined || (failure instanceof AuthFailure && failure.statusCode === 401)) return;
      if (context.mounted()) showMessageNow(appMessage(context, toUserMessage(failure, l10nOf(context)), 'error'));
      return;
    }
    case 'share': {
      const interactions = readService(context.store, interactionRepositoryProvider);
      await shareCatalogueText(context, ShareLinks.songMessage(song.title, song.artistId.displayNameOrHandle, song.id));
      // Recorded after the share call returns, whatever the user did in the platform's share
      // dialog. If sharing throws, this line is not reached and no share is recorded.
      await interactions.record('share', { songId: song.id });
      return;
    }
  }
}

/**
 * Subscribes to the song's heart state and to canAddToTeam, so rows can appear or change their
 * text while the sheet is open. A tap on a row just reports the action through onChoose; the
 * download tile is the exception, doing its own work and receiving onClose to shut the sheet.
 */
function SongActionsSheet({
  song,
  context,
  currentPath,
  onChoose,
  onClose,
}: {
  song: Song;
  context: UiContext;
  currentPath: string;
  onChoose: (action: SongAction) => void;
  onClose: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Follows rotation and window resizing. The sheet content is capped at 85% of the height: 680 in
  // a window 800 high.
  const { height } = useWindowDimensions();
  const heart = useHeartState(song.id);
  const canAddToTeam = useAtomValue(useService(teamSongActionsProvider).canAddToTeam);
  const rows = songActionRows(song, { currentPath, canAddToTeam, heart }, l10n);
  return (
    <View style={{ maxHeight: height * 0.85 }}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={[t.titleMedium, { color: c.textPrimary }]}>
          {song.title}
        </Text>
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {song.artistId.displayNameOrHandle}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: c.divider }]} />
      {rows.map((row) => (
        <Fragment key={row.action}>
          {/* The download row sits between the favourite and sharing. */}
          {row.action === 'share' ? (
            <DownloadMenuTile
              song={song}
              context={context}
              closeSheet={onClose}
              renderRow={(d) => <SheetRow testID={d.testID} icon={d.icon} label={d.label} onTap={d.onTap} />}
            />
          ) : null}
          <SheetRow
            testID={`song-action-${row.action}`}
            icon={row.icon}
            label={row.label}
            busy={row.busy}
            onTap={() => onChoose(row.action)}
          />
        </Fragment>
      ))}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 12, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  end: { height: 8 },
});
