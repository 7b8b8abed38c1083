/*
 * Turns a status key into a small coloured pill. The key takes two paths that meet in the rendered
 * badge: badgeTone picks a tone, which is mapped to one theme colour for the fill and another for
 * the text, while badgeLabel finds the localized wording. Theme and language come from hooks, so
 * the component has to render below whatever supplies them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppColors, AppTextColors } from '@/core/theme/app-colors';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/widgets/widget-style';
import { badgeTone, isKnownBadgeKey, type BadgeTone, type KnownBadgeKey } from '../domain/status-badge';

export { studioSongBadge, studioAlbumBadge } from '../domain/status-badge';

/**
 * An unknown key comes back unchanged, so a status this map has never heard of still shows as its
 * raw text. For known keys the Record type demands a label for each KnownBadgeKey, so a new key
 * fails to compile until it is worded here; 'unsold' gives studioBadgeUnused.
 */
export function badgeLabel(key: string, l: AppLocalizations): string {
  if (!isKnownBadgeKey(key)) return key;
  const labels: Record<KnownBadgeKey, string> = {
    'taken-down': l.studioBadgeRemoved,
    processing: l.studioBadgeProcessing,
    failed: l.studioBadgeFailed,
    published: l.studioBadgePublished,
    draft: l.studioBadgeDraft,
    archived: l.studioBadgeArchived,
    rejected: l.studioBadgeRejected,
    unsold: l.studioBadgeUnused,
    redeemed: l.studioBadgeUsed,
    expired: l.studioBadgeExpired,
    revoked: l.studioBadgeRevoked,
  };
  return labels[key];
}

export function toneColor(tone: BadgeTone, c: AppColors): string {
  switch (tone) {
    case 'error':
      return c.danger;
    case 'warning':
      return c.warning;
    case 'accent':
      return c.accent;
    case 'secondary':
      return c.textSecondary;
  }
}

/** The tone's shade for the badge's small text, readable on its tinted fill. */
function toneTextColor(tone: BadgeTone, c: AppColors & AppTextColors): string {
  switch (tone) {
    case 'error':
      return c.dangerText;
    case 'warning':
      return c.warningText;
    case 'accent':
      return c.accentText;
    case 'secondary':
      return c.textSecondary;
  }
}

/** The status of an album, song or card, in its tone on a light fill of the same colour. */
export function StatusBadge({ statusKey }: { statusKey: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The solid tone colour is thinned to 0.14 opacity for the fill, while the text uses
  // toneTextColor at full strength.
  const color = toneColor(badgeTone(statusKey), c);
  return (
    <View testID={`status-badge-${statusKey}`} style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]}>
      <Text numberOfLines={1} style={[t.labelSmall, { color: toneTextColor(badgeTone(statusKey), c) }]}>
        {badgeLabel(statusKey, l10n)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
});
