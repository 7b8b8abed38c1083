import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFormatters } from '../utils/app-formatters';
import type { AppColors } from '../theme/app-colors';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { withWeight } from './widget-style';

/** The badge text: the amount in birr, after the label and " · " when one is given. */
export function priceBadgeText(amount: number, label?: string): string {
  const price = AppFormatters.currency(amount);
  return label !== undefined ? `${label} · ${price}` : price;
}

/**
 * The badge's fill and text: an opaque accent pill, so the price reads the same on any artwork and
 * on the placeholder.
 */
export function priceBadgeColors(c: Pick<AppColors, 'accent' | 'onAccent'>): { fill: string; text: string } {
  return { fill: c.accent, text: c.onAccent };
}

/** A price laid over artwork. */
export function PriceBadge({ amount, label }: { amount: number; label?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const look = priceBadgeColors(c);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill }]}>
      <Text style={[withWeight(t.labelSmall, 600), styles.text, { color: look.text }]}>
        {priceBadgeText(amount, label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text the price wraps inside the artwork it is laid over rather than running past its edge.
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, maxWidth: '100%' },
  text: { flexShrink: 1 },
});
