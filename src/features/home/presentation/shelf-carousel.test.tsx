import { screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { HomeShelf } from '../domain/home-shelf';
import { ShelfCarousel } from './shelf-carousel';

jest.mock('@/features/player', () => ({ playerStateAtom: jest.requireActual('jotai').atom({}), playSongs: jest.fn() }));

const artist = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
const three = <T,>(make: (n: number) => T) => [1, 2, 3].map(make);

/** The width a card is drawn at: its own, or that of the nearest box around it that has one. */
function drawnWidth(element: ReactTestInstance | null): number {
  for (let at = element; at; at = at.parent) {
    const width = (StyleSheet.flatten(at.props.style) as { width?: unknown } | undefined)?.width;
    if (typeof width === 'number') return width;
  }
  throw new Error('no width on the card or around it');
}

describe('ShelfCarousel rows', () => {
  // The rows place their cards from a width they are given instead of measuring each card: a card
  // drawn at another width would leave gaps or overlaps and cards appearing late while scrolling.
  it.each<[string, Record<string, unknown>[], string]>([
    ['album', three((n) => ({ _id: `x${n}`, title: 'X', type: 'album', artistId: artist })), 'album-card-x2'],
    ['playlist', three((n) => ({ _id: `x${n}`, title: 'X' })), 'playlist-card-x2'],
    ['song', three((n) => ({ _id: `x${n}`, title: 'X', artistId: artist, duration: 200 })), 'track-card-x2'],
    ['artist', three((n) => ({ _id: `x${n}`, username: `x${n}`, displayName: 'X' })), 'artist-card-x2'],
    ['promoted', three((n) => ({ _id: `x${n}`, title: 'X', targetType: 'album', targetId: 'al1' })), 'placement-x2'],
  ])('a %s row lays its cards out at the width they are drawn', (type, items, cardId) => {
    const shelf = HomeShelf.tryParse({ id: 'row', title: 'Row', type, items })!;
    const noop = () => undefined;
    renderWidget(
      <ShelfCarousel shelf={shelf} onAlbumTap={noop} onArtistTap={noop} onSongTap={noop} onPlaylistTap={noop} onSeeAll={noop} />,
    );
    const list = screen.UNSAFE_getByType(FlatList) as unknown as { props: FlatListProps<unknown> };
    const layout = (index: number) => list.props.getItemLayout!(list.props.data as unknown[], index);
    const card = drawnWidth(screen.getByTestId(cardId));
    const gap = drawnWidth(screen.UNSAFE_getAllByType(list.props.ItemSeparatorComponent as never)[0]!.findByType(View));
    const padding = (StyleSheet.flatten(list.props.contentContainerStyle) as { paddingHorizontal: number }).paddingHorizontal;

    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: padding, length: card + gap },
      { index: 1, offset: padding + card + gap, length: card + gap },
      // The last card has no gap after it.
      { index: 2, offset: padding + 2 * (card + gap), length: card },
    ]);
  });
});
