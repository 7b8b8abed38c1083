/*
 * Draws a slider and turns touches on it into values. During a drag the value lives in local state
 * and is reported through `onDragging`; letting go clears it and hands the final value to
 * `onReleased`. Outside a drag the slider shows the `value` prop, so the parent has to store what
 * was released or the thumb goes back. Steps from accessibility actions end in the same `release`
 * as a drag.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { adjustableProps } from '@/core/widgets/adjustable';
import { cacheSliderRange, sliderValueAt } from './settings-actions';

/**
 * The parent owns the stored value; the slider keeps only the one being dragged.
 */
export interface CacheSliderProps {
  /** The stored value, shown while nobody drags. */
  value: number;
  /** Follows the drag: the value under the finger, or none once released. */
  onDragging: (value: number | undefined) => void;
  /** The value where the drag ended. */
  onReleased: (value: number) => void;
  /**
   * Makes the text for both the floating bubble and the accessibility props.
   */
  label: (value: number) => string;
  testID?: string;
}

/**
 * Diameter of the thumb. Its left edge can travel only the width less this, which is why `width -
 * thumb` recurs below.
 */
const thumb = 20;

/** A slider from 100 to 4000 in steps of 100; a value label floats over the thumb while it moves. */
export function CacheSlider({ value, onDragging, onReleased, label, testID }: CacheSliderProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // Stays 0 until the first layout; the thumb's position guards against the negative travel this
  // would give.
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // A ref, since `at` must read the new start within the same event, before another render.
  const start = useRef({ x: 0, pageX: 0 });
  const shown = dragged ?? value;
  const { min, max, step } = cacheSliderRange;
  // Share of the range from 0 to 1. With 100 to 4000, a value of 1400 gives 1300 / 3900, a third
  // of the way.
  const fraction = (shown - min) / (max - min);

  // Adds the finger's movement on the page to where it first touched the slider, so later events
  // need no position relative to a view. Touched at 50 with `pageX` 70 and now at `pageX` 120, `x`
  // is 100.
  const at = (e: GestureResponderEvent) => {
    const x = start.current.x + (e.nativeEvent.pageX - start.current.pageX);
    // Half a thumb is taken off so that the thumb's centre, not its left edge, follows the finger.
    // At `x` = 100 and a width of 300 this asks for 90 out of 280.
    return sliderValueAt(x - thumb / 2, width - thumb);
  };
  const move = (next: number) => {
    setDragged(next);
    onDragging(next);
  };
  // Ends the drag before reporting the result, so the parent drops its drag value first and then
  // gets the one to store.
  const release = (next: number) => {
    setDragged(undefined);
    onDragging(undefined);
    onReleased(next);
  };

  return (
    <View
      testID={testID}
      {...adjustableProps({
        label: label(shown),
        min,
        max,
        now: shown,
        text: label(shown),
        // Counts from the stored value and commits at once. The clamp holds the ends: one step up
        // from 4000 gives 4100 and is cut back to 4000.
        onStep: (direction) => release(Math.min(max, Math.max(min, value + direction * step))),
      })}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Must be set before `at` runs, or the value would be measured from the previous touch. As
        // the movement is still zero, a plain tap selects the touched point.
        start.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
        move(at(e));
      }}
      onResponderMove={(e) => move(at(e))}
      onResponderRelease={(e) => release(at(e))}
      onResponderTerminate={() => {
        // When the gesture is taken away, the last dragged value is kept as if released there;
        // without a drag nothing is reported.
        if (dragged !== undefined) release(dragged);
      }}
      style={styles.area}
    >
      {dragged !== undefined ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            { backgroundColor: c.textPrimary, left: Math.max(0, fraction * (width - thumb) + thumb / 2 - 36) },
          ]}
        >
          <Text style={[t.labelSmall, { color: c.background }]}>{label(dragged)}</Text>
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.track, { backgroundColor: c.surfaceRaised }]}>
        <View style={[styles.fill, { backgroundColor: c.accent, width: `${fraction * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: c.accent, left: fraction * Math.max(0, width - thumb) }]}
      />
    </View>
  );
}

/**
 * The track's side margin of half a thumb puts its ends under the thumb's centre at both limits.
 * The bubble is 72 wide, hence the 36 in its position: at width 320 and half way, 150 + 10 - 36 =
 * 124 centres it over the thumb at 160.
 */
const styles = StyleSheet.create({
  area: { height: 48, justifyContent: 'center', marginTop: 8 },
  track: { height: 4, borderRadius: 2, marginHorizontal: thumb / 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: (48 - thumb) / 2, width: thumb, height: thumb, borderRadius: thumb / 2 },
  bubble: { position: 'absolute', top: -22, width: 72, alignItems: 'center', borderRadius: 8, paddingVertical: 3 },
});
