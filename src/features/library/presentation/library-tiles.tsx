/*
 * Holds the tiles and cards the library tab is built from: the downloads card, the shelf of recent
 * places, and the grid's favourites, collection and skeleton tiles. Grid tiles take their size
 * from the caller, while the shelf uses a fixed 112. Most data comes in through props and a tap
 * pushes a named route; the favourites tile alone also watches a notifier, for its count. Shelf
 * covers and those of albums and songs go through Cover, which falls back to an icon, while
 * playlists bring their own cover widget.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { FallbackImage } from '@/core/widgets/fallback-image';
import { Skeleton } from '@/core/widgets/skeleton';
import { withOpacity } from '@/core/widgets/widget-style';
import type { QuickAccessTile } from '@/features/home';
import { PlaylistCover } from '@/shared/widgets/playlist-cover';
import type { CollectionItem } from '../domain/collection';
import { favoritesNotifierProvider } from './library-notifiers';

/**
 * Taken from the props of MaterialIcons, so a name that component does not accept fails type
 * checking here.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Artwork of a tile, or its icon on the surface colour when there is none or it fails to load. */
function Cover({
  url,
  size,
  icon,
  circular = false,
}: {
  url?: string;
  size: number;
  icon: IconName;
  circular?: boolean;
}): ReactNode {
  // A url of nothing but spaces counts as none; trim serves the test only, and a usable url is
  // passed on as it came. The radius is half the size for a circle, 56 at 112, and the fallback
  // icon takes 30% of the size, 33.6 at 112. Clipping the overflow is what gives the image those
  // corners.
  const c = useAppColors();
  return (
    <View
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: circular ? size / 2 : 12,
          backgroundColor: c.surfaceRaised,
          overflow: 'hidden',
        },
      ]}
    >
      <FallbackImage
        address={url?.trim() ? url : undefined}
        placeholder={<MaterialIcons testID="library-cover-fallback" name={icon} size={size * 0.3} color={c.textMuted} />}
      />
    </View>
  );
}

/** The card at the top of the library that opens the downloads page. */
export function DownloadsCard(): ReactNode {
  // Draws itself unconditionally; the caller decides whether downloads are enabled before
  // rendering it.
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  return (
    <Pressable
      testID="library-downloads-card"
      role="button"
      onPress={() => void router.pushNamed('library.downloads')}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.08) }}
      style={[styles.downloadsCard, { backgroundColor: c.surface }]}
    >
      <MaterialIcons name="download-done" size={24} color={c.accent} />
      <Text numberOfLines={1} style={[t.titleSmall, styles.cardLabel, { color: c.textPrimary }]}>
        {l10n.downloadsTitle}
      </Text>
      <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.downloadsListenOffline}</Text>
      <MaterialIcons name="chevron-right" size={22} color={c.textSecondary} />
    </Pressable>
  );
}

/** The "Jump back in" shelf: the places recently played from. */
export function JumpBackIn({ tiles }: { tiles: readonly QuickAccessTile[] }): ReactNode {
  // Keys join kind and id, because an album and a playlist may carry the same id and would
  // otherwise clash. The row's fixed height of 152 leaves 36 for the label under a 112 cover and
  // its margin of 4.
  return (
    <FlatList
      testID="library-jump-back-in"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={tiles}
      keyExtractor={(tile) => `${tile.kind}:${tile.id}`}
      renderItem={({ item }) => <JumpTile tile={item} />}
      style={styles.jumpList}
      contentContainerStyle={styles.jumpContent}
    />
  );
}

function JumpTile({ tile }: { tile: QuickAccessTile }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const router = useAppRouter();
  // Artists look different from the other kinds: a round cover, a person icon, and centred text
  // instead of left-aligned.
  const artist = tile.kind === 'artist';
  // Each kind has its own route, and the parameter differs: albums and playlists go by id, while
  // an artist page is opened by username, for which the tile's id is used. Artist is the
  // fall-through case, so a new kind would land there.
  const open = () => {
    if (tile.kind === 'favourites') void router.pushNamed('favourites');
    else if (tile.kind === 'album') void router.pushNamed('album.detail', { id: tile.id });
    else if (tile.kind === 'playlist') void router.pushNamed('playlist.detail', { id: tile.id });
    else void router.pushNamed('artist.detail', { username: tile.id });
  };
  // Kinds other than artist and playlist get the album icon, which shows only when the tile has no
  // usable artwork.
  const icon: IconName = artist ? 'person' : tile.kind === 'playlist' ? 'queue-music' : 'album';
  return (
    <Pressable
      testID={`library-jump-${tile.kind}-${tile.id}`}
      role="button"
      onPress={open}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.12) }}
      style={[styles.jumpTile, { alignItems: artist ? 'center' : 'flex-start' }]}
    >
      <Cover url={tile.artworkUrl} size={112} icon={icon} circular={artist} />
      <Text
        numberOfLines={1}
        style={[t.labelLarge, styles.jumpLabel, { color: c.textPrimary, textAlign: artist ? 'center' : 'left' }]}
      >
        {tile.label}
      </Text>
    </Pressable>
  );
}

/** The tile that leads the grid and opens the favourites page. */
export function FavouritesTile({ size }: { size: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  // The tile subscribes by itself, so its count changes without the parent passing anything down.
  const state = useAtomValue(useService(favoritesNotifierProvider).stateAtom);
  // Stays undefined until favourites have a value, and the count line is then left out. The check
  // below is against undefined rather than truthiness, so a total of 0 still shows as a count.
  // Since hasValue is tested and not the status, a kept total remains visible during a reload.
  const total = state.hasValue && state.value ? state.value.total : undefined;
  return (
    <Pressable
      testID="library-favourites-tile"
      role="button"
      onPress={() => void router.pushNamed('favourites')}
      style={{ width: size }}
    >
      <LinearGradient
        colors={[c.border, c.surface]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.centre, { width: size, height: size, borderRadius: 12 }]}
      >
        <MaterialIcons name="favorite" size={size * 0.34} color={c.textPrimary} />
      </LinearGradient>
      <Text numberOfLines={1} style={[t.labelLarge, styles.tileTitle, { color: c.textPrimary }]}>
        {l10n.libraryFavourites}
      </Text>
      {total !== undefined ? (
        <Text testID="library-favourites-count" numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {l10n.librarySongCount(total)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One playlist, owned album or owned song of the grid. */
export function CollectionTile({ item, size }: { item: CollectionItem; size: number }): ReactNode {
  // Each kind fills in the same few variables and one layout below draws them, so the three look
  // alike in the grid. TypeScript makes sure that every branch sets cover, title, subtitle and
  // open before they are used.
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  let cover: ReactNode;
  let title: string;
  let subtitle: string;
  // Starts as true because playlists have no such flag here; albums and songs overwrite it with
  // their own.
  let available = true;
  let open: () => void;
  if (item.kind === 'album') {
    const { album } = item;
    // The url is used only if the album says it has a cover; otherwise Cover gets none and draws
    // the album icon.
    cover = <Cover url={album.hasCover ? album.coverImageUrl : undefined} size={size} icon="album" />;
    title = album.title;
    subtitle = l10n.libraryAlbumBy(album.artistId.displayNameOrHandle);
    available = album.isAvailable;
    open = () => void router.pushNamed('album.detail', { id: album.id });
  } else if (item.kind === 'song') {
    const { song } = item;
    cover = <Cover url={song.artworkUrl} size={size} icon="music-note" />;
    title = song.title;
    subtitle = l10n.librarySongBy(song.artistId.displayNameOrHandle);
    available = song.isAvailable;
    open = () => void router.pushNamed('song.detail', { id: song.id });
  } else {
    const { playlist } = item;
    cover = <PlaylistCover playlist={playlist} size={size} radius={12} />;
    title = playlist.title;
    subtitle = l10n.libraryPlaylistSongs(playlist.songCount);
    open = () => void router.pushNamed('playlist.detail', { id: playlist.id });
  }
  // An unavailable item is dimmed to half and its subtitle gives way to the removal notice, but
  // the tile keeps its handler, so a tap still opens the detail page.
  return (
    <Pressable
      testID={`library-tile-${item.kind}-${item.kind === 'song' ? item.song.id : item.kind === 'album' ? item.album.id : item.playlist.id}`}
      role="button"
      onPress={open}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.12) }}
      style={{ width: size, opacity: available ? 1 : 0.5 }}
    >
      {cover}
      <Text numberOfLines={1} style={[t.labelLarge, styles.tileTitle, { color: c.textPrimary }]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
        {available ? subtitle : l10n.libraryRemovedByArtist}
      </Text>
    </Pressable>
  );
}

/** A grid cell while the collection first loads. */
export function CollectionSkeletonTile({ size }: { size: number }): ReactNode {
  // Mirrors CollectionTile with a square and two shorter bars for title and subtitle. At a size of
  // 173 the bars are about 121 and 78 wide, and the stack is 173 + 8 + 16 + 4 + 12 = 213 high,
  // within the 225 minimum the skeleton grid gives a cell.
  return (
    <View testID="library-skeleton-tile" style={{ width: size }}>
      <Skeleton width={size} height={size} radius={12} />
      <View style={styles.skeletonGap}>
        <Skeleton width={size * 0.7} height={16} />
      </View>
      <View style={styles.skeletonSmallGap}>
        <Skeleton width={size * 0.45} height={12} />
      </View>
    </View>
  );
}

/**
 * The 112 in jumpTile and jumpLabel equals the cover size passed in JumpTile, so change all three
 * together. The label needs its own width because the tile aligns its children to the start or
 * centre, which would otherwise shrink the text box to its content.
 */
const styles = StyleSheet.create({
  downloadsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 8,
  },
  cardLabel: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  jumpList: { height: 152, flexGrow: 0 },
  jumpContent: { paddingHorizontal: 16, gap: 12 },
  jumpTile: { width: 112, borderRadius: 12 },
  jumpLabel: { marginTop: 4, width: 112 },
  tileTitle: { marginTop: 8 },
  skeletonGap: { marginTop: 8 },
  skeletonSmallGap: { marginTop: 4 },
});
