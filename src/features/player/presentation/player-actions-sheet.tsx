/*
 * Builds the sheet of further actions for one song of the player and shows it over the player
 * page. The song and the page's own UI context are handed down from the opening call to the body,
 * which decides which rows to show from the song's fields, the signed-in user, the team service
 * and the player's sleep timer and speed. Most rows go through one helper that closes the sheet
 * first and then acts on the page's context, because the sheet's own tree is on its way out by
 * then. Rows share one tile component, which the download entry also uses for its look.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { useService } from '@/core/utils/use-service';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { DownloadMenuTile } from '@/shared/widgets/download-menu';
import { showAddToPlaylistSheet, teamSongActionsProvider } from '@/shared/widgets/song-sheets';
import type { RouteName } from '@/core/router/route-types';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import type { UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { speedLabel } from '../domain/player-view';
import { sleepTimerSetProvider, speedProvider, useSongLyrics } from './player-providers';
import { showSleepTimerSheet, showSpeedSheet } from './sleep-speed-sheets';

import { openFromPlayer, type Params } from './open-from-player';

export { openFromPlayer };

/** The player's more-options sheet; its actions run after it has closed, over the player page. */
export async function showPlayerActionsSheet(playerContext: UiContext, item: PlayableItem): Promise<void> {
  // The item is captured when the sheet opens, so the rows keep acting on that song even if the
  // player moves on to another one meanwhile. The wrapper around `close` lets rows call it without
  // a result.
  await showAppSheet<void>((close) => <PlayerActionsSheet item={item} playerContext={playerContext} close={() => close()} />, {
    bare: true,
    testID: 'player-actions-sheet',
  });
}

/**
 * Split from the body because hooks read the theme from above the component that calls them:
 * colours read here would come from outside `AlwaysDark`, while those read in `ActionsBody` are
 * the dark ones.
 */
function PlayerActionsSheet({
  item,
  playerContext,
  close,
}: {
  item: PlayableItem;
  playerContext: UiContext;
  close: () => void;
}): ReactNode {
  return (
    <AlwaysDark>
      <ActionsBody item={item} playerContext={playerContext} close={close} />
    </AlwaysDark>
  );
}

function ActionsBody({
  item,
  playerContext,
  close,
}: {
  item: PlayableItem;
  /**
   * The context of the page under the sheet, not of the sheet itself, so it can still be used for
   * routing and further sheets after this one has closed.
   */
  playerContext: UiContext;
  close: () => void;
}): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  // Used to cap the panel at 85% of the window, for example 680 of 800; longer content scrolls
  // inside it.
  const { height } = useWindowDimensions();
  const song = item.song;
  // Only decides whether the rehearsal row appears; the lyrics themselves are not shown here.
  const lyrics = useSongLyrics(song);
  const speed = useAtomValue(speedProvider);
  const sleepSet = useAtomValue(sleepTimerSetProvider);

  const user = useSignedInUser();
  const teams = useService(teamSongActionsProvider);
  // The team feature is reached through a service, and the service supplies the atom that tells
  // whether its row is shown.
  const canAddToTeam = useAtomValue(teams.canAddToTeam);

  // Closes first, so that a page or sheet opened by the action does not end up beneath this one.
  // The page may have gone away in the meantime, in which case the action is dropped without a
  // message.
  const then = (action: (context: UiContext) => void) => {
    close();
    if (playerContext.mounted()) action(playerContext);
  };
  const go = (name: RouteName, params: Params) => then((ctx) => openFromPlayer(ctx.router, name, params));
  // A playlist needs an account. Without one the prompt is raised from the page's context and the
  // sheet closes after it, so this branch does not go through `then` and its mounted check.
  const addToPlaylist = () => {
    if (user === undefined) {
      showSignInRequired(playerContext, l10n.playerPlaylistSignIn);
      close();
      return;
    }
    then((ctx) => void showAddToPlaylistSheet(ctx, song.id));
  };

  // Rows whose target may be missing are left out rather than disabled: artist needs a non-empty
  // username, album an album id, rehearsal some lyrics, and team the permission read above. Sleep
  // timer and speed also show their present state: at speed 1 the row has a plain "normal" label
  // and is not active, at 1.5 it is active and shows the formatted speed. The download row leaves
  // its icon, label and tap to `DownloadMenuTile`, which gets `close` because that tap is not
  // wrapped in `then`.
  return (
    <SafeAreaView edges={['bottom']}>
      <View style={[styles.panel, { backgroundColor: c.surface, maxHeight: height * 0.85 }]}>
        <ScrollView bounces={false}>
          <View style={[styles.handle, { backgroundColor: c.border }]} />
          <View style={styles.header}>
            <Text numberOfLines={1} style={[withWeight(t.titleSmall, 600), { color: c.textPrimary, fontSize: 12 }]}>
              {song.title}
            </Text>
            <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
              {song.artistId.displayNameOrHandle}
            </Text>
          </View>
          <View style={[styles.divider, { backgroundColor: c.divider }]} />
          <Tile icon="playlist-add" label={l10n.playerAddToPlaylist} onPress={addToPlaylist} testID="action-add-to-playlist" />
          {canAddToTeam ? (
            <Tile
              icon="groups"
              label={l10n.playerAddToTeam}
              onPress={() => then((ctx) => void teams.showAddToTeamSheet(ctx, song.id))}
              testID="action-add-to-team"
            />
          ) : null}
          {song.artistId.username ? (
            <Tile
              icon="person-outline"
              label={l10n.playerGoToArtist}
              onPress={() => go('artist.detail', { username: song.artistId.username })}
              testID="action-go-to-artist"
            />
          ) : null}
          {song.albumId ? (
            <Tile
              icon="album"
              label={l10n.playerGoToAlbum}
              onPress={() => go('album.detail', { id: song.albumId!.id })}
              testID="action-go-to-album"
            />
          ) : null}
          <Tile
            icon="info-outline"
            label={l10n.playerViewSongDetails}
            onPress={() => go('song.detail', { id: song.id })}
            testID="action-song-details"
          />
          {lyrics ? (
            <Tile
              icon="menu-book"
              label={l10n.playerRehearsal}
              onPress={() => then((ctx) => void ctx.router.pushNamed('rehearsal'))}
              testID="action-rehearsal"
            />
          ) : null}
          <Tile
            icon={sleepSet ? 'bedtime' : 'bedtime-off'}
            label={l10n.playerSleepTimer}
            trailing={sleepSet ? l10n.playerOn : undefined}
            active={sleepSet}
            onPress={() => then(() => void showSleepTimerSheet())}
            testID="action-sleep-timer"
          />
          <Tile
            icon="speed"
            label={l10n.playerPlaybackSpeed}
            trailing={speed === 1 ? l10n.playerNormalSpeed : speedLabel(speed)}
            active={speed !== 1}
            onPress={() => then(() => void showSpeedSheet())}
            testID="action-speed"
          />
          <DownloadMenuTile
            song={song}
            context={playerContext}
            closeSheet={close}
            renderRow={(d) => <Tile icon={d.icon} label={d.label} onPress={d.onTap} testID="action-download" />}
          />
          <View style={{ height: 8 }} />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

function Tile({
  icon,
  label,
  onPress,
  trailing,
  active = false,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /**
   * The present setting at the right end of the row. Left out, nothing is drawn there, even when
   * `active` is true.
   */
  trailing?: string;
  /**
   * Puts `trailing` in an outlined pill to mark a setting that differs from its default.
   */
  active?: boolean;
  testID: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // The pill gets a test id derived from the row's, such as `action-speed-pill`, so a test can
  // tell an active setting from an inactive one without reading styles.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: c.surfaceRaised }]}
    >
      <MaterialIcons name={icon} size={22} color={c.textPrimary} />
      <Text style={[t.bodyMedium, styles.tileLabel, { color: c.textPrimary, fontSize: 14 }]}>{label}</Text>
      {trailing !== undefined ? (
        active ? (
          <View style={[styles.pill, { borderColor: c.textPrimary }]} testID={`${testID}-pill`}>
            <Text style={[t.bodySmall, { color: c.textPrimary, fontSize: 12 }]}>{trailing}</Text>
          </View>
        ) : (
          <Text style={[t.bodySmall, { color: c.textSecondary, fontSize: 12 }]}>{trailing}</Text>
        )
      ) : null}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the panel keeps a pressed row's background inside the rounded top
 * corners. The label's `flex: 1` takes the free width and so pushes the trailing text to the right
 * edge. The pill's radius is far larger than its height, which gives fully round ends at whatever
 * text size.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 12 },
  header: { paddingHorizontal: 20, paddingBottom: 12 },
  divider: { height: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  tileLabel: { flex: 1, marginLeft: 16 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
