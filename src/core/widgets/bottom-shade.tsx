import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export interface BottomShadeProps {
  /** Where the shade starts, from the top (0) to the bottom (1). */
  from: number;
  /** The colour it reaches at the bottom. */
  colour: string;
}

/** A shade over the lower part of a picture, from clear to the colour, so the text on it reads. */
export function BottomShade({ from, colour }: BottomShadeProps): ReactNode {
  return <LinearGradient colors={['transparent', colour]} locations={[from, 1]} style={StyleSheet.absoluteFill} />;
}
