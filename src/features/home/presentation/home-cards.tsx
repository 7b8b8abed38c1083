/*
 * Draws the cards of the home feed (songs, albums, playlists, artists) and the skeleton shown
 * while the feed loads. Song and album cards share one artwork square, which tracks whether its
 * picture has loaded or failed, and lay a price badge over it unless the item has no price or the
 * user already owns it. Ownership comes from one shared source, read through a hook that picks out
 * just the ids. The cards hold no navigation: a tap goes to the callback the parent passes in. The
 * width constants are shared by the cards, the skeleton and the rows that lay them out.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomPart } from '@/core/utils/use-atom-value';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { squareArtwork } from '@/core/utils/artwork';
import { useService } from '@/core/utils/use-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppImage } from '@/core/widgets/app-image';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { PriceBadge } from '@/core/widgets/price-badge';
import { Skeleton } from '@/core/widgets/skeleton';
import { withWeight } from '@/core/widgets/widget-style';
import type { Album } from '@/shared/entities/album';
import type { Playlist } from '@/shared/entities/playlist';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import { PlaylistCover } from '@/shared/widgets/playlist-cover';
import { ownedIdsOf, ownedIdsSourceProvider } from '@/shared/providers/owned-ids';
import { albumBadgePrice, badgePrice } from '../domain/badge-price';

/** The widths of the feed's cards, which the rows lay out by without measuring each card. */
export const cardWidth = 148;
/**
 * Leaves 8 on each side of the 92-wide round picture. It also caps the name row, so a long name is
 * cut short instead of widening the card.
 */
export const artistCardWidth = 108;

// The owned ids alone: a card stays still while their state only moves from loading to the same ids.
function useOwnedIds() {
  return useAtomPart(useService(ownedIdsSourceProvider).stateAtom, ownedIdsOf);
}

/** A square of artwork with its placeholder, shown until the image's first frame and after a failure. */
function Artwork({
  url: given,
  icon,
  size,
  radius,
}: {
  /**
   * When missing or empty, no image is mounted and the icon stays.
   */
  url?: string;
  icon: MaterialIconName;
  /**
   * Side of the square as drawn. A size of 148 asks the image host for a crop of 296.
   */
  size: number;
  radius: number;
}): ReactNode {
  const c = useAppColors();
  // A square crop at twice the card's size from the image host; other addresses pass unchanged.
  const url = given ? (squareArtwork(given, size * 2) ?? given) : undefined;
  // The result is stored together with the address it belongs to, so it can be told apart from the
  // result of an earlier picture.
  const [state, setState] = useState<{ url?: string; loaded: boolean; failed: boolean }>({ loaded: false, failed: false });
  // A result for another address is ignored during the same render. If a card is given a new
  // picture after the old one failed, the new one is tried at once, with no effect needed to reset
  // the state.
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  // After a failure the image is unmounted and only the icon remains. It is tried again when the
  // address changes or the card is mounted anew, not on an ordinary redraw.
  const showImage = url !== undefined && url !== '' && !current.failed;
  return (
    <View style={[styles.square, { width: size, height: size, borderRadius: radius, backgroundColor: c.surfaceRaised }]}>
      {!showImage || !current.loaded ? <MaterialIcons name={icon} size={40} color={c.textMuted} /> : null}
      {showImage ? (
        <AppImage
          uri={url}
          radius={radius}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      ) : null}
    </View>
  );
}

/**
 * Positioned against its parent, so it must sit in the same View as the Artwork; placed outside,
 * it would align with the whole card, text included.
 */
function BadgeAt({ children }: { children: ReactNode }): ReactNode {
  return <View style={styles.badgeAt}>{children}</View>;
}

/** A song card: artwork with the price badge, the title, the artist and the duration. */
export function TrackCard({ song, onTap, onLongPress }: { song: Song; onTap: () => void; onLongPress?: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Owned items show no badge. The check sits beside the price check in the markup, so the badge
  // disappears as soon as the owned ids include the song.
  const owned = useOwnedIds();
  // Undefined means there is nothing to show. The test below is against undefined, not truthiness,
  // so an amount of 0 would still draw a badge.
  const price = badgePrice(song);
  // May be undefined, in which case the dot before it is left out as well. In a narrow row the
  // artist's name shrinks first and the duration keeps its full width.
  const duration = song.formattedDuration;
  return (
    <Pressable
      testID={`track-card-${song.id}`}
      role="button"
      onPress={onTap}
      onLongPress={onLongPress}
      style={styles.card}
    >
      <View>
        <Artwork url={song.artworkUrl} icon="music-note" size={cardWidth} radius={12} />
        {price !== undefined && !owned.ownsSong(song) ? (
          <BadgeAt>
            <PriceBadge amount={price} label={song.albumId ? l10n.homeAlbumBadge : undefined} />
          </BadgeAt>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[withWeight(t.bodySmall, 600), styles.title, { color: c.textPrimary }]}>
        {song.title}
      </Text>
      <View style={styles.metaRow}>
        <Text numberOfLines={1} style={[t.bodySmall, styles.grow, { color: c.textSecondary }]}>
          {song.artistId.displayNameOrHandle}
        </Text>
        {duration !== undefined ? (
          <Text style={[t.bodySmall, styles.duration, { color: c.mutedText }]}>{`· ${duration}`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** An album card: the cover with the album's price badge, the title and the artist. */
export function AlbumMiniCard({ album, onTap, width = cardWidth }: { album: Album; onTap: () => void; width?: number }): ReactNode {
  // The width serves as the side of the cover too, and it comes after styles.card in the style
  // array, so it overrides the default of 148 there.
  const c = useAppColors();
  const t = useAppTypography();
  const owned = useOwnedIds();
  // The badge carries no label here, unlike on a song card, where the label tells that the price
  // is the album's. An album without a cover passes no address on, so it gets the icon.
  const price = albumBadgePrice(album);
  return (
    <Pressable testID={`album-card-${album.id}`} role="button" onPress={onTap} style={[styles.card, { width }]}>
      <View>
        <Artwork url={album.hasCover ? album.coverImageUrl : undefined} icon="album" size={width} radius={12} />
        {price !== undefined && !owned.ownsAlbum(album.id) ? (
          <BadgeAt>
            <PriceBadge amount={price} />
          </BadgeAt>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[withWeight(t.bodySmall, 600), styles.title, { color: c.textPrimary }]}>
        {album.title}
      </Text>
      <Text numberOfLines={1} style={[t.bodySmall, styles.sub, { color: c.textSecondary }]}>
        {album.artistId.displayNameOrHandle}
      </Text>
    </Pressable>
  );
}

/** A playlist card: the playlist's cover mosaic, the title, and the owner or the number of songs. */
export function PlaylistCard({
  playlist,
  onTap,
  width = cardWidth,
}: {
  playlist: Playlist;
  onTap: () => void;
  /**
   * Sets both the card's width and the side of the cover, so the two cannot drift apart.
   */
  width?: number;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // A missing owner and an owner with an empty name both end up as '', and the second line then
  // shows the song count. With no owner and 0 songs, the English card reads 'No songs'.
  const owner = playlist.ownerId?.displayNameOrHandle ?? '';
  return (
    <Pressable testID={`playlist-card-${playlist.id}`} role="button" onPress={onTap} style={[styles.card, { width }]}>
      <PlaylistCover playlist={playlist} size={width} radius={12} />
      <Text numberOfLines={1} style={[withWeight(t.bodySmall, 600), styles.title, { color: c.textPrimary }]}>
        {playlist.title}
      </Text>
      <Text numberOfLines={1} style={[t.bodySmall, styles.sub, { color: c.textSecondary }]}>
        {owner !== '' ? owner : l10n.homePlaylistSongCount(playlist.songCount)}
      </Text>
    </Pressable>
  );
}

/** The home feed's artist card: a round picture and the name, with the verified mark. */
export function ArtistCard({ artist, onTap }: { artist: ArtistRef; onTap: () => void }): ReactNode {
  // The verified flag is compared with true, so an artist whose flag is absent gets no mark. The
  // test id is built from the username, not the id.
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable testID={`artist-card-${artist.username}`} role="button" onPress={onTap} style={styles.artist}>
      <AppAvatar displayName={artist.displayNameOrHandle} imageUrl={artist.avatarUrl} size={92} />
      <View style={styles.artistName}>
        <Text numberOfLines={1} style={[withWeight(t.bodySmall, 600), styles.centre, { color: c.textPrimary }]}>
          {artist.displayNameOrHandle}
        </Text>
        {artist.isArtistVerified === true ? (
          <MaterialIcons testID="verified-icon" name="verified" size={14} color={c.accent} style={styles.verified} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Copies the measures of a real card so that the feed does not jump when it arrives. Its height is
 * 148 + 8 + 12 + 4 + 10 = 182, which fits the row's fixed 188.
 */
function SkeletonCard(): ReactNode {
  return (
    <View style={styles.skeletonCard}>
      <Skeleton width={cardWidth} height={cardWidth} radius={12} />
      <View style={styles.gap8} />
      <Skeleton width={110} height={12} />
      <View style={styles.gap4} />
      <Skeleton width={70} height={10} />
    </View>
  );
}

/** The home feed's placeholder while it loads: a banner and two rows of cards. */
export function HomeSkeleton(): ReactNode {
  // The banner takes the window's width less 16 on each side, so 400 gives 368; Math.max keeps a
  // window narrower than 32 from producing a negative width. Four cards need 4 × 148 + 3 × 12 =
  // 628, more than many phones are wide, and the row clips the rest.
  const { width } = useWindowDimensions();
  return (
    <View
      testID="home-skeleton"
      aria-hidden
      style={styles.skeleton}
    >
      <View style={styles.skeletonBanner}>
        <Skeleton width={Math.max(0, width - 32)} height={180} radius={20} />
      </View>
      {[0, 1].map((row) => (
        <View key={row}>
          <View style={styles.skeletonTitle}>
            <Skeleton width={160} height={20} />
          </View>
          <View style={styles.skeletonRow}>
            {[0, 1, 2, 3].map((i) => (
              <SkeletonCard key={i} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The badge is inset by 8 on the left and right, which leaves it 132 on a 148-wide cover. The
 * fixed width in card is only a default that the album and playlist cards override.
 */
const styles = StyleSheet.create({
  card: { width: cardWidth, borderRadius: 12 },
  square: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // Held between both edges of the artwork, so a long badge wraps inside it.
  badgeAt: { position: 'absolute', top: 8, right: 8, left: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  title: { marginTop: 8 },
  sub: { marginTop: 4 },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grow: { flexShrink: 1 },
  duration: { marginLeft: 4, flexShrink: 0 },
  artist: { width: artistCardWidth, borderRadius: 12, alignItems: 'center' },
  artistName: { flexDirection: 'row', alignItems: 'center', marginTop: 8, maxWidth: artistCardWidth },
  centre: { textAlign: 'center', flexShrink: 1 },
  verified: { marginLeft: 4 },
  skeleton: { paddingVertical: 16, overflow: 'hidden' },
  skeletonBanner: { paddingHorizontal: 16 },
  skeletonTitle: { marginTop: 24, marginBottom: 12, marginLeft: 16 },
  skeletonRow: { flexDirection: 'row', height: 188, paddingHorizontal: 16, gap: 12, overflow: 'hidden' },
  skeletonCard: { width: cardWidth },
  gap8: { height: 8 },
  gap4: { height: 4 },
});
