import { act, fireEvent, screen } from '@testing-library/react-native';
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

describe('ShelfCarousel on the first screen', () => {
  afterEach(() => jest.restoreAllMocks());

  const noop = () => undefined;
  const albums = (count: number) =>
    HomeShelf.tryParse({
      id: 'row',
      title: 'Row',
      type: 'album',
      items: Array.from({ length: count }, (_, i) => ({ _id: `x${i + 1}`, title: 'X', type: 'album', artistId: artist })),
    })!;
  const drawn = () => screen.queryAllByTestId(/^album-card-/).map((card) => card.props.testID as string);
  /** Lets the row's own timer for its next cards run, as a device does between frames. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  // 16 dp of padding, then 148 dp cards 12 dp apart.
  const contentWidth = 16 + 12 * 160;

  function showRow(width: number) {
    const dims = jest.requireActual('react-native').Dimensions.get('window');
    jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ ...dims, width });
    renderWidget(
      <ShelfCarousel shelf={albums(12)} onAlbumTap={noop} onArtistTap={noop} onSongTap={noop} onPlaylistTap={noop} onSeeAll={noop} />,
    );
  }

  /** The row laid out across the screen and its content measured, as a device does after the first frame. */
  async function measured(width: number) {
    const row = screen.getByTestId('shelf-row-row');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 210 } } });
    fireEvent(row, 'contentSizeChange', contentWidth, 210);
    await settle();
    return row;
  }

  it.each([
    // The third card is cut at 360 dp, the fourth at 600.
    [360, 3],
    [412, 3],
    [600, 4],
  ])('at %s dp it builds only the %s cards in view, also once the row is measured', async (width, count) => {
    showRow(width);
    const inView = Array.from({ length: count }, (_, i) => `album-card-x${i + 1}`);
    expect(drawn()).toEqual(inView);
    await measured(width);
    expect(drawn()).toEqual(inView);
  });

  it('builds the cards further along once the row is scrolled, up to its last', async () => {
    showRow(412);
    const row = await measured(412);
    const scrollTo = async (x: number) => {
      fireEvent.scroll(row, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: contentWidth, height: 210 },
          layoutMeasurement: { width: 412, height: 210 },
        },
      });
      await settle();
    };
    await scrollTo(40);
    expect(drawn().length).toBeGreaterThan(4);
    await scrollTo(contentWidth - 412);
    expect(drawn()).toContain('album-card-x12');
  });
});
