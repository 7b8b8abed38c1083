/*
 * Renders a strip of 40 albums in the test harness and checks that the list receives all of them
 * while the rendered tree holds tiles for only some.
 */
import { screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { Album } from '../entities/album';
import { ArtistRef } from '../entities/refs';
import { AlbumTileRow } from './album-tile';

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
const albums = Array.from({ length: 40 }, (_, i) => new Album({ id: `al${i}`, title: `Album ${i}`, type: 'album', artistId: artist }));

describe('AlbumTileRow', () => {
  it("holds an artist's whole catalogue but draws only the tiles near view", () => {
    renderWidget(<AlbumTileRow albums={albums} />);
    expect(screen.getByTestId('album-tile-al0')).toBeTruthy();
    // The pattern allows only digits after "al", so the placeholder and cover ids inside a tile
    // are not counted as tiles.
    expect(screen.queryAllByTestId(/^album-tile-al\d+$/).length).toBeLessThan(albums.length);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(albums.length);
  });
});
