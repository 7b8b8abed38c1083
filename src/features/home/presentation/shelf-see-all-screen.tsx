/*
 * Shows every item of one shelf, page by page: songs as full-width rows; albums, playlists and
 * artists as a grid of cards. `useShelfSeeAll` supplies the load state and the notifier, and
 * `LoadStateView` uses that state to choose between the skeleton, the empty message and `Items`.
 * Scrolling calls back into the notifier for the next page. The skeleton and the loaded grid share
 * `cardGridLayout`, the artist cell height and the grid styles, so a change to one must be made in
 * the other.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton, SkeletonListPage } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { playSongs } from '@/features/player';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { SongRow, useSongRowHeight } from '@/shared/widgets/song-row';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { cardGrid, cardGridLayout, cardTextHeight } from '../domain/card-grid';
import type { HomeShelf } from '../domain/home-shelf';
import { AlbumMiniCard, ArtistCard, PlaylistCard } from './home-cards';
import { useShelfSeeAll, type SeeAllItem, type ShelfSeeAll } from './see-all-providers';

/**
 * Fixed, whatever the column width, while album and playlist cells grow with their square cover.
 */
const artistCellHeight = 132;

/**
 * Draws the loaded pages in the layout of the shelf's kind. The hooks stay above the branch on the
 * kind, because React needs them to run in the same order on each render.
 */
function Items({ shelf, list, notifier }: { shelf: HomeShelf; list: PagedList<SeeAllItem>; notifier: ShelfSeeAll }): ReactNode {
  const ui = useUiContext();
  const { width } = useWindowDimensions();
  const rowHeight = useSongRowHeight();
  // Spread into both the song list and the grid, so the two load further pages the same way. The
  // footer leaves 32 dp free under the last item.
  const paging = { next: list.next, onLoadMore: () => void notifier.loadMore(), footer: <View style={styles.end} /> };
  // Every item of the list is of its shelf's kind.
  const items = <K extends HomeShelf['kind']>(_kind: K) => list.items as readonly Extract<HomeShelf, { kind: K }>['items'][number][];

  // Songs return early because they are rows of a known height, not cells. A tap hands `playSongs`
  // the songs loaded so far and the tapped position: the third row gives `startIndex` 2.
  if (shelf.kind === 'song') {
    const songs = items('song');
    return (
      <PagedListView
        testID="see-all-list"
        items={songs}
        keyOf={(s) => s.id}
        rowHeight={rowHeight}
        renderItem={(song, index) => (
          <SongRow
            song={song}
            onTap={() => void playSongs(ui, songs, 'home', { startIndex: index })}
            onMore={() => void showSongActionsSheet(ui, song)}
            testID={`see-all-song-${song.id}`}
          />
        )}
        {...paging}
      />
    );
  }
  // Computed from the window width on each render, so turning the device lays the grid out again.
  const { columns, cellWidth } = cardGridLayout(width);
  // `T` ties the items, the key and the card to one kind, so the compiler refuses an album card
  // over playlists. The caller gives the height because it differs by kind.
  const grid = <T,>(items: readonly T[], height: number, keyOf: (item: T) => string, card: (item: T) => ReactElement) => (
    <PagedListView
      testID="see-all-grid"
      items={items}
      numColumns={columns}
      keyOf={keyOf}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={styles.gridRow}
      renderItem={(item) => <View style={[styles.cell, { width: cellWidth, height }]}>{card(item)}</View>}
      {...paging}
    />
  );
  switch (shelf.kind) {
    case 'album':
      return grid(
        items('album'),
        cellWidth + cardTextHeight,
        (a) => a.id,
        (a) => <AlbumMiniCard album={a} width={cellWidth} onTap={() => void ui.router.pushNamed('album.detail', { id: a.id })} />,
      );
    case 'playlist':
      return grid(
        items('playlist'),
        cellWidth + cardTextHeight,
        (p) => p.id,
        (p) => (
          <PlaylistCard playlist={p} width={cellWidth} onTap={() => void ui.router.pushNamed('playlist.detail', { id: p.id })} />
        ),
      );
    // The card is given no width of its own: `styles.cell` centres it in the cell. The route takes
    // the username, not the id that keys the list.
    case 'artist':
      return grid(
        items('artist'),
        artistCellHeight,
        (a) => a.id,
        (a) => <ArtistCard artist={a} onTap={() => void ui.router.pushNamed('artist.detail', { username: a.username })} />,
      );
    // Hero and promoted shelves end here and draw nothing.
    default:
      return null;
  }
}

/** While the first page loads: rows for songs, the grid's cells for cards, so nothing jumps when it lands. */
function SeeAllSkeleton({ kind }: { kind: HomeShelf['kind'] }): ReactNode {
  // Read before the early return for songs, to keep the hook order fixed.
  const { width } = useWindowDimensions();
  if (kind === 'song') return <SkeletonListPage />;
  const { columns, cellWidth } = cardGridLayout(width);
  const round = kind === 'artist';
  // An artist's circle stops at 92 dp: a 110 dp cell gives a cover of 92 with radius 46, an 80 dp
  // cell one of 80 with radius 40. Other covers fill the cell's width.
  const cover = round ? Math.min(cellWidth, 92) : cellWidth;
  return (
    <View testID="see-all-grid-skeleton" style={styles.grid}>
      {Array.from({ length: 3 }, (_, row) => (
        <View key={row} style={styles.gridRow}>
          {Array.from({ length: columns }, (_, column) => (
            <View
              key={column}
              style={[
                styles.skeletonCell,
                {
                  width: cellWidth,
                  height: round ? artistCellHeight : cellWidth + cardTextHeight,
                  alignItems: round ? 'center' : 'flex-start',
                },
              ]}
            >
              <Skeleton width={cover} height={cover} radius={round ? cover / 2 : 12} />
              <Skeleton width={cellWidth * 0.8} height={12} />
              <Skeleton width={cellWidth * 0.5} height={10} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Every item of one shelf, page by page as the user scrolls. */
export function ShelfSeeAllScreen({ shelf }: { shelf: HomeShelf }): ReactNode {
  const l10n = useL10n();
  const { state, notifier } = useShelfSeeAll(shelf);
  // The list counts as empty only when no further page exists. A first page without items but with
  // more to come still mounts `Items`, which can then ask for the next page.
  return (
    <PageFrame title={shelf.title} testID="see-all-screen">
      <LoadStateView
        testID="see-all"
        state={state}
        skeleton={<SeeAllSkeleton kind={shelf.kind} />}
        onRetry={() => notifier.invalidate()}
        isEmpty={(list) => list.isEmpty && !list.hasMore}
        empty={
          <View style={styles.pad}>
            <EmptyState icon="library-music" title={l10n.homeSeeAllEmpty} />
          </View>
        }
      >
        {(list) => <Items shelf={shelf} list={list} notifier={notifier} />}
      </LoadStateView>
    </PageFrame>
  );
}

/**
 * `gridRow` uses the same gap below a row as between its cells, so cards are spaced evenly both
 * ways.
 */
const styles = StyleSheet.create({
  pad: { padding: 16 },
  end: { height: 32 },
  grid: { padding: cardGrid.edge },
  gridRow: { flexDirection: 'row', gap: cardGrid.gap, marginBottom: cardGrid.gap },
  skeletonCell: { gap: 8 },
  cell: { alignItems: 'center' },
});
