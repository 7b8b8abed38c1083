/*
 * Draws a single pressable row that leads to the card redemption page. It checks no condition
 * itself: whether the user is signed in and owns no album is worked out by
 * `showRedeemTileProvider`, so whoever places the tile has to consult that first.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';

/** Invites a user who owns no album yet to redeem a prepaid card. */
export function RedeemTile(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  return (
    <View style={styles.outer}>
      <Pressable
        testID="redeem-tile"
        role="button"
        onPress={() => void router.pushNamed('redeem-card')}
        android_ripple={{ color: withOpacity(c.textPrimary, 0.1) }}
        style={[styles.tile, { backgroundColor: c.surfaceRaised }]}
      >
        <MaterialIcons name="confirmation-number" size={24} color={c.accent} />
        <View style={styles.texts}>
          <Text style={[withWeight(t.bodySmall, 600), { color: c.textPrimary }]}>{l10n.redeemTileTitle}</Text>
          <Text style={[t.bodySmall, styles.message, { color: c.textSecondary }]}>{l10n.redeemTileMessage}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={c.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the texts all the width left between the two icons, so a long translation wraps
 * and the chevron stays at the end. `overflow: 'hidden'` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  message: { marginTop: 4 },
});
