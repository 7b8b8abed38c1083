import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import type { MaterialIconName } from './app-button';
import { withOpacity } from './widget-style';

/** A small label pill, tinted by the given colour or neutral. */
export function MetaChip({ label, icon, color }: { label: string; icon?: MaterialIconName; color?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const content = color ?? c.textSecondary;
  return (
    <View style={[styles.pill, { backgroundColor: color ? withOpacity(color, 0.14) : c.surfaceRaised }]}>
      {icon ? <MaterialIcons name={icon} size={14} color={content} style={styles.icon} /> : null}
      <Text numberOfLines={1} style={[t.labelMedium, { color: content }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  icon: { marginRight: 4 },
});
