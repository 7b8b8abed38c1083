/*
 * Lays out the full-screen player and hands presses on to the player, the router or a sheet. The
 * page takes the current item from a shared atom and shows either the player body or an empty
 * message, over a gradient coloured from the song. The item travels down as a prop, while the play
 * context, the error message and the sleep timer flag are read from their atoms by the parts that
 * show them, so a change there leaves the rest of the page alone. State held here is about
 * drawing: the measured size, the two tint layers and which artwork loaded or failed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { lerpColor } from '@/core/theme/color';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { ShareLinks } from '@/core/utils/share-links';
import { AppButton } from '@/core/widgets/app-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { showLyricsSheet } from '@/core/widgets/lyrics-sheet';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { useUiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { shareCatalogueText } from '@/shared/widgets/share-catalogue-text';
import { coverSide, coverSwipe, playContextTarget } from '../domain/player-view';
import { PlayerControls, SeekBar } from './player-controls';
import { PlayerFavoriteButton } from './player-favorite';
import { PlayerIconButton } from './player-icon-button';
import { openFromPlayer, showPlayerActionsSheet } from './player-actions-sheet';
import { playOrRetry } from './play-songs';
import { usePlayer } from './player-access';
import {
  currentItemProvider,
  errorMessageProvider,
  playContextProvider,
  playerTintHex,
  sleepTimerSetProvider,
  useSongLyrics,
  useSourceColor,
} from './player-providers';
import { PlayerSections } from './player-sections';
import { showQueueSheet } from './queue-sheet';
import { showSleepTimerSheet } from './sleep-speed-sheets';

/** The full-screen player, always dark, tinted by the current song. */
export function PlayerScreen(): ReactNode {
  // The page is a component of its own because the theme hooks read the theme from above the
  // component that calls them; called here they would miss the dark one.
  return (
    <AlwaysDark>
      <PlayerPage />
    </AlwaysDark>
  );
}

function PlayerPage(): ReactNode {
  const item = useAtomValue(currentItemProvider);
  // While the artwork's colour is still being worked out this is undefined, so the page first
  // takes the tint for no colour and fades to the real one when it arrives.
  const source = useSourceColor(item?.song);
  // A string, so two songs with the same tint compare equal in TintBackground and start no fade.
  const tint = playerTintHex(source);
  return (
    <View style={styles.page} testID="player-screen">
      <TintBackground tint={tint} />
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {item ? <PlayerBody item={item} /> : <NothingPlaying />}
      </SafeAreaView>
    </View>
  );
}

/** The gradient behind the page; a new tint fades in over the old one in 450 ms, the first at once. */
function TintBackground({ tint }: { tint: string }): ReactNode {
  const c = useAppColors();
  // "above" is the current tint and "below" the one it replaces. With no "below" there is nothing
  // to fade from, which marks the first tint.
  const [layers, setLayers] = useState<{ below: string | undefined; above: string }>({ below: undefined, above: tint });
  // Starts at 1 so that the first tint is fully visible without an animation.
  const fade = useAnimatedValue(1);
  // Setting state while rendering makes React render again at once with the new layers; the test
  // is then false, so it cannot loop. With A showing, tint B gives below A and above B; a later C
  // gives below B and above C, and A is dropped even if its fade-out had not finished.
  if (tint !== layers.above) setLayers({ below: layers.above, above: tint });
  // Depends on the layers object, which is replaced only when the tint changes, so other renders
  // do not restart the fade. The value still stands at 1 after an earlier fade and has to go back
  // to 0 first, or the animation would have no distance to cover.
  useEffect(() => {
    if (layers.below === undefined) return;
    fade.setValue(0);
    // Opacity can be animated by the native driver, which is left off on the web.
    Animated.timing(fade, { toValue: 1, duration: 450, useNativeDriver: process.env.EXPO_OS !== 'web' }).start();
  }, [fade, layers]);
  // Three colours for the three gradient locations: the tint at the top, a mix 0.55 of the way to
  // the background at 60% of the height, and the plain background at the bottom.
  const stops = (top: string) => [top, lerpColor(top, c.background, 0.55), c.background] as const;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player-tint">
      {layers.below ? (
        <LinearGradient style={StyleSheet.absoluteFill} colors={stops(layers.below)} locations={[0, 0.6, 1]} />
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <LinearGradient style={StyleSheet.absoluteFill} colors={stops(layers.above)} locations={[0, 0.6, 1]} />
      </Animated.View>
    </View>
  );
}

/**
 * Keeps the top bar, so the page can still be closed when nothing plays; without an item the bar
 * puts an empty 48-wide space where the options button would be.
 */
function NothingPlaying(): ReactNode {
  const l10n = useL10n();
  return (
    <View style={styles.page}>
      <TopBar item={undefined} />
      <View style={styles.page}>
        <EmptyState icon="music-note" title={l10n.playerNothingPlaying} message={l10n.playerNothingPlayingMessage} />
      </View>
    </View>
  );
}

function PlayerBody({ item }: { item: PlayableItem }): ReactNode {
  // Undefined until the first layout report, since the cover's side depends on the room available.
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each report would otherwise store a new object and render again even when the numbers are
    // the same.
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  // A side of 0 leaves the cover out altogether. The measured view is the one around the scroll
  // view, so the cover's own height does not feed back into the size it is computed from.
  const side = size ? coverSide(size.w, size.h) : 0;
  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scrollContent} testID="player-scroll">
        <TopBar item={item} />
        <View style={styles.inset}>
          <View style={{ height: 12 }} />
          {side > 0 ? <Cover item={item} side={side} /> : null}
          <View style={{ height: 24 }} />
          <TitleRow item={item} />
          <View style={{ height: 12 }} />
          <SeekBar />
          <ErrorBanner />
          <View style={{ height: 8 }} />
          <PlayerControls showSecondaryRow={false} />
          <View style={{ height: 8 }} />
          <QuickRow item={item} />
          <View style={{ height: 24 }} />
        </View>
        <PlayerSections item={item} />
        <View style={{ height: 32 }} />
      </ScrollView>
    </View>
  );
}

function TopBar({ item }: { item: PlayableItem | undefined }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  const context = useAtomValue(playContextProvider);
  // The label and the target are independent: a context with a label but no target is shown as
  // plain text, with the press disabled and no link role.
  const target = playContextTarget(context);
  const label = context?.label ? l10n.playerPlayingFrom(context.label) : undefined;
  // When there is no earlier page to go back to, the button does nothing.
  const close = () => {
    if (ui.router.canPop()) ui.router.pop();
  };
  return (
    <View style={styles.topBar}>
      <PlayerIconButton
        icon="keyboard-arrow-down"
        size={30}
        color={c.textPrimary}
        label={l10n.playerClose}
        onPress={close}
        testID="player-close"
      />
      <View style={styles.fill}>
        {label ? (
          <Pressable
            disabled={!target}
            onPress={target ? () => openFromPlayer(ui.router, target.name, target.params) : undefined}
            role={target ? 'link' : undefined}
            style={styles.contextLabel}
            testID="player-playing-from"
          >
            <Text numberOfLines={2} style={[t.bodySmall, styles.center, { color: c.textSecondary }]}>
              {label}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {item ? (
        <PlayerIconButton
          icon="more-horiz"
          color={c.textPrimary}
          label={l10n.catalogueMoreOptions}
          onPress={() => void showPlayerActionsSheet(ui, item)}
          testID="player-more"
        />
      ) : (
        <View style={{ width: 48 }} />
      )}
    </View>
  );
}

/**
 * Memoised on the item and the side, so a render of the body that changes neither does not rebuild
 * the gesture or the image.
 */
const Cover = memo(function Cover({ item, side }: { item: PlayableItem; side: number }): ReactNode {
  const c = useAppColors();
  const player = usePlayer();
  const url = item.song.artworkUrl;
  // Both hold the address that loaded or failed, not a flag, so a change of song needs no reset:
  // with "a" loaded and the address now "b", they differ and the placeholder shows until "b"
  // loads.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The pan takes over after 12 points sideways and gives up after 12 points up or down, which
  // leaves vertical drags to the scroll view. Its callback runs on the JS thread because it calls
  // the player's ordinary methods.
  const swipe = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onEnd((e) => {
      // Decided by the sideways speed at release, not by the distance dragged; an answer that is
      // neither "next" nor "previous" leaves the song as it is.
      const action = coverSwipe(e.velocityX);
      // A swipe goes straight back a song, without the three-second rule of the button.
      if (action === 'next') void player.next();
      else if (action === 'previous') void player.previous();
    })
    .runOnJS(true);
  // A failed address is taken off the screen and the placeholder returns. The placeholder also
  // tests this flag because a song without artwork has both the address and the loaded one
  // undefined, which would otherwise count as loaded.
  const showImage = url !== undefined && failed !== url;
  return (
    <GestureDetector gesture={swipe}>
      <View style={[styles.cover, { width: side, height: side, backgroundColor: c.surfaceRaised }]} testID="player-cover">
        {loaded !== url || !showImage ? (
          <View style={[StyleSheet.absoluteFill, styles.centered]}>
            <MaterialIcons name="music-note" size={72} color={c.textMuted} />
          </View>
        ) : null}
        {showImage ? (
          <AppImage uri={url} onLoad={() => setLoaded(url)} onError={() => setFailed(url)} />
        ) : null}
      </View>
    </GestureDetector>
  );
});

function TitleRow({ item }: { item: PlayableItem }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  const song = item.song;
  // The artist page is opened by username, so without one the name is still shown but cannot be
  // pressed.
  const username = song.artistId.username;
  return (
    <View style={styles.titleRow}>
      <View style={styles.fill}>
        <Text
          numberOfLines={2}
          style={[withWeight(t.titleLarge, 600), { color: c.textPrimary, fontSize: 18 }]}
          testID="player-title"
        >
          {song.title}
        </Text>
        <View style={{ height: 4 }} />
        <Pressable
          disabled={!username}
          onPress={username ? () => openFromPlayer(ui.router, 'artist.detail', { username }) : undefined}
          testID="player-artist"
        >
          <Text numberOfLines={1} style={[t.bodyLarge, { color: c.textSecondary, fontSize: 16 }]}>
            {song.artistId.displayNameOrHandle}
          </Text>
        </Pressable>
      </View>
      <View style={{ width: 8 }} />
      <PlayerFavoriteButton songId={song.id} size={28} testID="player-favourite" />
    </View>
  );
}

function QuickRow({ item }: { item: PlayableItem }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const ui = useUiContext();
  const song = item.song;
  // Empty when there are none, which hides the button. For a song without lyrics of its own the
  // button can appear later, once the song's details have loaded.
  const lyrics = useSongLyrics(song);
  // True for a timed stop as well as for stopping at the end of the track, so the moon button
  // shows for both.
  const sleepSet = useAtomValue(sleepTimerSetProvider);
  const artist = song.artistId.displayNameOrHandle;
  return (
    <View style={styles.quickRow}>
      {lyrics ? (
        <PlayerIconButton
          icon="lyrics"
          color={c.textSecondary}
          label={l10n.catalogueLyricsTitle}
          onPress={() => void showLyricsSheet(ui, song.title, artist, lyrics, { alwaysDark: true })}
          testID="player-lyrics"
        />
      ) : null}
      {sleepSet ? (
        <PlayerIconButton
          icon="bedtime"
          color="#ffffff"
          label={l10n.playerSleepTimerOn}
          onPress={() => void showSleepTimerSheet()}
          testID="player-sleep-on"
        />
      ) : null}
      <View style={styles.fill} />
      <PlayerIconButton
        icon="ios-share"
        color={c.textSecondary}
        label={l10n.catalogueShare}
        onPress={() => void shareCatalogueText(ui, ShareLinks.songMessage(song.title, artist, song.id))}
        testID="player-share"
      />
      <PlayerIconButton
        icon="queue-music"
        color={c.textSecondary}
        label={l10n.playerUpNext}
        onPress={() => void showQueueSheet()}
        testID="player-queue"
      />
    </View>
  );
}

function ErrorBanner(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const message = useAtomValue(errorMessageProvider);
  const ui = useUiContext();
  // Comes after the hooks, which must run in the same order on every render. Only undefined hides
  // the banner; an empty message would still show it with its button.
  if (message === undefined) return null;
  return (
    <View style={styles.error} testID="player-error">
      <Text style={[t.bodySmall, styles.center, { color: c.dangerText, fontSize: 12 }]}>{message}</Text>
      <View style={{ height: 8 }} />
      <View style={styles.centered}>
        <AppButton
          label={l10n.playerTryAgain}
          icon="refresh"
          variant="primary"
          onPressed={() => void playOrRetry(ui, 'retry')}
          testID="player-retry"
        />
      </View>
    </View>
  );
}

/**
 * The scroll content uses flexGrow so that it fills a tall screen yet can grow past a short one.
 * The cover has no size here because its side is measured, and its hidden overflow clips the
 * artwork to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  inset: { paddingHorizontal: 24 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  contextLabel: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  center: { textAlign: 'center' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  cover: { alignSelf: 'center', borderRadius: 20, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  quickRow: { flexDirection: 'row', alignItems: 'center' },
  error: { marginTop: 8 },
});
