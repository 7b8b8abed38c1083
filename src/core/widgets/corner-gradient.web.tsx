import { normalizeColor } from 'expo-linear-gradient/build/normalizeColor';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CornerGradientProps } from './corner-gradient';

/**
 * In the browser the gradient is one style rule at the angle the gradient view would aim it at after measuring
 * itself (the same colours and angle), so it is drawn once, without a measurement and a second pass.
 */
export function CornerGradient({ colors, width, height, children, testID }: CornerGradientProps): ReactNode {
  const angle = 90 + (Math.atan2(height, width) * 180) / Math.PI;
  const image = `linear-gradient(${angle}deg, ${colors.map((c) => normalizeColor(c)).join(', ')})`;
  return <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundImage: image } as object]}>{children}</View>;
}
