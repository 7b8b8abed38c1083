/*
 * Feeds small service records to the three fromJson methods and checks what they fill in, convert
 * and refuse. Two builders supply the smallest valid song and album, and a test spreads its own
 * keys over them; in the tables of failures each row changes a single key. The summary has no
 * required key, so its cases start from an empty object. Songs and albums are also written out and
 * read again, which ties toJson to fromJson.
 */
import { StudioAlbum } from './studio-album';
import { StudioSong } from './studio-song';
import { StudioSummary } from './studio-summary';

/**
 * The extra keys are spread last, so they can replace the basic ones; `_id: undefined` stands for
 * a record without an id.
 */
const song = (extra: Record<string, unknown> = {}) => ({ _id: 's1', title: 'Amesgenalehu', status: 'published', ...extra });
const album = (extra: Record<string, unknown> = {}) => ({ _id: 'al1', title: 'Yemesgen', status: 'draft', ...extra });

describe('StudioSong.fromJson', () => {
  it('reads the service shape with its embedded album, stats and times', () => {
    // The record also holds a key the class does not know, `somethingNew`, which must be ignored
    // and not refused.
    const s = StudioSong.fromJson(
      song({
        albumId: { _id: 'al1', title: 'Yemesgen', coverImageUrl: 'https://x/c.jpg' },
        stats: { playCount: 12.9 },
        tags: ['worship'],
        isFree: false,
        price: 25,
        duration: 245.7,
        processingStatus: 'processing',
        publishOnReady: true,
        exclusiveUntil: '2027-01-15T20:59:00.000Z',
        createdAt: '2026-12-01T09:00:00+03:00',
        somethingNew: { nested: true },
      }),
    );
    // Despite its name, albumId holds the embedded album, whose own id is one step further in.
    expect(s.albumId?.id).toBe('al1');
    // Counts are cut to whole numbers, not rounded: 12.9 becomes 12.
    expect(s.stats?.playCount).toBe(12);
    // 245.7 is cut to 245 seconds, which is 4 minutes and 5 seconds.
    expect([s.duration, s.formattedDuration]).toEqual([245, '4:05']);
    expect([s.isFree, s.price, s.isProcessing, s.processingFailed, s.publishOnReady]).toEqual([false, 25, true, false, true]);
    expect(s.exclusiveUntil?.toISOString()).toBe('2027-01-15T20:59:00.000Z');
    // 09:00 at an offset of +03:00 is the same moment as 06:00 UTC.
    expect(s.createdAt?.toISOString()).toBe('2026-12-01T06:00:00.000Z');
    // Freezing the song would not protect the list inside it, so the list has to be frozen
    // separately.
    expect(Object.isFrozen(s.tags)).toBe(true);
  });

  it('fills the defaults of a bare song: ready, free, no tags, no window', () => {
    // An explicit null on an optional key counts as absent: the processing status falls back to
    // "ready" and the album stays undefined.
    const s = StudioSong.fromJson(song({ albumId: null, processingStatus: null }));
    expect([s.processingStatus, s.isProcessing, s.processingFailed, s.isFree, s.publishOnReady]).toEqual([
      'ready',
      false,
      false,
      true,
      false,
    ]);
    expect([s.albumId, s.tags, s.exclusiveUntil, s.formattedDuration]).toEqual([undefined, [], undefined, undefined]);
  });

  // 59.9 is cut to 59 before it is formatted; rounding would show "1:00". An hour stays in
  // minutes, and zero or less shows nothing.
  it.each([
    [59.9, '0:59'],
    [0, undefined],
    [-5, undefined],
    [3600, '60:00'],
  ])('duration %p shows as %p', (duration, shown) => {
    expect(StudioSong.fromJson(song({ duration })).formattedDuration).toBe(shown);
  });

  // Values are not converted between types: a price of '25' or an isFree of 'false' is refused.
  // February has no 30th, so that date has to be checked against the calendar and not just for its
  // form.
  it.each([
    ['a bare album id instead of the album', { albumId: 'al1' }],
    ['no id', { _id: undefined }],
    ['a numeric title', { title: 7 }],
    ['no status', { status: null }],
    ['a tag that is not text', { tags: ['ok', 3] }],
    ['tags that are not a list', { tags: 'worship' }],
    ['a price given as text', { price: '25' }],
    ['"isFree" given as text', { isFree: 'false' }],
    ['an unreadable time', { takenDownAt: 'yesterday' }],
    ['an impossible date', { createdAt: '2026-02-30T00:00:00Z' }],
    ['stats that are not an object', { stats: 12 }],
  ])('fails on %s', (_what, extra) => {
    // No message is given, so an error of any kind satisfies the row.
    expect(() => StudioSong.fromJson(song(extra))).toThrow();
  });

  it('compares by value, tags element by element, and writes back what it read', () => {
    const json = song({ tags: ['a', 'b'], albumId: { _id: 'al1', title: 'T' }, exclusiveUntil: '2027-01-15T20:59:00.000Z' });
    const a = StudioSong.fromJson(json);
    // The two songs come from separate reads, so they can be equal only by their contents.
    expect(a.equals(StudioSong.fromJson(json))).toBe(true);
    expect(a.hashCode).toBe(StudioSong.fromJson(json).hashCode);
    // The same tags in another order make a different song.
    expect(a.equals(StudioSong.fromJson({ ...json, tags: ['b', 'a'] }))).toBe(false);
    expect(StudioSong.fromJson(a.toJson()).equals(a)).toBe(true);
    // Defaults the source never named are written out as well.
    expect(a.toJson()).toMatchObject({ processingStatus: 'ready', isFree: true, publishOnReady: false, tags: ['a', 'b'] });
    // An absent price must leave no key at all; a key holding undefined would fail here.
    expect(a.toJson()).not.toHaveProperty('price');
    // A missing value prints as null although the field itself is undefined, and the fields follow
    // the order of the class's private list.
    expect(a.toString()).toMatch(/^StudioSong\(id: s1, title: Amesgenalehu, status: published, audioUrl: null/);
  });
});

describe('StudioAlbum.fromJson', () => {
  it('an album without "isFree", "allowDownloads" and "type" is a free artist album that allows downloads', () => {
    // The draft status comes from the builder; the other values are defaults, except stats, which
    // stays absent.
    const a = StudioAlbum.fromJson(album());
    expect([a.isFree, a.allowDownloads, a.type, a.isDraft, a.stats]).toEqual([true, true, 'artist', true, undefined]);
  });

  it('reads stats, prices and the removal time', () => {
    const a = StudioAlbum.fromJson(
      album({ status: 'published', stats: { songsCount: 3 }, isFree: false, price: 199.5, takenDownAt: '2026-09-14T12:00:00Z' }),
    );
    // A stats object with only one count is accepted, and the missing play count reads as 0.
    expect([a.stats?.songsCount, a.stats?.playCount, a.price, a.isDraft]).toEqual([3, 0, 199.5, false]);
    expect(a.takenDownAt?.toISOString()).toBe('2026-09-14T12:00:00.000Z');
    expect(StudioAlbum.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it.each([
    ['no title', { title: undefined }],
    ['a status that is a number', { status: 1 }],
    ['a cover that is not text', { coverImageUrl: {} }],
    ['an unreadable release date', { releaseDate: 'soon' }],
  ])('fails on %s', (_what, extra) => {
    expect(() => StudioAlbum.fromJson(album(extra))).toThrow();
  });
});

describe('StudioSummary.fromJson', () => {
  // The period falls back to 28 days and the other numbers to 0, for null as well as for a missing
  // key. Days are cut to a whole number, 7.8 to 7, while the earned amount keeps its decimals.
  it.each([
    [{}, [28, 0, 0, 0]],
    [{ days: 7.8, plays: 1200, followers: 15, earned: 420.75 }, [7, 1200, 15, 420.75]],
    [{ days: null, earned: null, extra: 'ignored' }, [28, 0, 0, 0]],
  ])('%j reads as %j', (json, expected) => {
    const s = StudioSummary.fromJson(json);
    expect([s.days, s.plays, s.followers, s.earned]).toEqual(expected);
  });

  it('fails on numbers written as text', () => {
    // The text '12' is refused, not read as the number 12.
    expect(() => StudioSummary.fromJson({ plays: '12' })).toThrow();
  });
});
