import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A section's title row; the action shows only with both a label and a callback. */
export function SectionHeader({ title, actionLabel, onAction, style }: SectionHeaderProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.row, style]}>
      <Text role="heading" numberOfLines={1} style={[t.titleLarge, styles.title, { color: c.textPrimary }]}>
        {title}
      </Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <Pressable role="button" onPress={onAction} hitSlop={8} style={styles.action}>
          <Text style={[t.labelLarge, { color: c.accentText }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 999 },
});
