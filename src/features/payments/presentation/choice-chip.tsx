/*
 * Draws a pill-shaped choice that keeps no state: the caller decides what is selected and changes
 * it in onPress. The selected chip is filled with the accent colour, the others only outlined, and
 * the state is also given to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';

// Apart from the transfer page so the tip sheet, which start-up loads, does not bring that page along.

export function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { borderColor: selected ? c.accent : c.border, backgroundColor: selected ? c.accent : 'transparent' }]}
    >
      <Text style={[t.labelLarge, { color: selected ? c.onAccent : c.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius far exceeds half the chip's height, so its ends stay fully round at larger text
 * sizes.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});
