import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { withOpacity } from './widget-style';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** A smaller chip that only tints when picked, for filtering a list rather than making a choice. */
  filter?: boolean;
  testID?: string;
}

/** One of a few choices side by side: outlined, and filled with the accent once picked. */
export function ChoiceChip({ label, selected, onPress, filter = false, testID }: ChoiceChipProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const fill = filter ? withOpacity(c.accent, 0.16) : c.accent;
  const text = filter ? c.accent : c.onAccent;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        filter ? styles.filter : styles.choice,
        { borderColor: selected ? c.accent : c.border, backgroundColor: selected ? fill : 'transparent' },
      ]}
    >
      <Text style={[filter ? t.labelMedium : t.labelLarge, { color: selected ? text : c.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  filter: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
