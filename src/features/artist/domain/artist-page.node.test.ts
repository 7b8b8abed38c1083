import { catalogueMessagesEn as en } from '@/shared/messages/catalogue.en';
import { Album } from '@/shared/entities/album';
import { Song } from '@/shared/entities/song';
import { artistFollowerLine, artistPageLists, artistStatTexts, latestReleaseLine } from './artist-page';
import { ArtistProfile } from './artist-profile';

const artistJson = {
  _id: 'a1',
  username: 'mesfin',
  displayName: 'Mesfin',
  avatarUrl: 'https://img/avatar.jpg',
  followersCount: 1520,
};
const profile = (artist: Record<string, unknown> = {}, stats?: Record<string, unknown>) =>
  ArtistProfile.fromJson({ artist: { ...artistJson, ...artist }, ...(stats ? { stats } : {}) });
const song = (id: string, plays?: number, inAlbum = false) =>
  Song.fromJson({
    _id: id,
    title: id,
    artistId: artistJson,
    ...(plays !== undefined ? { stats: { playCount: plays } } : {}),
    ...(inAlbum ? { albumId: { _id: 'al', title: 'A' } } : {}),
  });
const album = (id: string, fields: Record<string, unknown>) =>
  Album.fromJson({ _id: id, title: id, type: 'album', artistId: artistJson, ...fields });

describe('popular list', () => {
  it.each([
    { count: 5, shown: 5, more: false },
    { count: 6, shown: 5, more: true },
  ])('$count songs show $shown at first', ({ count, shown, more }) => {
    const songs = Array.from({ length: count }, (_, i) => song(`s${i}`, i));
    const lists = artistPageLists(profile(), songs, [], false);
    expect([lists.shownPopular.length, lists.hasMoreThanShown]).toEqual([shown, more]);
    expect(artistPageLists(profile(), songs, [], true).shownPopular).toHaveLength(count);
  });

  it('sorts by plays, keeps the service order for ties, counts missing stats as 0', () => {
    const lists = artistPageLists(
      profile(),
      [song('a', 5), song('b'), song('c', 9), song('d', 5), song('e', 0, true)],
      [],
      false,
    );
    expect(lists.popular.map((s) => s.id)).toEqual(['c', 'a', 'd', 'b', 'e']);
    expect(lists.singles.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(lists.totalPlays).toBe(19);
  });
});

describe('header background', () => {
  it.each<[string, Record<string, unknown>, Album[], string | undefined]>([
    [
      'the newest album cover',
      {},
      [
        album('old', { coverImageUrl: 'https://img/old.jpg', releaseDate: '2020-01-01T00:00:00Z' }),
        album('new', { coverImageUrl: 'https://img/new.jpg', createdAt: '2026-01-01T00:00:00Z' }),
      ],
      'https://img/new.jpg',
    ],
    ['the avatar when the newest cover is blank', {}, [album('new', { coverImageUrl: '  ' })], 'https://img/avatar.jpg'],
    ['nothing without albums and avatar', { avatarUrl: undefined }, [], undefined],
  ])('%s', (_name, artist, albums, image) => {
    expect(artistPageLists(profile(artist), [], albums, false).backgroundImage).toBe(image);
  });
});

describe('texts', () => {
  it.each<[Record<string, unknown> | undefined, number | undefined, string[]]>([
    [{ songsCount: 1, albumsCount: 2 }, 1, ['1 song', '2 albums', '1 play']],
    [{ songsCount: 0 }, 0, []],
    [undefined, 2500, ['2.5k plays']],
  ])('counters %j with %s plays', (stats, plays, texts) => {
    expect(artistStatTexts(profile({}, stats), plays, en)).toEqual(texts);
  });

  it('the follower line falls back to the handle', () => {
    expect(artistFollowerLine(profile(), en)).toBe('1.5k followers');
    expect(artistFollowerLine(profile({ followersCount: 1 }), en)).toBe('1 follower');
    expect(artistFollowerLine(profile({ followersCount: undefined }), en)).toBe('@mesfin');
  });

  it('the newest release line', () => {
    expect(latestReleaseLine(album('x', { releaseDate: '2026-03-01T00:00:00Z', stats: { songsCount: 3 } }), en)).toBe(
      'Album · 2026 · 3 songs',
    );
    expect(latestReleaseLine(album('x', {}), en)).toBe('Album');
  });
});
