import { useL10n } from '@/core/l10n/use-l10n';
import { SectionHeader } from '@/core/widgets/section-header';
import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { HomeShelf } from '../domain/home-shelf';
import { AlbumMiniCard, ArtistCard, artistCardWidth, cardWidth, PlaylistCard, TrackCard } from './home-cards';
import { HeroBanner, PromotedCard, promotedCardWidth } from './placement-cards';
import { cardsInView, useRenderAheadOnScroll } from './render-ahead';

const rowPadding = 16;
const cardGap = 12;

/** Each row's height at the normal text size, by the kind of shelf. */
const rowHeights = { album: 210, playlist: 210, song: 210, artist: 132, promoted: 140 } as const;
/** The title row above a row of cards. */
const headerHeight = 40;
/** The hero banner, its margin and the dots under it. */
const heroHeight = 210;

/** About how tall a shelf of `kind` is at the normal text size (larger text only makes it taller). */
export function shelfHeight(kind: HomeShelf['kind']): number {
  return kind === 'hero' ? heroHeight : headerHeight + rowHeights[kind];
}

/**
 * Where card `index` of a row lies: every card of a row has the same width, so the row places its
 * cards without measuring each one (on the web each measurement is a layout pass and a render more).
 */
export function cardLayout(itemWidth: number, count: number, index: number): { length: number; offset: number; index: number } {
  return { length: itemWidth + (index < count - 1 ? cardGap : 0), offset: rowPadding + index * (itemWidth + cardGap), index };
}

export interface ShelfCarouselProps {
  shelf: HomeShelf;
  onAlbumTap: (albumId: string) => void;
  onArtistTap: (username: string) => void;
  onSongTap: (songId: string) => void;
  onPlaylistTap: (playlistId: string) => void;
  /** Takes the place of `onSongTap` when given. */
  onPlayFrom?: (index: number) => void;
  onSongLongPress?: (index: number) => void;
  onSeeAll: () => void;
}

/** A horizontal row of cards, built as they scroll into view. */
function CardRow<T>({
  items,
  height,
  itemWidth,
  keyOf,
  render,
  testID,
}: {
  items: readonly T[];
  /** The row's height at the normal text size. */
  height: number;
  itemWidth: number;
  keyOf: (item: T) => string;
  render: (item: T, index: number) => ReactElement;
  testID: string;
}): ReactNode {
  const { width } = useWindowDimensions();
  const ahead = useRenderAheadOnScroll(5);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={items}
      keyExtractor={(item, i) => `${keyOf(item)}:${i}`}
      renderItem={({ item, index }) => render(item, index)}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_, index) => cardLayout(itemWidth, items.length, index)}
      // The first pass builds the cards that fit across the screen; the rest follow once the row is scrolled.
      initialNumToRender={cardsInView(width, rowPadding, itemWidth, cardGap)}
      windowSize={ahead.windowSize}
      onScroll={ahead.onScroll}
      scrollEventThrottle={ahead.onScroll ? 16 : undefined}
      // The row keeps its place while cards arrive, and grows with the phone's text size.
      style={{ minHeight: height }}
      contentContainerStyle={styles.row}
      ItemSeparatorComponent={Gap}
    />
  );
}

function Gap(): ReactNode {
  return <View style={styles.gap} />;
}

function ShelfCarouselView(props: ShelfCarouselProps): ReactNode {
  const l10n = useL10n();
  const { shelf } = props;
  if (shelf.kind === 'hero') {
    return (
      <View style={styles.hero}>
        <HeroBanner placements={shelf.items} />
      </View>
    );
  }
  const row = (() => {
    const testID = `shelf-row-${shelf.id}`;
    switch (shelf.kind) {
      case 'album':
        return (
          <CardRow
            testID={testID}
            items={shelf.items}
            height={rowHeights.album}
            itemWidth={cardWidth}
            keyOf={(a) => a.id}
            render={(a) => <AlbumMiniCard album={a} onTap={() => props.onAlbumTap(a.id)} />}
          />
        );
      case 'playlist':
        return (
          <CardRow
            testID={testID}
            items={shelf.items}
            height={rowHeights.playlist}
            itemWidth={cardWidth}
            keyOf={(p) => p.id}
            render={(p) => (
              <PlaylistCard playlist={p} onTap={() => props.onPlaylistTap(p.id)} />
            )}
          />
        );
      case 'artist':
        return (
          <CardRow
            testID={testID}
            items={shelf.items}
            height={rowHeights.artist}
            itemWidth={artistCardWidth}
            keyOf={(a) => a.id}
            render={(a) => <ArtistCard artist={a} onTap={() => props.onArtistTap(a.username)} />}
          />
        );
      case 'song': {
        const { onPlayFrom, onSongLongPress } = props;
        return (
          <CardRow
            testID={testID}
            items={shelf.items}
            height={rowHeights.song}
            itemWidth={cardWidth}
            keyOf={(s) => s.id}
            render={(s, i) => (
              <TrackCard
                song={s}
                onTap={onPlayFrom ? () => onPlayFrom(i) : () => props.onSongTap(s.id)}
                onLongPress={onSongLongPress ? () => onSongLongPress(i) : undefined}
              />
            )}
          />
        );
      }
      case 'promoted':
        return (
          <CardRow
            testID={testID}
            items={shelf.items}
            height={rowHeights.promoted}
            itemWidth={promotedCardWidth}
            keyOf={(p) => p.id}
            render={(p) => <PromotedCard placement={p} />}
          />
        );
    }
  })();
  return (
    <View testID={`shelf-${shelf.id}`}>
      <SectionHeader
        title={shelf.title}
        actionLabel={shelf.seeAll ? l10n.homeSeeAll : undefined}
        onAction={shelf.seeAll ? props.onSeeAll : undefined}
        style={styles.header}
      />
      {row}
    </View>
  );
}

/** One shelf of the feed: a title row with "See all" over a row of cards, or the hero banner. */
export const ShelfCarousel = memo(ShelfCarouselView);

const styles = StyleSheet.create({
  hero: { marginTop: 12 },
  header: { paddingHorizontal: 16 },
  row: { paddingHorizontal: rowPadding },
  gap: { width: cardGap },
});
