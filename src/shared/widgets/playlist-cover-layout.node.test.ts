import { Playlist } from '@/shared/entities/playlist';
import { coverLayout } from './playlist-cover-layout';

const song = (id: string, thumbnailUrl?: string) => ({
  songId: {
    _id: id,
    title: id,
    artistId: { _id: 'a1', username: 'mesfin', displayName: 'Mesfin' },
    ...(thumbnailUrl ? { thumbnailUrl } : {}),
  },
});
const withSongs = (count: number, art: boolean, extra: Record<string, unknown> = {}) =>
  Playlist.fromJson({
    _id: 'p',
    title: 'p',
    items: Array.from({ length: count }, (_, i) => song(`s${i}`, art ? `https://img/${i}.jpg` : undefined)),
    ...extra,
  });

describe('coverLayout', () => {
  it.each<[string, Playlist, ReturnType<typeof coverLayout>]>([
    ['one artwork alone', withSongs(1, true), { kind: 'single', urls: ['https://img/0.jpg'] }],
    ['three artworks: the first alone', withSongs(3, true), { kind: 'single', urls: ['https://img/0.jpg'] }],
    [
      'six artworks: the first four in a grid',
      withSongs(6, true),
      { kind: 'grid', urls: [0, 1, 2, 3].map((i) => `https://img/${i}.jpg`) },
    ],
    ['songs without artwork', withSongs(4, false), { kind: 'fallback' }],
    [
      'a cover image, whatever the songs',
      withSongs(6, true, { coverImage: ' https://img/cover.jpg ' }),
      { kind: 'image', urls: ['https://img/cover.jpg'] },
    ],
    ['a cover of blanks', withSongs(0, false, { coverImage: '   ' }), { kind: 'fallback' }],
  ])('%s', (_case, playlist, expected) => {
    expect(coverLayout(playlist)).toEqual(expected);
  });
});
