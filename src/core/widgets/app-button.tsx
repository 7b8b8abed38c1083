import MaterialIcons from '@/core/widgets/material-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AppColors } from '../theme/app-colors';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { CircularProgress } from './circular-progress';

export type AppButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'premium';

export const appButtonVariants: readonly AppButtonVariant[] = ['primary', 'secondary', 'outline', 'ghost', 'premium'];

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppButtonLook {
  readonly fill: string;
  readonly content: string;
  /** Border colour, or undefined for none. */
  readonly border?: string;
}

/** Fill, text and border of a variant, enabled or not. */
export function appButtonLook(variant: AppButtonVariant, enabled: boolean, c: AppColors): AppButtonLook {
  switch (variant) {
    case 'primary':
      return enabled ? { fill: c.accent, content: c.onAccent } : { fill: c.surfaceRaised, content: c.textMuted };
    case 'secondary':
      return enabled
        ? { fill: c.surfaceRaised, content: c.textPrimary, border: c.border }
        : { fill: c.surface, content: c.textMuted };
    case 'outline':
      return enabled
        ? { fill: 'transparent', content: c.textPrimary, border: c.textSecondary }
        : { fill: 'transparent', content: c.textMuted, border: c.border };
    case 'ghost':
      return { fill: 'transparent', content: enabled ? c.accent : c.textMuted };
    case 'premium':
      return enabled ? { fill: c.premium, content: c.onAccent } : { fill: c.surfaceRaised, content: c.textMuted };
  }
}

export interface AppButtonProps {
  label: string;
  onPressed?: () => void;
  variant?: AppButtonVariant;
  isLoading?: boolean;
  fullWidth?: boolean;
  icon?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The standard pill button; without a callback, or while loading, it is disabled and ignores taps. */
export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  isLoading = false,
  fullWidth = false,
  icon,
  style,
  testID,
}: AppButtonProps): ReactNode {
  const colors = useAppColors();
  const type = useAppTypography();
  const enabled = onPressed !== undefined && !isLoading;
  const look = appButtonLook(variant, enabled, colors);
  // The label is small text: on no fill the accent takes its readable shade; the icon keeps the palette's.
  const labelColor = look.content === colors.accent ? colors.accentText : look.content;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={isLoading}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      android_ripple={enabled ? { color: look.content + '22', borderless: false } : undefined}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: look.fill,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.border ? 1 : 0,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          opacity: pressed ? 0.88 : 1,
        },
        Platform.OS === 'web' ? transition : null,
        style,
      ]}
    >
      {isLoading ? (
        <CircularProgress testID="app-button-spinner" size={20} strokeWidth={2} color={look.content} />
      ) : (
        <View style={styles.row}>
          {icon ? <MaterialIcons name={icon} size={18} color={look.content} style={styles.icon} /> : null}
          <Text style={[type.labelLarge, styles.label, { color: labelColor }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

// Colour changes blend over 200 ms where the platform animates styles (the browser).
const transition = { transitionProperty: 'background-color, border-color', transitionDuration: '200ms' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  base: {
    borderRadius: 999,
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    // In a row with too little room the button narrows and its label wraps, rather than leaving the screen.
    flexShrink: 1,
    maxWidth: '100%',
  },
  // A label too long for the width wraps, and the button grows, rather than running out of its pill.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1, maxWidth: '100%' },
  label: { textAlign: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
});
