/*
 * Lays out the shape the system pages share: colours and text styles come from the theme context,
 * and the icon, heading, message and optional action stand in a centred column. It holds no state;
 * callers pass texts already translated and a finished action element.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';

/** A full page showing one empty-state view (icon, title, message, action) inside the safe area. */
export function SystemPage({
  icon,
  title,
  message,
  action,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails at compile time.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
  /**
   * When absent, its wrapper is dropped too, so the 24-point top margin leaves no gap.
   */
  action?: ReactNode;
}): ReactNode {
  const colors = useAppColors();
  const type = useAppTypography();
  // Applied as padding, not margin, so the background colour still fills the page up to the screen
  // edges.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.content}>
        <MaterialIcons name={icon} size={64} color={colors.textMuted} />
        <Text
          role="heading"
          style={[type.headlineSmall, styles.centred, styles.title, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        <Text style={[type.bodyMedium, styles.centred, styles.message, { color: colors.textSecondary }]}>{message}</Text>
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8, maxWidth: 320 },
  action: { marginTop: 24 },
});
