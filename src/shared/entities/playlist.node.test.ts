import { Playlist } from './playlist';

const artist = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
const song = (id: string, thumbnailUrl?: string) => ({
  _id: id,
  title: id,
  artistId: artist,
  ...(thumbnailUrl ? { thumbnailUrl } : {}),
});
const read = (fields: Record<string, unknown>) => Playlist.fromJson({ _id: 'p1', title: 'Sunday', ...fields });

describe('Playlist.fromJson', () => {
  it.each<[string, Record<string, unknown>, (p: Playlist) => unknown, unknown]>([
    ['a team object gives its id and a setlist', { teamId: { _id: 't1' } }, (p) => [p.teamId, p.isSetlist], ['t1', true]],
    ['an empty team id is no setlist', { teamId: '' }, (p) => p.isSetlist, false],
    ['an odd visibility is private', { visibility: 'friends' }, (p) => p.visibility, 'private'],
    ['no visibility is private', {}, (p) => p.visibility, 'private'],
    ['a fractional follower count is cut', { followerCount: 3.7 }, (p) => p.followerCount, 3],
    ['no follower count is 0', {}, (p) => p.followerCount, 0],
    ['a null owner is none', { ownerId: null }, (p) => p.ownerId, undefined],
    ['a blank cover is no cover', { coverImage: '  ' }, (p) => p.hasCover, false],
    [
      'an entry that names a song by id only',
      { items: [{ songId: 's1' }] },
      (p) => [p.songCount, p.songs.length, p.contains('s1'), p.mosaicArtwork],
      [1, 0, true, []],
    ],
    [
      'an entry with an unreadable date keeps the entry',
      { items: [{ songId: 's1', addedAt: 'soon' }] },
      (p) => [p.songCount, p.items[0].addedAt],
      [1, undefined],
    ],
    [
      'the mosaic takes the first four artworks',
      { items: ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ songId: song(id, `https://img/${id}`) })) },
      (p) => p.mosaicArtwork,
      ['https://img/a', 'https://img/b', 'https://img/c', 'https://img/d'],
    ],
    ['songs without artwork give no mosaic', { items: [{ songId: song('a') }] }, (p) => p.mosaicArtwork, []],
  ])('%s', (_case, fields, pick, expected) => {
    expect(pick(read(fields))).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an owner given as text', { ownerId: 'a1' }],
    ['a service date that is no date', { serviceDate: 'next sunday' }],
    ['an entry that is no object', { items: ['s1'] }],
    ['a song that does not read', { items: [{ songId: { _id: 's1' } }] }],
    ['a title that is no text', { title: 5 }],
  ])('cannot read %s', (_case, fields) => {
    expect(() => read(fields)).toThrow();
  });

  it('writes a form it reads back equal', () => {
    const p = read({
      ownerId: artist,
      teamId: { _id: 't1' },
      items: [{ songId: song('s1'), addedBy: 'u1' }, { songId: 's2' }],
      serviceDate: '2026-12-27T08:00:00Z',
    });
    expect(Playlist.fromJson(p.toJson()).equals(p)).toBe(true);
    expect(p.toJson().teamId).toBe('t1');
  });
});
