import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppSwitchTile } from '@/core/widgets/app-switch-tile';

export interface SettingsSwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  /** Absent: the switch is shown but cannot be changed (a save is on its way). */
  onChanged?: (value: boolean) => void;
  testID?: string;
}

export function SettingsSwitchRow({ title, subtitle, value, onChanged, testID }: SettingsSwitchRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <AppSwitchTile
      testID={testID}
      value={value}
      onChanged={onChanged}
      contentPadding={styles.switchPadding}
      title={<Text style={[t.bodyLarge, { color: c.textPrimary }]}>{title}</Text>}
      subtitle={subtitle !== undefined ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{subtitle}</Text> : undefined}
    />
  );
}

/** The space below each section of the settings list. */
export const settingsSectionStyle = StyleSheet.create({ section: { marginBottom: 24 } }).section;

const styles = StyleSheet.create({
  switchPadding: { paddingHorizontal: 12, paddingVertical: 8 },
});
