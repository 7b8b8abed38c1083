import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';

export interface Segment<T> {
  value: T;
  label: string;
  icon?: MaterialIconName;
}

export interface SegmentedControlProps<T> {
  value: T;
  segments: readonly Segment<T>[];
  onChanged: (value: T) => void;
  testID?: string;
}

/** One choice of a few, side by side in a pill; tapping the chosen one again does nothing. */
export function SegmentedControl<T extends string>({ value, segments, onChanged, testID }: SegmentedControlProps<T>): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View testID={testID} role="radiogroup" style={[styles.segments, { borderColor: c.border }]}>
      {segments.map((segment, i) => {
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={testID ? `${testID}-${segment.value}` : undefined}
            role="radio"
            aria-checked={selected}
            aria-label={segment.label}
            onPress={() => {
              if (!selected) onChanged(segment.value);
            }}
            style={[
              styles.segment,
              i > 0 ? { borderLeftWidth: 1, borderLeftColor: c.border } : null,
              selected ? { backgroundColor: c.surfaceRaised } : null,
            ]}
          >
            {segment.icon ? (
              <MaterialIcons name={segment.icon} size={18} color={selected ? c.textPrimary : c.textSecondary} />
            ) : null}
            <Text numberOfLines={1} style={[t.labelLarge, { color: selected ? c.textPrimary : c.textSecondary }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 999, overflow: 'hidden', marginVertical: 8 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
});
