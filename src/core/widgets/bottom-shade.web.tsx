import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BottomShadeProps } from './bottom-shade';

/**
 * In the browser a top-to-bottom shade is one style rule: the gradient view measures itself and draws again
 * after its first frame to aim its angle, which for a shade straight down is the same at every size.
 */
export function BottomShade({ from, colour }: BottomShadeProps): ReactNode {
  const image = `linear-gradient(180deg, rgba(0,0,0,0.00) ${from * 100}%, ${colour} 100%)`;
  return <View style={[StyleSheet.absoluteFill, { backgroundImage: image } as object]} />;
}
