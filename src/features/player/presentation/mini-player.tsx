/*
 * Draws the card from a chain of small components. MiniPlayer checks that an item is current and
 * hands it to MiniCard, which owns the two values a swipe needs: a MiniDrag for the numbers and an
 * animated shift for the picture. The swipe area writes both, while the card's press only asks the
 * MiniDrag whether a swipe has just ended. Labels, buttons and progress line subscribe to their
 * own player values, so the position is read in ProgressLine alone. MiniPlayerBar wraps the same
 * card and reports its measured height to the message bars.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { createContext, memo, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { squareArtwork } from '@/core/utils/artwork';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { useMessageBarClearance } from '@/core/widgets/message-host';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { clampMiniOffset, progressFraction } from '../domain/player-view';
import { PlayerFavoriteButton } from './player-favorite';
import { PlayerIconButton } from './player-icon-button';
import { toggleOrRetry } from './player-refusal';
import { MiniSwipeArea } from './mini-swipe-area';
import { usePlayer } from './arrived-player';
import {
  currentItemProvider,
  effectiveDurationProvider,
  errorMessageProvider,
  hasNextProvider,
  isBufferingProvider,
  isPlayingProvider,
  playerTintHex,
  usePlayerPosition,
  useSourceColor,
} from './player-providers';

/** The sideways drag of the card: its offset, and when the last swipe ended (a tap right after is the swipe's). */
export class MiniDrag {
  /**
   * The last clamped distance of the drag under way; back to 0 once it is released.
   */
  private offset = 0;
  /**
   * Milliseconds since the epoch. The initial 0 lies so far back that justSwiped() is false until
   * a first release.
   */
  private endedAt = 0;

  /**
   * Keeps the clamped distance and returns it, so the card's movement and the later decision in
   * release() rest on the same number.
   */
  follow(translation: number): number {
    this.offset = clampMiniOffset(translation);
    return this.offset;
  }

  /**
   * Ends the drag: the offset is read before it is cleared, since the caller decides on a skip
   * from it. The time is stamped even when the offset is 0, which is how a vertical swipe also
   * holds back the press.
   */
  release(): number {
    const offset = this.offset;
    this.offset = 0;
    this.endedAt = Date.now();
    return offset;
  }

  /**
   * A swipe that ended at 10,000 ms swallows a press at 10,349 but not one at 10,350.
   */
  justSwiped(): boolean {
    return Date.now() - this.endedAt < 350;
  }
}
const white = '#ffffff';

/** The page's own ink (white on dark pages, near-black on light ones), for the progress line. */
const AppInk = createContext<string>(white);

/** The compact card of the current song; takes no space while nothing is current. */
export function MiniPlayer({ includeBottomInset }: { includeBottomInset: boolean }): ReactNode {
  const item = useAtomValue(currentItemProvider);
  // Must be read out here: below AlwaysDark the same hook would give the dark theme's colour
  // instead of the page's.
  const ink = useAppColors().textPrimary;
  // Stands after both hooks, so their order stays the same whether or not an item is current.
  if (!item) return null;
  return (
    <AppInk.Provider value={ink}>
      <AlwaysDark>
        <MiniCard item={item} includeBottomInset={includeBottomInset} />
      </AlwaysDark>
    </AppInk.Provider>
  );
}

/**
 * Mounted only while an item is current, so the drag and the shift start afresh when the card
 * comes back after an empty spell, but survive a change of song.
 */
function MiniCard({ item, includeBottomInset }: { item: PlayableItem; includeBottomInset: boolean }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const ui = useUiContext();
  const insets = useSafeAreaInsets();
  const source = useSourceColor(item.song);
  // Until the song has a source colour the card uses the raised surface colour; TintFill then
  // fades to the tint.
  const background = source ? playerTintHex(source) : c.surfaceRaised;
  // State without a setter, so one instance lives across renders. A new one per render would lose
  // the offset in mid-drag and the time of the last swipe.
  const [drag] = useState(() => new MiniDrag());
  const shift = useAnimatedValue(0);

  // Lifting the finger after a swipe can also count as a press on the card, which would open the
  // player on top of a skip or a stop.
  const open = () => {
    if (drag.justSwiped()) return;
    void ui.router.pushNamed('player');
  };

  // TintFill comes first so that it lies behind the content, and it sits inside the moving view so
  // that the colour travels with the card.
  const card = (
    <Animated.View style={[styles.card, { transform: [{ translateX: shift }] }]}>
      <TintFill color={background} />
      <Pressable
        role="button"
        aria-label={l10n.miniOpenPlayer}
        onPress={open}
        style={styles.inner}
        testID="mini-player-open"
      >
        <View style={styles.row}>
          <Artwork item={item} />
          <View style={{ width: 12 }} />
          <Labels item={item} fadeTo={background} />
          <PlayerFavoriteButton songId={item.song.id} size={22} dimmedWhenOff testID="mini-favourite" />
          <PlayPause />
          <NextButton />
        </View>
        <ProgressLine />
      </Pressable>
    </Animated.View>
  );

  // The padding lies outside the swipe area, so the margins take no swipes. With the inset
  // included, an inset of 34 gives a bottom padding of 38; otherwise it is 4.
  return (
    <View
      style={{ paddingHorizontal: 8, paddingTop: 4, paddingBottom: 4 + (includeBottomInset ? insets.bottom : 0) }}
      testID="mini-player"
    >
      <MiniSwipeArea drag={drag} shift={shift}>
        {card}
      </MiniSwipeArea>
    </View>
  );
}

/** The card's colour; a new one fades in over 350 ms. */
function TintFill({ color }: { color: string }): ReactNode {
  // The two ends of the fade. Both start as the first colour, so the card appears in it without
  // fading.
  const [shown, setShown] = useState({ from: color, to: color });
  const t = useAnimatedValue(1);
  // Setting state while rendering makes React render again at once; the comparison with shown.to
  // ends that after one round. A fade starts from the previous target: if C arrives during A to B,
  // the next pair is B to C.
  if (color !== shown.to) setShown({ from: shown.to, to: color });
  useEffect(() => {
    if (shown.from === shown.to) return;
    // The value rests at 1 after a fade, so without this rewind the next one would run from 1 to 1
    // and show no transition.
    t.setValue(0);
    Animated.timing(t, { toValue: 1, duration: 350, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [shown, t]);
  const backgroundColor = t.interpolate({ inputRange: [0, 1], outputRange: [shown.from, shown.to] });
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]} testID="mini-tint" />;
}

/**
 * Memoised on the item, so a new tint or another render of the card leaves the picture alone.
 */
const Artwork = memo(function Artwork({ item }: { item: PlayableItem }): ReactNode {
  const c = useAppColors();
  const url = squareArtwork(item.song.artworkUrl, 144);
  // Both states hold the url they speak of rather than a yes or no. When the song changes, the old
  // url no longer matches, so the new picture counts as neither ready nor failed without any
  // reset.
  const [ready, setReady] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The note shows beneath a picture still loading and stays after a failure. Without a url, ready
  // equals it (both undefined), but so does failed, so the note still shows and no image is asked
  // for.
  return (
    <View style={[styles.art, { backgroundColor: c.surface }]}>
      {ready !== url || failed === url ? (
        <View style={[StyleSheet.absoluteFill, styles.centered]}>
          <MaterialIcons name="music-note" size={20} color={c.textMuted} />
        </View>
      ) : null}
      {url && failed !== url ? (
        <AppImage uri={url} onLoad={() => setReady(url)} onError={() => setFailed(url)} />
      ) : null}
    </View>
  );
});

/**
 * An error takes the artist's line and leaves the title. The gradient must end in the card's own
 * colour to look like a fade: it is clear up to 88% of the width, so on 200 units the last 24 fade
 * out.
 */
function Labels({ item, fadeTo }: { item: PlayableItem; fadeTo: string }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const error = useAtomValue(errorMessageProvider);
  return (
    <View style={styles.labels}>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[withWeight(t.titleSmall, 600), { color: white, fontSize: 12 }]}
        testID="mini-title"
      >
        {item.song.title}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[t.bodySmall, { color: error !== undefined ? c.dangerText : withOpacity(white, 0.72), fontSize: 12 }]}
        testID="mini-subtitle"
      >
        {error !== undefined ? l10n.miniCouldNotPlay : item.song.artistId.displayNameOrHandle}
      </Text>
      {/* The lines fade out at the right instead of ending in an ellipsis. */}
      <LinearGradient
        pointerEvents="none"
        style={styles.fade}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        colors={[withOpacity(fadeTo, 0), withOpacity(fadeTo, 0), fadeTo]}
        locations={[0, 0.88, 1]}
      />
    </View>
  );
}

function PlayPause(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const ui = useUiContext();
  const player = usePlayer();
  const playing = useAtomValue(isPlayingProvider);
  const buffering = useAtomValue(isBufferingProvider);
  const error = useAtomValue(errorMessageProvider);
  // An error outranks playing and buffering: the button turns into a retry. The check follows the
  // hooks, which must run on each render.
  if (error !== undefined) {
    return (
      <View style={styles.square48}>
        <PlayerIconButton
          icon="refresh"
          color={c.danger}
          label={l10n.miniRetry}
          onPress={() => void toggleOrRetry(ui, player, 'retry')}
          testID="mini-retry"
        />
      </View>
    );
  }
  // Both branches use the same 48 by 48 box, so the row does not shift between them. The spinner
  // fills the box behind the button, which stays in place while buffering.
  return (
    <View style={styles.square48}>
      {buffering ? <ActivityIndicator style={StyleSheet.absoluteFill} size={40} color={white} testID="mini-buffering" /> : null}
      <PlayerIconButton
        icon={playing ? 'pause' : 'play-arrow'}
        size={30}
        padding={4}
        color={white}
        label={playing ? l10n.miniPause : l10n.miniPlay}
        onPress={() => void toggleOrRetry(ui, player, 'toggle')}
        testID="mini-play-pause"
      />
    </View>
  );
}

function NextButton(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const player = usePlayer();
  const hasNext = useAtomValue(hasNextProvider);
  // Colour and disabled state both come from hasNext, so a muted button is also one that takes no
  // press.
  return (
    <PlayerIconButton
      icon="skip-next"
      size={26}
      color={hasNext ? white : c.textMuted}
      label={l10n.miniNextSong}
      disabled={!hasNext}
      onPress={() => void player.next()}
      testID="mini-next"
    />
  );
}

/**
 * Takes its ink from the context because it is drawn inside AlwaysDark, where the theme no longer
 * tells what the page looks like. Track and bar share that ink, the track at 0.2 opacity; a
 * fraction of 0.25 gives a bar 25% wide.
 */
function ProgressLine(): ReactNode {
  const ink = useContext(AppInk);
  const position = usePlayerPosition();
  const duration = useAtomValue(effectiveDurationProvider);
  const fraction = progressFraction(position, duration);
  return (
    <View
      style={[styles.progress, { backgroundColor: withOpacity(ink, 0.2) }]}
      testID="mini-progress"
      // Only a picture of the position: the player's seek bar is the control that speaks it.
      aria-hidden
    >
      <View style={{ width: `${fraction * 100}%`, height: 3, backgroundColor: ink }} />
    </View>
  );
}

/**
 * The card's hidden overflow cuts the tint and the progress line to its rounded corners. The row's
 * bottom padding of 10 leaves 7 clear above the 3 high line, which is positioned absolutely and
 * takes no room itself.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 16,
    elevation: 10,
  },
  inner: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingTop: 8, paddingRight: 4, paddingBottom: 10 },
  art: { width: 44, height: 44, borderRadius: 12, overflow: 'hidden' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  labels: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  square48: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});

/** The mini player as the bottom bar of the pages outside the tabs, where it pads for the system inset. */
/** The mini player as a page's own bottom bar: message bars stand above it, never on its buttons. */
export function MiniPlayerBar({ padForBottomInset }: { padForBottomInset: boolean }): ReactNode {
  // Stays 0 until the first layout and returns to 0 when the card draws nothing, which switches
  // the clearance off. Rounding keeps tiny layout differences from causing renders: 71.6 and 72.3
  // both give 72.
  const [height, setHeight] = useState(0);
  useMessageBarClearance(height, height > 0);
  return (
    <View testID="mini-player-bar" onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}>
      <MiniPlayer includeBottomInset={padForBottomInset} />
    </View>
  );
}
