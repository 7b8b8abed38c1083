import fc from 'fast-check';
import { albums as seededAlbums, songs as seededSongs } from '../../../devserver/seed';
import { hostileValue, mutated, thrownBy } from '../../../test/hostile-values';
import { Album, AlbumStats } from './album';
import { EntityFormatError, parseIsoDateTime } from './entity-json';
import { AlbumRef, ArtistRef } from './refs';
import { Song, SongCredit, SongStats } from './song';

const artist = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
const minimalSong = { _id: 's1', title: 'Amesgenalehu', artistId: artist };
const minimalAlbum = { _id: 'al1', title: 'Yemesgen', type: 'album', artistId: artist };

const fullSong = {
  _id: 's9',
  title: 'Geta hoy',
  artistId: { ...artist, avatarUrl: 'https://x/a.jpg', bio: 'Bio', isArtistVerified: true, followersCount: 12 },
  albumId: {
    _id: 'al1',
    title: 'Yemesgen',
    coverImageUrl: 'https://x/c.jpg',
    isFree: false,
    price: 150,
    exclusiveUntil: '2030-01-01T00:00:00.000Z',
    allowDownloads: false,
  },
  thumbnailUrl: 'https://x/t.jpg',
  duration: 215,
  description: 'raw',
  cleanDescription: 'clean',
  tags: ['worship', 'praise'],
  credits: [{ username: 'hana', userId: 'a2', role: 'vocals' }, { username: 'abel' }],
  stats: { playCount: 10, saveCount: 2, shareCount: 1 },
  audioFormat: 'mp3',
  lyrics: 'Geta hoy',
  status: 'published',
  isFree: false,
  price: 25.5,
  createdAt: '2026-02-21T09:00:00.000Z',
  language: 'amharic',
  processingStatus: 'ready',
  dominantColor: '#112233',
  isAvailable: false,
  purchasedAt: '2026-03-01T10:00:00.000Z',
  isFavorite: true,
  exclusiveUntil: '2030-06-01T00:00:00.000Z',
};

describe('Song reading', () => {
  it('reads a full object, and writes back exactly what it read, keys in field order', () => {
    const song = Song.fromJson(fullSong);
    expect(song.toJson()).toEqual(fullSong);
    expect(Object.keys(song.toJson())).toEqual(Object.keys(fullSong));
    expect(song.artistId.followersCount).toBe(12);
    expect(song.createdAt).toEqual(new Date(Date.UTC(2026, 1, 21, 9)));
  });

  it('fills defaults, keeps absent values absent and never writes null', () => {
    const song = Song.fromJson({ ...minimalSong, albumId: null, isFavorite: null, stats: null });
    expect(song.tags).toEqual([]);
    expect(song.credits).toEqual([]);
    expect(song.isFree).toBe(true);
    expect(song.isAvailable).toBe(true);
    expect(song.isFavorite).toBeUndefined();
    expect(song.albumId).toBeUndefined();
    expect(song.toJson()).toEqual({ ...minimalSong, tags: [], credits: [], isFree: true, isAvailable: true });
  });

  it.each([
    ['a duration of 215.9 as 215', { duration: 215.9 }, (s: Song) => s.duration, 215],
    ['a negative fractional duration toward zero', { duration: -3.7 }, (s: Song) => s.duration, -3],
    ['a price of 50 as the number 50', { price: 50 }, (s: Song) => s.price, 50],
    ['stats without playCount as 0', { stats: {} }, (s: Song) => s.stats?.playCount, 0],
    [
      'a date-time with an offset',
      { createdAt: '2026-02-21T12:00:00+03:00' },
      (s: Song) => s.createdAt?.toISOString(),
      '2026-02-21T09:00:00.000Z',
    ],
  ])('reads %s', (_name, patch, pick, expected) => {
    expect(pick(Song.fromJson({ ...minimalSong, ...patch }))).toEqual(expected);
  });

  it.each([
    ['no id', { _id: undefined }],
    ['a null title', { title: null }],
    ['an artist given as a bare id', { artistId: 'a1' }],
    ['an artist without its display name', { artistId: { _id: 'a1', username: 'm' } }],
    ['a duration given as text', { duration: '215' }],
    ['a price given as text', { price: '50' }],
    ['a flag given as text', { isFree: 'true' }],
    ['a tag that is not text', { tags: ['ok', 3] }],
    ['tags that are not a list', { tags: 'worship' }],
    ['a credit that is not an object', { credits: ['hana'] }],
    ['a credit without a username', { credits: [{ role: 'vocals' }] }],
    ['an album given as a bare id', { albumId: 'al1' }],
    ['a date that is not ISO-8601', { createdAt: '21/02/2026' }],
    ['a date past the end of its month', { createdAt: '2026-02-30T00:00:00Z' }],
    ['a date given as a number', { createdAt: 1771664400000 }],
  ])('fails on %s', (_name, patch) => {
    expect(() => Song.fromJson({ ...minimalSong, ...patch })).toThrow(EntityFormatError);
  });

  it.each([null, 'song', ['a'], 7])('fails on a non-object %p', (value) => {
    expect(() => Song.fromJson(value)).toThrow(EntityFormatError);
  });
});

describe('Song derived values', () => {
  const song = (patch: object) => Song.fromJson({ ...minimalSong, ...patch });
  const album = (cover?: string) => ({ _id: 'al1', title: 'A', ...(cover !== undefined ? { coverImageUrl: cover } : {}) });

  it.each([
    [undefined, undefined],
    [0, undefined],
    [-5, undefined],
    [59, '0:59'],
    [60, '1:00'],
    [187, '3:07'],
    [3725, '62:05'],
  ])('formats a duration of %p as %p', (duration, expected) => {
    expect(song({ duration }).formattedDuration).toBe(expected);
  });

  it.each([
    ['a trimmed thumbnail', { thumbnailUrl: '  https://x/t.jpg ' }, 'https://x/t.jpg'],
    ['the album cover for a blank thumbnail', { thumbnailUrl: '   ', albumId: album(' https://x/c.jpg') }, ' https://x/c.jpg'],
    ['none for a blank thumbnail without an album', { thumbnailUrl: ' ' }, undefined],
    ['none when the album cover is blank too', { albumId: album('   ') }, undefined],
    ['none when the album has no cover', { albumId: album() }, undefined],
  ])('artworkUrl gives %s', (_name, patch, expected) => {
    expect(song(patch).artworkUrl).toBe(expected);
  });

  it.each([
    [{ cleanDescription: ' clean ', description: 'raw' }, 'clean'],
    [{ cleanDescription: '  ', description: ' raw ' }, 'raw'],
    [{ cleanDescription: ' ', description: ' ' }, undefined],
    [{}, undefined],
  ])('displayDescription of %p is %p', (patch, expected) => {
    expect(song(patch).displayDescription).toBe(expected);
  });

  it('tells lyrics and credits apart from blanks', () => {
    expect(song({ lyrics: ' \n ' }).hasLyrics).toBe(false);
    expect(song({ lyrics: 'Geta' }).hasLyrics).toBe(true);
    expect(song({}).hasCredits).toBe(false);
    expect(song({ credits: [{ username: 'x' }] }).hasCredits).toBe(true);
  });

  it.each([
    [{ username: 'hana', role: ' vocals ' }, '@hana \u00b7 vocals'],
    [{ username: 'hana', role: '   ' }, '@hana'],
    [{ username: 'hana' }, '@hana'],
  ])('SongCredit %p is labelled %p', (json, label) => {
    expect(SongCredit.fromJson(json).displayLabel).toBe(label);
  });

  it('hands out lists that cannot be changed', () => {
    const s = song({ tags: ['a'] });
    expect(() => (s.tags as string[]).push('b')).toThrow();
  });
});

describe('Song equality', () => {
  it('is by value, nested values included, and equal songs hash alike', () => {
    const a = Song.fromJson(fullSong);
    const b = Song.fromJson(JSON.parse(JSON.stringify(fullSong)));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['tags in another order', { tags: ['praise', 'worship'] }],
    ['another credit role', { credits: [{ username: 'hana', userId: 'a2', role: 'keys' }, { username: 'abel' }] }],
    ['another artist follower count', { artistId: { ...fullSong.artistId, followersCount: 13 } }],
    ['a later creation date', { createdAt: '2026-02-21T09:00:00.001Z' }],
    ['no favourite flag', { isFavorite: undefined }],
  ])('differs with %s', (_name, patch) => {
    expect(Song.fromJson(fullSong).equals(Song.fromJson({ ...fullSong, ...patch }))).toBe(false);
  });

  it('writes its text form field by field', () => {
    expect(new SongStats({ playCount: 3 }).toString()).toBe('SongStats(playCount: 3, saveCount: null, shareCount: null)');
    expect(Song.fromJson(minimalSong).toString()).toMatch(
      /^Song\(id: s1, title: Amesgenalehu, artistId: ArtistRef\(id: a1, username: mesfin, displayName: Mesfin Gutu, .*\), albumId: null, .*exclusiveUntil: null\)$/,
    );
  });
});

describe('Album and references', () => {
  it('fills the album flags with true and writes them; three zeros for empty stats', () => {
    const album = Album.fromJson({ ...minimalAlbum, stats: {} });
    expect([album.isFree, album.allowDownloads, album.isAvailable]).toEqual([true, true, true]);
    expect(album.stats?.equals(new AlbumStats())).toBe(true);
    expect(album.toJson()).toEqual({
      ...minimalAlbum,
      stats: { songsCount: 0, playCount: 0, purchaseCount: 0 },
      isFree: true,
      allowDownloads: true,
      isAvailable: true,
    });
    expect(Album.fromJson(minimalAlbum).stats).toBeUndefined();
  });

  it('keeps an album reference flag absent through a write and a read', () => {
    const ref = AlbumRef.fromJson({ _id: 'al1', title: 'A' });
    expect(ref.isFree).toBeUndefined();
    expect(ref.allowDownloads).toBeUndefined();
    expect(ref.toJson()).toEqual({ _id: 'al1', title: 'A' });
    expect(AlbumRef.fromJson(ref.toJson()).equals(ref)).toBe(true);
  });

  it.each([
    ['a count given as text', () => Album.fromJson({ ...minimalAlbum, stats: { songsCount: '2' } })],
    ['a flag given as text', () => Album.fromJson({ ...minimalAlbum, allowDownloads: 'yes' })],
    ['a missing type', () => Album.fromJson({ ...minimalAlbum, type: undefined })],
    ['an artist given as a bare id', () => Album.fromJson({ ...minimalAlbum, artistId: 'a1' })],
    ['a null display name', () => ArtistRef.fromJson({ ...artist, displayName: null })],
    ['a follower count given as text', () => ArtistRef.fromJson({ ...artist, followersCount: '5' })],
    ['a reference flag given as text', () => AlbumRef.fromJson({ _id: 'a', title: 'A', isFree: 'false' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(EntityFormatError);
  });

  it.each([
    ['  ', 'mesfin'],
    ['', 'mesfin'],
    [' Mesfin ', ' Mesfin '],
  ])('names an artist with display name %p as %p', (displayName, shown) => {
    expect(ArtistRef.fromJson({ ...artist, displayName }).displayNameOrHandle).toBe(shown);
  });

  it.each([
    [undefined, false],
    ['   ', false],
    ['https://x/c.jpg', true],
  ])('counts cover %p as a cover: %p', (coverImageUrl, has) => {
    expect(Album.fromJson({ ...minimalAlbum, coverImageUrl }).hasCover).toBe(has);
    expect(AlbumRef.fromJson({ _id: 'a', title: 'A', coverImageUrl }).hasCover).toBe(has);
  });
});

describe('the development service catalogue', () => {
  it('parses every seeded song and album and round-trips them', () => {
    for (const json of seededSongs) {
      const song = Song.fromJson(json);
      expect(Song.fromJson(song.toJson()).equals(song)).toBe(true);
    }
    for (const json of seededAlbums) {
      const album = Album.fromJson(json);
      expect(Album.fromJson(album.toJson()).equals(album)).toBe(true);
    }
    // The seed leaves the optional price of free albums out as undefined, which must not be written.
    expect('price' in Song.fromJson(seededSongs[0]).albumId!.toJson()).toBe(false);
  });
});

describe('ISO-8601 date-times', () => {
  it.each([
    ['2026-02-21T09:00:00Z', Date.UTC(2026, 1, 21, 9)],
    ['2026-02-21T09:00:00.123456Z', Date.UTC(2026, 1, 21, 9, 0, 0, 123)],
    ['2026-02-21 09:00Z', Date.UTC(2026, 1, 21, 9)],
    ['2026-02-21T09:00:00-0130', Date.UTC(2026, 1, 21, 10, 30)],
    ['2026-02-21', new Date(2026, 1, 21).getTime()],
  ])('reads %p', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it.each(['2026-13-01', '2026-00-10', '2026-02-21T25:00Z', 'yesterday', '2026-2-1', ''])('refuses %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it.each([
    ['a year below 100', '0050-06-01T00:00:00.000Z'],
    ['a year past 9999', '+010000-01-01T00:00:00.000Z'],
  ])('writes back a date of %s in a form it reads', (_name, createdAt) => {
    const song = Song.fromJson({ ...minimalSong, createdAt });
    expect(song.toJson().createdAt).toBe(createdAt);
    expect(Song.fromJson(song.toJson()).equals(song)).toBe(true);
  });
});

describe('readers given any input', () => {
  const readers: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
    ['Song', Song.fromJson, seededSongs.find((s) => s.albumId && s.credits?.length) ?? seededSongs[0]],
    ['Album', Album.fromJson, seededAlbums[0]],
    ['ArtistRef', ArtistRef.fromJson, artist],
    ['AlbumRef', AlbumRef.fromJson, fullSong.albumId],
    ['SongStats', SongStats.fromJson, { plays: 3, likes: 1 }],
    ['SongCredit', SongCredit.fromJson, { role: 'composer', name: 'Mesfin' }],
    ['AlbumStats', AlbumStats.fromJson, { plays: 3 }],
  ];

  it.each(readers)('%s throws nothing but its format error', (_name, read, base) => {
    fc.assert(
      fc.property(fc.oneof(mutated(base), hostileValue), (json) => {
        const thrown = thrownBy(() => read(json));
        if (thrown !== undefined) expect(thrown).toBeInstanceOf(EntityFormatError);
      }),
      { numRuns: 3_000 },
    );
  });
});
