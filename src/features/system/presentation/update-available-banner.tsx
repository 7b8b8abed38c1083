/*
 * Draws the card that offers an optional update over the page. It keeps no dismissed flag: "Later"
 * only calls back, and the card stays until its owner stops rendering it. "Update" passes the
 * address through updateUrl to openExternally and does not dismiss the card.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { shownVersion, updateUrl } from '@/core/remote-config/remote-config-gate-controller';
import { AppElevation } from '@/core/theme/app-elevation';
import { useAppTheme } from '@/core/theme/theme-context';
import { openExternally } from './open-external';

/** A raised card over the bottom of the page announcing a newer app version. */
export function UpdateAvailableBanner({
  version,
  address,
  onDismiss,
}: {
  /**
   * May carry a build suffix; shownVersion removes it for display, so 2.1.0+45 appears as 2.1.0.
   */
  version: string;
  /**
   * The address as configured, checked by updateUrl only on press; if that leaves nothing to open,
   * openExternally returns at once and the press has no effect.
   */
  address: string;
  onDismiss: () => void;
}): ReactNode {
  const l10n = useL10n();
  const theme = useAppTheme();
  const colors = theme.colors;
  const type = theme.textStyles;
  const insets = useSafeAreaInsets();
  // The card is positioned absolutely, so it covers content instead of pushing it up. With a
  // bottom inset of 34 its lower edge sits 34 + 76 = 110 points above the bottom of its parent.
  return (
    <View
      style={[
        styles.card,
        // Elevation 6; the scheme has no container colours, so the card takes its surface colour.
        AppElevation.style(theme.elevation, 'level3'),
        { backgroundColor: theme.colorScheme.surface, bottom: insets.bottom + 76 },
      ]}
      role="alert"
      testID="update-banner"
    >
      <MaterialIcons name="system-update" size={24} color={colors.accent} />
      <View style={styles.texts}>
        <Text style={[type.titleSmall, { color: colors.textPrimary }]}>{l10n.updateBannerTitle}</Text>
        <Text style={[type.bodySmall, { color: colors.textSecondary }]}>{l10n.updateBannerMessage(shownVersion(version))}</Text>
      </View>
      <Pressable role="button" onPress={onDismiss} style={styles.textButton} hitSlop={6}>
        <Text style={[type.labelLarge, { color: colors.accent }]}>{l10n.updateLater}</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={() => openExternally(updateUrl(address))}
        style={[styles.filledButton, { backgroundColor: colors.accent }]}
      >
        <Text style={[type.labelLarge, { color: colors.onAccent }]}>{l10n.updateAction}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width left by the icon and the two buttons, so a long translation wraps
 * instead of pushing the buttons out of the card.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  texts: { flex: 1, gap: 2 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  filledButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
});
