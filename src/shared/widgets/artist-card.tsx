/*
 * Shows an artist in two forms, a card with handle and bio and a compact link, both leading to the
 * artist's detail route. Each form gets its navigation props from the route link hook, keyed by
 * username, and spreads them onto its Pressable, so neither sets a press handler itself. Neither
 * holds state of its own: what shows follows the artist passed in.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useRouteLink } from '@/core/widgets/route-link';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { withOpacity } from '@/core/widgets/widget-style';
import type { ArtistRef } from '../entities/refs';

/** The artist's card on the song and album pages. */
export function ArtistCard({ artist }: { artist: ArtistRef }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // These props are spread after the testID and before the ripple and style, so the card's ripple
  // and style win over link props of the same name, while a testID among the link props would
  // replace the card's.
  const link = useRouteLink('artist.detail', { username: artist.username });
  const name = artist.displayNameOrHandle;
  // A missing, empty or whitespace-only bio is falsy after trimming, so the bio line is left out
  // together with its top margin instead of leaving a blank gap.
  const bio = artist.bio?.trim();
  // The verified flag must be exactly true, so an undefined value shows no badge. The name is the
  // part of its row that may shrink, so a long one is cut to one line and the badge keeps its
  // place beside it.
  return (
    <View style={styles.margin}>
      <Pressable
        testID={`artist-card-${artist.username}`}
        {...link}
        android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
        style={[styles.card, { backgroundColor: c.surface }]}
      >
        <AppAvatar displayName={name} imageUrl={artist.avatarUrl} size={64} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[t.titleMedium, styles.shrink, { color: c.textPrimary }]}>
              {name}
            </Text>
            {artist.isArtistVerified === true ? (
              <MaterialIcons testID="artist-verified" name="verified" size={16} color={c.accent} style={styles.verified} />
            ) : null}
          </View>
          <Text numberOfLines={1} style={[t.bodySmall, styles.handle, { color: c.mutedText }]}>
            @{artist.username}
          </Text>
          {bio ? (
            <Text testID="artist-bio" numberOfLines={2} style={[t.bodySmall, styles.bio, { color: c.textSecondary }]}>
              {bio}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={c.textMuted} style={styles.chevron} />
      </Pressable>
    </View>
  );
}

/** The compact tappable artist name under an album's title. */
export function ArtistLink({ artist }: { artist: ArtistRef }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const link = useRouteLink('artist.detail', { username: artist.username });
  const name = artist.displayNameOrHandle;
  return (
    <Pressable
      testID={`artist-link-${artist.username}`}
      {...link}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
      style={styles.link}
    >
      <AppAvatar displayName={name} imageUrl={artist.avatarUrl} size={22} />
      <Text numberOfLines={1} style={[t.titleSmall, styles.linkName, { color: c.textPrimary }]}>
        {name}
      </Text>
      {artist.isArtistVerified === true ? (
        <MaterialIcons name="verified" size={14} color={c.accent} style={styles.verified} />
      ) : null}
      <MaterialIcons name="chevron-right" size={18} color={c.textSecondary} style={styles.verified} />
    </Pressable>
  );
}

/**
 * The link aligns to the start, so it is only as wide as its content until it reaches the 100%
 * cap; from there the name gives way, being the one part set to shrink.
 */
const styles = StyleSheet.create({
  margin: { paddingHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  verified: { marginLeft: 4 },
  handle: { marginTop: 4 },
  bio: { marginTop: 8 },
  chevron: { marginLeft: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingVertical: 4,
    borderRadius: 6,
    overflow: 'hidden',
  },
  linkName: { marginLeft: 8, flexShrink: 1 },
});
