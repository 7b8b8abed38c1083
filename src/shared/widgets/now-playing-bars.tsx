import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { barFraction, nowPlayingBars } from './now-playing-bars-geometry';

const cycleMs = 900;
const samples = Array.from({ length: 25 }, (_, k) => k / 24);

export interface NowPlayingBarsProps {
  color: string;
  playing: boolean;
  size?: number;
}

/** The equaliser mark of the current song: three bars that move while it plays and stand still at 45 % when paused. */
export function NowPlayingBars({ color, playing, size = 16 }: NowPlayingBarsProps): ReactNode {
  const a = useAnimatedValue(0);
  useEffect(() => {
    if (!playing) return;
    a.setValue(0);
    const loop = Animated.loop(
      // Endless, in many rows at once: it must never hold the interaction handle lists wait on.
      Animated.timing(a, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [a, playing]);
  const bars = nowPlayingBars(size, size, playing ? 0 : -1);
  const scales = useMemo(
    () => [0, 1, 2].map((i) => a.interpolate({ inputRange: samples, outputRange: samples.map((s) => size * barFraction(i, s)) })),
    [a, size],
  );
  return (
    <View testID={playing ? 'now-playing-bars-moving' : 'now-playing-bars-still'} style={{ width: size, height: size }}>
      {bars.map((b, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: b.x,
            bottom: 0,
            width: b.width,
            // Height, not a vertical scale, so the rounded ends stay round.
            height: playing ? scales[i] : b.height,
            borderRadius: b.radius,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}
