/*
 * Draws albums as square covers with a title and an optional year, alone or in a horizontal list.
 * The row hands each album and one shared width to a tile, and a pressed tile pushes the album's
 * detail route with its id. Each tile keeps its own record of a failed cover load, so one broken
 * image turns only that tile to the placeholder icon.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/widgets/widget-style';
import type { Album } from '../entities/album';

/** The year under a tile: of the release date, else of the creation date. */
export function albumTileYear(album: Pick<Album, 'releaseDate' | 'createdAt'>): string | undefined {
  // Only a null or undefined release date falls through to the creation date; with neither, the
  // result is undefined and the tile leaves the year line out.
  const date = album.releaseDate ?? album.createdAt;
  return date ? String(date.getFullYear()) : undefined;
}

/** A square cover with title and year that opens the album page. */
export function AlbumTile({ album, width = 140 }: { album: Album; width?: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const router = useAppRouter();
  // Goes true on the image's error and stays so while the tile is mounted. The row keys its tiles
  // by album id, so a different album starts with its own false.
  const [failed, setFailed] = useState(false);
  // An album flagged as having no cover gives undefined even if it carries a URL, so the
  // placeholder shows and no image is mounted.
  const url = album.hasCover ? album.coverImageUrl?.trim() : undefined;
  const year = albumTileYear(album);
  return (
    <Pressable
      testID={`album-tile-${album.id}`}
      role="button"
      onPress={() => router.pushNamed('album.detail', { id: album.id })}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.08), foreground: true }}
      style={[styles.tile, { width }]}
    >
      <View style={[styles.cover, { width, height: width, backgroundColor: c.surfaceRaised }]}>
        {url === undefined || failed ? (
          <MaterialIcons testID="album-tile-placeholder" name="album" size={40} color={c.textMuted} />
        ) : null}
        {url !== undefined && !failed ? (
          <AppImage testID="album-tile-cover" uri={url} onError={() => setFailed(true)} />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[t.titleSmall, styles.title, { color: c.textPrimary }]}>
        {album.title}
      </Text>
      {year !== undefined ? <Text style={[t.bodySmall, { color: c.textSecondary }]}>{year}</Text> : null}
    </Pressable>
  );
}

/** Albums as a sideways strip of tiles, built as they scroll into view; an empty list gives an empty strip. */
export function AlbumTileRow({ albums, tileWidth = 140 }: { albums: readonly Album[]; tileWidth?: number }): ReactNode {
  return (
    <FlatList
      horizontal
      data={albums}
      keyExtractor={(album) => album.id}
      renderItem={({ item }) => <AlbumTile album={item} width={tileWidth} />}
      ItemSeparatorComponent={TileGap}
      initialNumToRender={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    />
  );
}

function TileGap(): ReactNode {
  return <View style={styles.gap} />;
}

/**
 * The strip's height is fixed whatever tile width is passed: at the default width, the 140 cover
 * and the title's 8 margin leave 44 of the 192 for the two text lines, and a wider tile leaves
 * less.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 12 },
  cover: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8 },
  strip: { height: 192, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16 },
  gap: { width: 12 },
});
