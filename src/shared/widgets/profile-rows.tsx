import MaterialIcons from '@/core/widgets/material-icons';
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';

export interface ProfileSectionProps {
  title: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A titled group of rows with hairlines between them; nothing at all when it has no rows. */
export function ProfileSection({ title, children, style, testID }: ProfileSectionProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // Empty children (null, false) are left out by `toArray`.
  const rows = Children.toArray(children);
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={style}>
      <Text role="heading" style={[t.labelMedium, styles.sectionTitle, { color: c.textSecondary }]}>
        {title}
      </Text>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: c.divider }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

export interface ProfileRowProps {
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  /** Absent: the row is not tappable. */
  onTap?: () => void;
  tint?: string;
  destructive?: boolean;
  testID?: string;
}

/** One settings-style row: icon, title with an optional subtitle, and a chevron when it leads somewhere. */
export function ProfileRow({ icon, title, subtitle, onTap, tint, destructive = false, testID }: ProfileRowProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const tappable = onTap !== undefined;
  const titleColor = destructive ? c.danger : tappable ? c.textPrimary : c.textMuted;
  const iconColor = destructive ? c.danger : (tint ?? c.textSecondary);
  return (
    <Pressable
      testID={testID}
      role={tappable ? 'button' : undefined}
      aria-disabled={!tappable}
      disabled={!tappable}
      onPress={onTap}
      android_ripple={tappable ? { color: c.textPrimary + '14' } : undefined}
      style={({ pressed }) => [styles.row, pressed && tappable ? { backgroundColor: c.textPrimary + '0a' } : null]}
    >
      <MaterialIcons name={icon} size={22} color={iconColor} style={styles.icon} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[t.bodyLarge, { color: titleColor }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[t.bodySmall, { color: c.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {tappable && !destructive ? <MaterialIcons name="chevron-right" size={22} color={c.textMuted} /> : null}
    </Pressable>
  );
}

const iconColumn = 22 + 16;

const styles = StyleSheet.create({
  sectionTitle: { letterSpacing: 0.6, paddingHorizontal: 4, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 12 + iconColumn },
});
