import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useAnimatedValue } from './use-animated-value';
import { Svg, Circle } from './svg';

export interface CircularProgressProps {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/** An endless circular progress mark of a given size and stroke (the platform spinner has no stroke setting). */
export function CircularProgress({ size, strokeWidth, color, testID }: CircularProgressProps): ReactNode {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // A spinner never ends: on the web it would hold the interaction handle lists wait on to draw rows.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    // No progress-bar role: what waits says so itself (a busy button, a skeleton), and a spinner has no words of its own.
    <Animated.View testID={testID} style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.72} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
