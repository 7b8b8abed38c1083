import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface CornerGradientProps {
  /** From the top left corner to the bottom right one. */
  colors: readonly [string, string, ...string[]];
  /** The size it fills, which sets the gradient's angle. */
  width: number;
  height: number;
  children?: ReactNode;
  testID?: string;
}

/** A gradient filling its parent from the top left corner to the bottom right one. */
export function CornerGradient({ colors, children, testID }: CornerGradientProps): ReactNode {
  return (
    <LinearGradient testID={testID} colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill}>
      {children}
    </LinearGradient>
  );
}
