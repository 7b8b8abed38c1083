/*
 * Lays shortcut tiles out in rows of two and opens the matching page on a press. The kind of a
 * tile drives everything about it: its label, the shape of its picture, the icon shown when there
 * is no picture, and the route with its parameters. The grid keeps no state of its own; each tile
 * remembers only which picture address failed to load.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import type { AppRouter } from '@/core/router/app-router';
import type { RouteName } from '@/core/router/route-types';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { CornerGradient } from '@/core/widgets/corner-gradient';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { QuickAccessKind, QuickAccessTile } from '../domain/quick-access';

/**
 * Favourites are excluded because `Fallback` draws them before it looks here. The `Record` type
 * makes the compiler ask for an icon whenever another kind is added.
 */
const kindIcons: Record<Exclude<QuickAccessKind, 'favourites'>, MaterialIconName> = {
  album: 'album',
  playlist: 'queue-music',
  artist: 'person-outline',
};

/** The page a tile opens. */
export function quickAccessRoute(tile: QuickAccessTile): RouteName {
  // Albums and playlists share the last branch, where the kind itself forms the name: `album`
  // gives `album.detail`. Renaming a kind therefore changes the route too.
  return tile.kind === 'favourites' ? 'favourites' : tile.kind === 'artist' ? 'artist.detail' : `${tile.kind}.detail`;
}

/** Opens a tile's page; a tile never plays anything. */
export function openQuickAccessTile(router: AppRouter, tile: QuickAccessTile): void {
  // Written out per kind because the parameters differ, not just the route names. The names must
  // agree with `quickAccessRoute`, which states the same mapping without parameters.
  switch (tile.kind) {
    case 'favourites':
      void router.pushNamed('favourites');
      return;
    case 'album':
      void router.pushNamed('album.detail', { id: tile.id });
      return;
    case 'playlist':
      void router.pushNamed('playlist.detail', { id: tile.id });
      return;
    case 'artist':
      // The artist page receives the tile's id as `username`, unlike the album and playlist pages,
      // which take it as `id`.
      void router.pushNamed('artist.detail', { username: tile.id });
      return;
  }
}

// The favourites tile's square, whose gradient runs corner to corner.
const tileSide = 56;

function Fallback({ kind }: { kind: QuickAccessKind }): ReactNode {
  const c = useAppColors();
  // Returning here also narrows `kind` for the compiler, so the icon lookup below can't be reached
  // with favourites.
  if (kind === 'favourites') {
    return (
      <CornerGradient colors={[c.border, c.surfaceRaised]} width={tileSide} height={tileSide}>
        <View style={styles.fill}>
          <MaterialIcons name="favorite" size={24} color={c.textPrimary} />
        </View>
      </CornerGradient>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: c.surface }]}>
      <MaterialIcons name={kindIcons[kind]} size={24} color={c.textSecondary} />
    </View>
  );
}

function Tile({ tile }: { tile: QuickAccessTile }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const router = useAppRouter();
  // Keeps the failed address, so a tile that later gets different artwork tries it, while the
  // failed one stays replaced by the icon.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The favourites name comes from the translations at render time, so it follows the app's
  // language; other tiles carry their own label.
  const label = tile.kind === 'favourites' ? l10n.homeFavourites : tile.label;
  const url = tile.artworkUrl;
  const round = tile.kind === 'artist';
  // A missing or an empty address goes straight to the fallback, without a load attempt.
  const square =
    url && failed !== url ? (
      <AppImage uri={url} onError={() => setFailed(url)} />
    ) : (
      <Fallback kind={tile.kind} />
    );
  // The button is named by `aria-label`, so the row inside is hidden from screen readers;
  // otherwise the same label could be met twice.
  return (
    <Pressable
      testID={`quick-tile-${tile.kind}-${tile.id}`}
      role="button"
      aria-label={label}
      onPress={() => openQuickAccessTile(router, tile)}
      android_ripple={{ color: withOpacity(c.textPrimary, 0.1) }}
      style={[styles.tile, { backgroundColor: c.surfaceRaised }]}
    >
      <View style={styles.row} aria-hidden>
        <View style={styles.lead}>{round ? <View style={styles.circle}>{square}</View> : square}</View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[withWeight(t.bodyMedium, 500), styles.label, { color: c.textPrimary }]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** Two columns of shortcuts to favourites and to the places the user recently played from. */
export function QuickAccessGrid({ tiles }: { tiles: readonly QuickAccessTile[] }): ReactNode {
  const rows: QuickAccessTile[][] = [];
  // `slice` stops at the end of the list, so five tiles give rows of 2, 2 and 1. The single tile
  // is then joined by an empty cell, without which its `flex: 1` would stretch it over the full
  // width. No tiles give no rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View testID="quick-access-grid" style={styles.grid}>
      {rows.map((pair, r) => (
        <View key={r} style={styles.gridRow}>
          {pair.map((tile) => (
            <View key={`${tile.kind}:${tile.id}`} style={styles.cell}>
              <Tile tile={tile} />
            </View>
          ))}
          {pair.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The heights of `tile` and `row` repeat the value of `tileSide` and must change with it. An
 * artist's circle fills the same square: 48 plus a margin of 4 on each side is 56.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  gridRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  tile: { height: 56, borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  lead: { width: tileSide, height: tileSide },
  circle: { margin: 4, width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginHorizontal: 8 },
});
