import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import type { MaterialIconName } from './app-button';

export interface SheetRowProps {
  icon: MaterialIconName;
  label: string;
  onTap: () => void;
  destructive?: boolean;
  /** Waits for something before the row's state is known: a spinner in place of the icon. */
  busy?: boolean;
  testID?: string;
}

/** An action row of a bottom sheet. */
export function SheetRow({ icon, label, onTap, destructive = false, busy = false, testID }: SheetRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const color = destructive ? c.danger : c.textPrimary;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-busy={busy || undefined}
      onPress={onTap}
      android_ripple={{ color: c.textPrimary + '14' }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.textPrimary + '0a' } : null]}
    >
      <View style={[styles.circle, { backgroundColor: c.surfaceRaised }]}>
        {busy ? (
          <ActivityIndicator size="small" color={c.textSecondary} />
        ) : (
          <MaterialIcons name={icon} size={22} color={color} />
        )}
      </View>
      <Text numberOfLines={2} style={[t.titleSmall, styles.label, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 12 },
});
