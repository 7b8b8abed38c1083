import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { MaterialIconName } from '@/core/widgets/app-button';

export interface PlayerIconButtonProps {
  icon: MaterialIconName;
  /** Read out by screen readers and shown as the tooltip. */
  label: string;
  onPress?: () => void;
  size?: number;
  color: string;
  disabled?: boolean;
  testID?: string;
  /** Room around the icon; 8 by default, 0 for a tight fit. */
  padding?: number;
}

/** A round icon button of the player surfaces. */
export function PlayerIconButton({
  icon,
  label,
  onPress,
  size = 24,
  color,
  disabled = false,
  testID,
  padding = 8,
}: PlayerIconButtonProps): ReactNode {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled || !onPress}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, { padding, borderRadius: size }, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
