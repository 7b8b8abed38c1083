/*
 * Renders one figure for a row of statistics, as text on a rounded surface. It holds no state and
 * formats nothing, so callers pass finished text, and a long value or label is cut at one line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { withWeight } from '@/core/widgets/widget-style';

/** A number above its label, taking an equal share of its row. */
export function MetricTile({ label, value }: { label: string; value: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.tile, { backgroundColor: c.surface }]}>
      <Text numberOfLines={1} style={[withWeight(t.headlineSmall, 600), styles.value, { color: c.textPrimary }]}>
        {value}
      </Text>
      <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The value style comes after the headline style where it is used, so its size and line height
 * win.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, paddingHorizontal: 12, paddingVertical: 16, borderRadius: 12 },
  value: { fontSize: 18, lineHeight: 24 },
});
