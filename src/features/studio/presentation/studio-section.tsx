/*
 * Lays out a form section as an upper-cased heading above a bordered box, with a spacer before
 * each part but the first.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';

/** A titled box of form parts, stretched to its width with even room between them. */
export function StudioSection({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // toArray leaves out null, undefined and booleans, so a part switched off by a condition gets no
  // spacer: three children with false in the middle give two items and one gap of 16. A component
  // that renders nothing itself still counts as an item.
  const items = Children.toArray(children);
  return (
    <View style={styles.section}>
      <Text role="heading" style={[t.labelSmall, styles.title, { color: c.textSecondary }]}>
        {title.toUpperCase()}
      </Text>
      <View style={[styles.box, { borderColor: c.divider }]}>
        {items.map((child, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={styles.gap} /> : null}
            {child}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  title: { letterSpacing: 0.8, marginBottom: 8, marginLeft: 4 },
  box: { borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: 20, padding: 16, alignItems: 'stretch' },
  gap: { height: 16 },
});
