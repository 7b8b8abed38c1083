/*
 * Tests the library's domain logic and the paged list without rendering anything: the merged
 * collection, appending pages, day groups and relative times. Most cases are tables of input and
 * expected output. Instants and time zones are written out and passed in, so the results don't
 * depend on the clock or zone of the machine.
 */
import { Album } from '@/shared/entities/album';
import { Playlist } from '@/shared/entities/playlist';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { buildCollection, CollectionItem, type CollectionFilter, type CollectionSort } from './collection';
import { agoFor, groupHistory } from './history-grouping';
import { PagedList } from '@/shared/paging/paged-list';

/**
 * The `as never` casts let the fixtures give just the fields these tests read; the compiler won't
 * report a field that a constructor newly requires.
 */
const artist = new ArtistRef({ id: 'a1', username: 'mesfin' } as never);
const song = (id: string, title: string, purchasedAt?: string) =>
  new Song({ id, title, artistId: artist, purchasedAt: purchasedAt ? new Date(purchasedAt) : undefined } as never);
const album = (id: string, title: string, purchasedAt?: string) =>
  new Album({ id, title, type: 'album', artistId: artist, purchasedAt: purchasedAt ? new Date(purchasedAt) : undefined } as never);
const playlist = (id: string, title: string, updatedAt?: string) =>
  new Playlist({ id, title, updatedAt: updatedAt ? new Date(updatedAt) : undefined });

describe('buildCollection', () => {
  // Each kind has one dated and one undated entry, and the titles mix upper and lower case, so one
  // set of fixtures serves each sort.
  const playlists = [playlist('p1', 'Sunday set', '2026-12-27T08:00:00Z'), playlist('p2', 'zion songs')];
  const albums = [album('al1', 'Bemaleda', '2026-12-26T20:00:00Z'), album('al2', 'amen', undefined)];
  const songs = [song('s1', 'Chere', '2026-12-01T00:00:00Z'), song('s2', 'Beza', undefined)];
  // Reduces the items to `kind:id` strings, so a failing case shows the order at a glance.
  const keys = (filter: CollectionFilter, sort: CollectionSort) =>
    buildCollection(albums, filter, playlists, songs, sort).map(CollectionItem.key);

  it.each<[CollectionFilter, CollectionSort, string[]]>([
    ['all', 'byType', ['playlist:p1', 'playlist:p2', 'album:al1', 'album:al2', 'song:s1', 'song:s2']],
    // Dated newest first; the undated keep their merge order after them.
    ['all', 'recentlyAdded', ['playlist:p1', 'album:al1', 'song:s1', 'playlist:p2', 'album:al2', 'song:s2']],
    // Case is ignored: "amen" before "Bemaleda" and "Beza"; "zion" after "Sunday".
    ['all', 'alphabetical', ['album:al2', 'album:al1', 'song:s2', 'song:s1', 'playlist:p1', 'playlist:p2']],
    ['albums', 'recentlyAdded', ['album:al1', 'album:al2']],
    ['songs', 'alphabetical', ['song:s2', 'song:s1']],
    ['playlists', 'byType', ['playlist:p1', 'playlist:p2']],
  ])('filter %s, sort %s', (filter, sort, expected) => {
    expect(keys(filter, sort)).toEqual(expected);
  });

  // Sorting by title would put "amen" (al2) before "Bemaleda" (al1), so a sort applied to the
  // given array would show up here.
  it('leaves the lists it was given in their order', () => {
    buildCollection(albums, 'all', playlists, songs, 'alphabetical');
    expect(albums.map((a) => a.id)).toEqual(['al1', 'al2']);
  });
});

describe('PagedList', () => {
  it('appends pages, flags loading and is empty only when nothing is loaded or loading', () => {
    const empty = PagedList.empty<string>();
    expect([empty.page, empty.totalPages, empty.total, empty.isEmpty]).toEqual([0, 0, 0, true]);
    // A list that is still loading its first page doesn't count as empty, though it holds no
    // items.
    expect(empty.loadingMore(true).isEmpty).toBe(false);
    // Appending also clears the loading flag; page 1 of 2 leaves `hasMore` true.
    const one = empty.loadingMore(true).append({ items: ['a', 'b'], page: 1, totalPages: 2, total: 3 });
    expect(one).toMatchObject({ items: ['a', 'b'], page: 1, totalPages: 2, total: 3, isLoadingMore: false, hasMore: true });
    const two = one.append({ items: ['c'], page: 2, totalPages: 2, total: 3 });
    expect(two.items).toEqual(['a', 'b', 'c']);
    expect(two.hasMore).toBe(false);
    // `append` returns a new list, so the earlier one still holds its two items.
    expect(one.items).toEqual(['a', 'b']);
  });
});

describe('history grouping and relative times', () => {
  const at = (iso: string) => ({ playedAt: new Date(iso), id: iso });

  // The two March rows sit on either side of the week's limit: the 8th to the 14th is 6 days, to
  // the 15th 7. In the last row the song was played an hour after `now`, which still counts as
  // today.
  it.each<[string, string, string, string[][]]>([
    // Addis Ababa is UTC+3: 20:59Z is 23:59 local, 21:02Z the next day's 00:02.
    ['Africa/Addis_Ababa', '2026-12-27T21:02:00Z', '2026-12-27T20:59:00Z', [['yesterday']]],
    // The same two instants in Los Angeles (UTC-8) fall on one local day.
    ['America/Los_Angeles', '2026-12-27T21:02:00Z', '2026-12-27T20:59:00Z', [['today']]],
    // Across the spring clock change (a 23-hour day), six calendar days back is still this week.
    ['America/Los_Angeles', '2026-03-14T12:00:00-07:00', '2026-03-08T12:00:00-07:00', [['thisWeek']]],
    ['America/Los_Angeles', '2026-03-15T12:00:00-07:00', '2026-03-08T12:00:00-07:00', [['earlier']]],
    ['Africa/Addis_Ababa', '2026-12-27T09:00:00Z', '2026-12-27T10:00:00Z', [['today']]],
  ])('in %s, seen at %s, played at %s', (tz, now, played, expected) => {
    // Each case has a single entry, so comparing the group names is enough.
    expect(groupHistory([at(played)], new Date(now), tz).map((g) => [g.group])).toEqual(expected);
  });

  it('orders groups and entries newest first and leaves out empty groups', () => {
    const now = new Date('2026-12-27T12:00:00+03:00');
    // The entries are given out of order. Seen on the 27th, the 21st is 6 days back and the 10th
    // 17, and nothing was played on the 26th, so no "yesterday" group is expected.
    const groups = groupHistory(
      [at('2026-12-10T12:00:00+03:00'), at('2026-12-27T08:00:00+03:00'), at('2026-12-27T11:00:00+03:00'), at('2026-12-21T12:00:00+03:00')],
      now,
      'Africa/Addis_Ababa',
    );
    // `toISOString` prints UTC, three hours behind the input: 11:00+03:00 reads 08:00Z.
    expect(groups.map((g) => [g.group, g.entries.map((e) => e.playedAt.toISOString())])).toEqual([
      ['today', ['2026-12-27T08:00:00.000Z', '2026-12-27T05:00:00.000Z']],
      ['thisWeek', ['2026-12-21T09:00:00.000Z']],
      ['earlier', ['2026-12-10T09:00:00.000Z']],
    ]);
  });

  // The cases lie at the edges between units. Counts are cut, not rounded: 23 h 59 min stays 23
  // hours, and 24 hours becomes 1 day.
  it.each<[string, number, string, number]>([
    ['59 seconds', 59_000, 'justNow', 0],
    ['in the future', -5 * 60_000, 'justNow', 0],
    ['59 minutes', 59 * 60_000, 'minutes', 59],
    ['60 minutes', 60 * 60_000, 'hours', 1],
    ['23 h 59 min', (23 * 60 + 59) * 60_000, 'hours', 23],
    ['24 hours', 24 * 3_600_000, 'days', 1],
    ['3 minutes across midnight', 3 * 60_000, 'minutes', 3],
  ])('%s ago', (_name, elapsed, unit, count) => {
    // Two minutes past midnight, so 3 minutes earlier is 23:59 the day before. The answer is still
    // 3 minutes, because `agoFor` measures elapsed time and not calendar days. A negative
    // `elapsed` puts the play in the future.
    const now = new Date('2026-12-27T00:02:00Z');
    expect(agoFor(new Date(now.getTime() - elapsed), now)).toEqual({ unit, count });
  });
});
