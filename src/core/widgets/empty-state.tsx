import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import type { MaterialIconName } from './app-button';

export interface EmptyStateProps {
  title: string;
  message?: string;
  icon: MaterialIconName;
  action?: ReactNode;
}

/** What a list or page shows when it has nothing to show. */
export function EmptyState({ title, message, icon, action }: EmptyStateProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={64} color={c.textMuted} />
      <Text style={[t.headlineSmall, styles.title, { color: c.textPrimary }]}>{title}</Text>
      {message !== undefined ? <Text style={[t.bodyMedium, styles.message, { color: c.textSecondary }]}>{message}</Text> : null}
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 20 },
});
