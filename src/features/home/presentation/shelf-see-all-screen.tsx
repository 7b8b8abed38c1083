import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { LoadingIndicator } from '@/core/widgets/loading-indicator';
import { SkeletonListPage } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { playSongs } from '@/features/player';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import type { HomeShelf } from '../domain/home-shelf';
import type { SeeAllState } from '../domain/see-all-paging';
import { AlbumMiniCard, ArtistCard, PlaylistCard } from './home-cards';
import { useShelfSeeAll, type ShelfSeeAll } from './see-all-providers';

/** How the see-all body is decided, in this order. */
export function seeAllBody(state: SeeAllState): 'error' | 'skeleton' | 'empty' | 'list' {
  if (!state.shelf && state.error) return 'error';
  if (!state.shelf && (state.loading || state.hasMore)) return 'skeleton';
  if (!state.shelf || state.shelf.itemCount === 0) return 'empty';
  return 'list';
}

/** Columns of a card grid: as many as fit with cells at most 180 wide, 12 apart, 16 from the edges. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width - 32 + 12) / (180 + 12)));
}

function Footer({ state, notifier }: { state: SeeAllState; notifier: ShelfSeeAll }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  if (state.error) {
    return (
      <View testID="see-all-failed" style={styles.failed}>
        <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l10n.homeLoadMoreFailed}</Text>
        <Pressable
          testID="see-all-retry"
          accessibilityRole="button"
          onPress={() => void notifier.loadMore()}
          style={styles.retry}
        >
          <Text style={[t.labelLarge, { color: c.accent }]}>{l10n.homeTryAgain}</Text>
        </Pressable>
      </View>
    );
  }
  if (!state.loading && !state.hasMore) return <View testID="see-all-end" style={styles.end} />;
  return <MoreFooter state={state} notifier={notifier} />;
}

/** Drawn only near the end of the list: asks for the next page right after its frame, while still shown. */
function MoreFooter({ state, notifier }: { state: SeeAllState; notifier: ShelfSeeAll }): ReactNode {
  const wantsMore = !state.loading && state.hasMore && !state.error;
  useEffect(() => {
    if (!wantsMore) return;
    const frame = requestAnimationFrame(() => void notifier.loadMore());
    return () => cancelAnimationFrame(frame);
  }, [wantsMore, notifier]);
  return (
    <View testID="see-all-loading" style={styles.loading}>
      <LoadingIndicator size="medium" />
    </View>
  );
}

function Items({ shelf, state, notifier }: { shelf: HomeShelf; state: SeeAllState; notifier: ShelfSeeAll }): ReactNode {
  const ui = useUiContext();
  const { width } = useWindowDimensions();
  // The list's end asks for the next page; so does a first page too short to fill the screen.
  const onEnd = useCallback(() => {
    if (!state.loading && state.hasMore && !state.error) void notifier.loadMore();
  }, [notifier, state.loading, state.hasMore, state.error]);
  const footer = <Footer state={state} notifier={notifier} />;
  // A small window keeps the footer out of the tree until the user nears the end.
  const common = {
    onEndReached: onEnd,
    onEndReachedThreshold: 0.5,
    ListFooterComponent: footer,
    alwaysBounceVertical: true,
    windowSize: 5,
  };

  if (shelf.kind === 'song') {
    const songs = shelf.items;
    return (
      <FlatList
        testID="see-all-list"
        data={songs}
        keyExtractor={(s, i) => `${s.id}:${i}`}
        renderItem={({ item, index }) => (
          <SongRow
            song={item}
            onTap={() => void playSongs(ui, songs, 'home', { startIndex: index })}
            onMore={() => void showSongActionsSheet(ui, item)}
            testID={`see-all-song-${item.id}`}
          />
        )}
        {...common}
      />
    );
  }
  const columns = gridColumns(width);
  const grid = <T,>(items: readonly T[], height: number, keyOf: (item: T) => string, card: (item: T) => ReactElement) => (
    <FlatList
      testID="see-all-grid"
      key={`grid-${columns}`}
      data={items}
      numColumns={columns}
      keyExtractor={(item, i) => `${keyOf(item)}:${i}`}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      renderItem={({ item }) => <View style={[styles.cell, { height }]}>{card(item)}</View>}
      {...common}
    />
  );
  switch (shelf.kind) {
    case 'album':
      return grid(
        shelf.items,
        210,
        (a) => a.id,
        (a) => <AlbumMiniCard album={a} onTap={() => void ui.router.pushNamed('album.detail', { id: a.id })} />,
      );
    case 'playlist':
      return grid(
        shelf.items,
        210,
        (p) => p.id,
        (p) => (
          <PlaylistCard
            playlist={p}
            onTap={() => void ui.router.pushNamed('playlist.detail', { id: p.id })}
          />
        ),
      );
    case 'artist':
      return grid(
        shelf.items,
        132,
        (a) => a.id,
        (a) => <ArtistCard artist={a} onTap={() => void ui.router.pushNamed('artist.detail', { username: a.username })} />,
      );
    default:
      return null;
  }
}

/** Every item of one shelf, page by page as the user scrolls. */
export function ShelfSeeAllScreen({ shelf }: { shelf: HomeShelf }): ReactNode {
  const l10n = useL10n();
  const { state, notifier } = useShelfSeeAll(shelf);
  const body = seeAllBody(state);
  return (
    <PageFrame title={shelf.title} testID="see-all-screen">
      {body === 'error' ? (
        <View style={styles.centre}>{ErrorState.fromError(state.error, () => void notifier.loadMore())}</View>
      ) : body === 'skeleton' ? (
        <SkeletonListPage />
      ) : body === 'empty' ? (
        <View style={styles.pad}>
          <EmptyState icon="library-music" title={l10n.homeSeeAllEmpty} />
        </View>
      ) : (
        <Items shelf={state.shelf!} state={state} notifier={notifier} />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  pad: { padding: 16 },
  failed: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  retry: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999 },
  end: { height: 32 },
  loading: { paddingVertical: 16, alignItems: 'center' },
  grid: { padding: 16, gap: 12 },
  gridRow: { gap: 12 },
  cell: { flex: 1, maxWidth: 180, alignItems: 'center' },
});
