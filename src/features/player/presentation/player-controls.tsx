/*
 * Draws the player's transport buttons, the optional row for speed and sleep timer, and the seek
 * bar. Playback state comes in through atoms, and presses go out as commands to the player or to a
 * sheet, so a button changes its look when the published state changes and not at the press
 * itself. The seek bar adds one piece of local state, the value under the finger, which stands in
 * for the position during a drag and is dropped when the gesture ends. Slider values are in
 * seconds, while the player seeks in milliseconds, so a seek from the bar goes through
 * seekTargetMs.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { useService } from '@/core/utils/use-service';
import { adjustableProps } from '@/core/widgets/adjustable';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { currentItemProvider } from '@/shared/providers/now-playing';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { previousAction, secondarySpeedText, seekBarModel, seekTargetMs, sliderValueAt } from '../domain/player-view';
import { useUiContext } from '@/core/widgets/ui-context';
import { playOrRetry } from './play-songs';
import { PlayerIconButton } from './player-icon-button';
import { usePlayer } from './player-access';
import {
  effectiveDurationProvider,
  hasNextProvider,
  isBufferingProvider,
  isPlayingProvider,
  isShufflingProvider,
  playerPositionProvider,
  readPlayerPosition,
  repeatModeProvider,
  sleepTimerSetProvider,
  speedProvider,
  usePlayerPosition,
} from './player-providers';
import { showSleepTimerSheet, showSpeedSheet } from './sleep-speed-sheets';

const white = '#ffffff';
/**
 * Used on the white play circle, where a white icon or spinner would vanish.
 */
const darkInk = '#14110f';

/** "Previous": back a song within the first three seconds, else the song starts again. */
export function usePreviousAction(): () => void {
  const store = useStore();
  const player = usePlayer();
  // Follows the position from the first showing of the button, so a press reads a current value.
  useService(playerPositionProvider);
  // The position is read inside the callback, at the press, and so is no dependency: the function
  // stays the same between ticks and a button holding it need not follow them.
  return useCallback(() => {
    // An answer other than 'previous' keeps the current entry and takes it back to 0 ms.
    if (previousAction(readPlayerPosition(store)) === 'previous') void player.previous();
    else void player.seekTo(0);
  }, [player, store]);
}

/** Shuffle, previous, play/pause, next and repeat; the rehearsal screen adds speed and sleep timer above. */
export function PlayerControls({ showSecondaryRow }: { showSecondaryRow: boolean }): ReactNode {
  const player = usePlayer();
  // Play alone goes through playOrRetry, which needs this context; the other buttons call the
  // player directly.
  const ui = useUiContext();
  const playing = useAtomValue(isPlayingProvider);
  const buffering = useAtomValue(isBufferingProvider);
  const shuffling = useAtomValue(isShufflingProvider);
  // Three modes share one button: 'one' swaps the icon for repeat-one, and both 'one' and 'all'
  // show it as switched on.
  const repeat = useAtomValue(repeatModeProvider);
  const hasNext = useAtomValue(hasNextProvider);
  const onPrevious = usePreviousAction();
  // The transport tooltips are English in every app language.
  const repeatLabel = repeat === 'one' ? 'Repeat one' : repeat === 'all' ? 'Repeat all' : 'Repeat off';
  // Next needs both the wrapper's 0.3 opacity and the disabled flag, because PlayerIconButton does
  // not change its look when disabled.
  return (
    <View style={styles.column}>
      {showSecondaryRow ? <SecondaryRow /> : null}
      <View style={styles.row}>
        <ToggleIcon
          icon="shuffle"
          on={shuffling}
          label={shuffling ? 'Shuffle on' : 'Shuffle off'}
          onPress={() => void player.toggleShuffle()}
          testID="player-shuffle"
        />
        <PlayerIconButton
          icon="skip-previous"
          size={36}
          color={white}
          label="Previous"
          onPress={onPrevious}
          testID="player-previous"
        />
        <PlayPauseButton playing={playing} buffering={buffering} onPress={() => void playOrRetry(ui, 'toggle')} />
        <View style={{ opacity: hasNext ? 1 : 0.3 }}>
          <PlayerIconButton
            icon="skip-next"
            size={36}
            color={white}
            label="Next"
            disabled={!hasNext}
            onPress={() => void player.next()}
            testID="player-next"
          />
        </View>
        <ToggleIcon
          icon={repeat === 'one' ? 'repeat-one' : 'repeat'}
          on={repeat !== 'off'}
          label={repeatLabel}
          onPress={() => void player.cycleRepeat()}
          testID="player-repeat"
        />
      </View>
    </View>
  );
}

/**
 * Buffering wins over playing: the spinner replaces the button, so there is nothing to press until
 * buffering ends. The circle itself takes no presses; the icon button inside does.
 */
function PlayPauseButton({
  playing,
  buffering,
  onPress,
}: {
  playing: boolean;
  buffering: boolean;
  onPress: () => void;
}): ReactNode {
  return (
    <View style={styles.playCircle}>
      {buffering ? (
        <ActivityIndicator size={24} color={darkInk} testID="player-buffering" />
      ) : (
        <PlayerIconButton
          icon={playing ? 'pause' : 'play-arrow'}
          size={36}
          padding={0}
          color={darkInk}
          label={playing ? 'Pause' : 'Play'}
          onPress={onPress}
          testID="player-play-pause"
        />
      )}
    </View>
  );
}

/**
 * A button that is on or off, exposed as a switch so that screen readers speak its state along
 * with the label.
 */
function ToggleIcon({
  icon,
  on,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  on: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  // The dot stays in the layout when off, merely transparent, so the icon does not jump on a
  // change. Its testID exists only when on, which lets a test tell the states apart by looking it
  // up.
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={on}
      onPress={onPress}
      testID={testID}
      style={styles.toggle}
    >
      <MaterialIcons name={icon} size={26} color={on ? white : withOpacity(white, 0.6)} />
      <View style={[styles.dot, { backgroundColor: on ? white : 'transparent' }]} testID={on ? 'toggle-on-dot' : undefined} />
    </Pressable>
  );
}

function SecondaryRow(): ReactNode {
  const t = useAppTypography();
  const speed = useAtomValue(speedProvider);
  const sleepSet = useAtomValue(sleepTimerSetProvider);
  const store = useStore();
  // Exactly 1 gives the quiet look, weight 500 at 60% white; another speed, such as 1.25, is shown
  // bold in full white so that a changed tempo stands out.
  const normal = speed === 1;
  return (
    <View style={styles.secondary}>
      <Pressable
        role="button"
        onPress={() => void showSpeedSheet(store)}
        testID="player-speed"
        style={styles.speedButton}
      >
        <Text style={[withWeight(t.labelLarge, normal ? 500 : 700), { color: normal ? withOpacity(white, 0.6) : white }]}>
          {secondarySpeedText(speed)}
        </Text>
      </Pressable>
      <View style={{ width: 16 }} />
      <View style={{ opacity: sleepSet ? 1 : 0.6 }}>
        <PlayerIconButton
          icon={sleepSet ? 'bedtime' : 'bedtime-off'}
          color={white}
          label="Sleep timer"
          onPress={() => void showSleepTimerSheet(store)}
          testID="player-sleep"
        />
      </View>
    </View>
  );
}

/** How far one increment or arrow key moves the seek bar. */
const seekStepSeconds = 5;

/** The slider track's laid-out width, read by the drag. */
class TrackWidth {
  /**
   * Zero until the first layout. This is a plain field and not React state, so measuring the track
   * causes no extra render.
   */
  width = 0;

  set(width: number): void {
    this.width = width;
  }
}

/** The slider with the position and the total under it; only this follows the position ticks. */
export const SeekBar = memo(function SeekBar(): ReactNode {
  const player = usePlayer();
  const position = usePlayerPosition();
  const duration = useAtomValue(effectiveDurationProvider);
  // Undefined means no drag is under way; 0 is a real value, the start of the song, so test
  // against undefined and not for truth.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const model = seekBarModel(duration, position, dragValue);
  const title = useAtomValue(currentItemProvider)?.song.title ?? '';
  // The state initialiser keeps one object for the component's life. A new one in each render
  // would start at width 0 again, and onLayout does not fire merely because of a render.
  const [track] = useState(() => new TrackWidth());
  const t = useAppTypography();

  // Measured on the same view that carries the gesture, so the width and the event's x share one
  // origin.
  const onLayout = (e: LayoutChangeEvent) => {
    track.set(e.nativeEvent.layout.width);
  };
  const max = model.max;
  const enabled = model.enabled;
  // A minimum distance of 0 lets a plain touch count as a drag, so tapping the track seeks too.
  // The callbacks set React state and call the player, hence runOnJS. onFinalize also runs for a
  // cancelled gesture, so the drag value cannot stay behind and freeze the thumb.
  const pan = Gesture.Pan()
    .enabled(enabled)
    .minDistance(0)
    .onBegin((e) => setDragValue(sliderValueAt(e.x, track.width, max)))
    .onUpdate((e) => setDragValue(sliderValueAt(e.x, track.width, max)))
    .onFinalize((e) => {
      // The thumb lets go where the finger is; only then does the player seek.
      setDragValue(undefined);
      // Worked out from the event again, because dragValue in this closure belongs to the render
      // that built the gesture and may be older than the finger.
      void player.seekTo(seekTargetMs(sliderValueAt(e.x, track.width, max)));
    })
    .runOnJS(true);

  // Guards the division while the total is 0, which would give NaN as a width. With max 200 and
  // value 50 the fraction is 0.25, and both the filled part and the thumb use 25%.
  const fraction = model.max > 0 ? model.value / model.max : 0;
  const label = [withWeight(t.labelSmall, 500), styles.time];
  return (
    <View testID="seek-bar">
      <GestureDetector gesture={pan}>
        <View
          style={styles.sliderArea}
          onLayout={onLayout}
          // Named by the song it moves through; the position is spoken as the left label shows it.
          {...adjustableProps({
            label: title,
            min: 0,
            max: Math.round(model.max),
            now: Math.round(model.value),
            text: `${AppFormatters.duration(model.leftMs / 1000)} / ${model.rightMs === undefined ? '--:--' : AppFormatters.duration(model.rightMs / 1000)}`,
            disabled: !enabled,
            onStep: (direction) => {
              // Keeps the step inside the track: with direction -1 at value 3, 3 - 5 = -2 becomes
              // 0; with direction 1 at 198 of 200, 203 becomes 200.
              const to = Math.min(model.max, Math.max(0, model.value + direction * seekStepSeconds));
              void player.seekTo(seekTargetMs(to));
            },
          })}
          testID="seek-slider"
        >
          <View style={styles.track}>
            <View style={[styles.trackActive, { width: `${fraction * 100}%` }]} />
          </View>
          {enabled ? (
            <View style={[styles.thumbSlot, { left: `${fraction * 100}%` }]} pointerEvents="none">
              {dragValue !== undefined ? <View style={styles.halo} /> : null}
              <View style={styles.thumb} />
            </View>
          ) : null}
        </View>
      </GestureDetector>
      <View style={styles.labels}>
        <Text style={label} testID="seek-position">
          {AppFormatters.duration(model.leftMs / 1000)}
        </Text>
        <Text style={label} testID="seek-duration">
          {model.rightMs === undefined ? '--:--' : AppFormatters.duration(model.rightMs / 1000)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The thumb slot has no width and sits at the played fraction; its children centre themselves on
 * that point with a left margin of minus half their size, -6 for the 12 wide thumb and -14 for the
 * 28 wide halo. Change size, radius and margin together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  playCircle: { width: 64, height: 64, borderRadius: 32, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  toggle: { alignItems: 'center', padding: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 3 },
  secondary: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 8 },
  speedButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18 },
  sliderArea: { height: 28, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 3, borderRadius: 1.5, backgroundColor: withOpacity(white, 0.25), overflow: 'hidden' },
  trackActive: { height: 3, backgroundColor: white },
  thumbSlot: { position: 'absolute', top: 0, bottom: 0, width: 0, alignItems: 'center', justifyContent: 'center' },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, backgroundColor: white, marginLeft: -6, left: 0 },
  halo: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withOpacity(white, 0.15),
    marginLeft: -14,
    left: 0,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  time: { fontSize: 11, color: withOpacity(white, 0.7) },
});
