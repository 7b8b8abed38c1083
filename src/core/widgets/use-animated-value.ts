import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value for the element's lifetime (the browser build has no `useAnimatedValue`). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
