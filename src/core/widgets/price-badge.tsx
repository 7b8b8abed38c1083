import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppFormatters } from '../utils/app-formatters';
import { useAppColors, useAppTypography } from '../theme/theme-context';
import { withWeight } from './widget-style';

/** The badge text: the amount in birr, after the label and " · " when one is given. */
export function priceBadgeText(amount: number, label?: string): string {
  const price = AppFormatters.currency(amount);
  return label !== undefined ? `${label} · ${price}` : price;
}

/** A price laid over artwork. */
export function PriceBadge({ amount, label }: { amount: number; label?: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.pill, { borderColor: c.accent, backgroundColor: c.scrim }]}>
      <Text numberOfLines={1} style={[withWeight(t.labelSmall, 600), { color: c.accent }]}>
        {priceBadgeText(amount, label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
});
