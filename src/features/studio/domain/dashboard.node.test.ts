/*
 * Checks what the studio dashboard shows: the badge and tone of an item, the counts that need
 * attention, where the drafts line leads, and the subtitle of a row. Albums and songs are built
 * through their JSON readers, so the tests depend on how absent fields are read as well as on the
 * dashboard functions. Simple English texts stand in for the translated ones.
 */
import {
  albumRowSubtitle,
  attentionCounts,
  draftsTarget,
  roundHalfAway,
  singleRowSubtitle,
  singlesOf,
  type RowTexts,
} from './dashboard';
import { badgeTone, studioAlbumBadge, studioSongBadge } from './status-badge';
import { StudioAlbum } from './studio-album';
import { StudioSong } from './studio-song';

/**
 * Published by default, so an album adds to the draft count only when a test asks for it.
 */
const album = (id: string, extra: Record<string, unknown> = {}) =>
  StudioAlbum.fromJson({ _id: id, title: id, status: 'published', ...extra });
const song = (id: string, extra: Record<string, unknown> = {}) =>
  StudioSong.fromJson({ _id: id, title: id, status: 'published', ...extra });
/**
 * Having an album id is what keeps a song out of the singles, so spreading this into a song makes
 * it an album song.
 */
const inAlbum = { albumId: { _id: 'al', title: 'Album' } };

describe('badges', () => {
  // Removal wins over processing, and processing or failed wins over the status. Stage names match
  // exactly: "Processing" with a capital and an unknown stage both fall through to the status.
  it.each([
    // processing status, status, removed → key
    ['ready', 'published', false, 'published'],
    ['ready', 'draft', false, 'draft'],
    ['processing', 'draft', false, 'processing'],
    ['failed', 'published', false, 'failed'],
    ['processing', 'published', true, 'taken-down'],
    ['Processing', 'draft', false, 'draft'],
    ['unknown-stage', 'rejected', false, 'rejected'],
  ])('a song %s / %s / removed %s shows %s', (processing, status, removed, key) => {
    expect(studioSongBadge(processing, status, removed)).toBe(key);
  });

  it('an album shows "taken-down" once removed, else its status', () => {
    // The album is also a draft, so the result proves that removal is looked at first.
    expect(studioAlbumBadge(album('a', { status: 'draft', takenDownAt: '2026-01-01T00:00:00Z' }))).toBe('taken-down');
    expect(studioAlbumBadge(album('a', { status: 'archived' }))).toBe('archived');
  });

  // Keys without a tone of their own fall back to secondary. "toString" is among them because a
  // plain object lookup would find the inherited function instead of a missing key.
  it.each([
    ['taken-down', 'error'],
    ['processing', 'warning'],
    ['failed', 'error'],
    ['published', 'secondary'],
    ['draft', 'accent'],
    ['archived', 'secondary'],
    ['rejected', 'error'],
    ['unsold', 'accent'],
    ['redeemed', 'secondary'],
    ['expired', 'secondary'],
    ['revoked', 'error'],
    ['Published', 'secondary'],
    ['toString', 'secondary'],
    ['pending-review', 'secondary'],
  ])('%s is toned %s', (key, tone) => {
    expect(badgeTone(key)).toBe(tone);
  });
});

describe('what needs attention', () => {
  const albums = [album('a1', { status: 'draft' }), album('a2'), album('a3', { status: 'draft' })];
  // The draft inside an album must not count as a draft, yet the processing song inside an album
  // must count as processing.
  const songs = [
    song('album-draft', { ...inAlbum, status: 'draft' }),
    song('album-processing', { ...inAlbum, processingStatus: 'processing' }),
    song('single-draft', { status: 'draft' }),
    song('single-failed', { processingStatus: 'failed' }),
    song('single-processing', { processingStatus: 'processing', status: 'draft' }),
  ];

  // The four drafts are albums a1 and a3 plus the singles single-draft and single-processing. The
  // two processing songs are one from an album and one single, so a song can add to two counters.
  it('counts draft albums and draft singles, every processing and failed song', () => {
    // "single-processing" is a draft single too.
    expect(attentionCounts(albums, songs)).toEqual({ drafts: 4, processing: 2, failed: 1 });
    expect(singlesOf(songs).map((s) => s.id)).toEqual(['single-draft', 'single-failed', 'single-processing']);
  });

  // Exactly one draft in total opens that item; any other number leads to a shelf. The albums
  // shelf is preferred as soon as one draft album exists, even when a draft single exists too.
  it.each([
    ['one draft album opens it', [album('x', { status: 'draft' })], [], { kind: 'album', id: 'x' }],
    ['one draft single opens it', [album('y')], [song('s', { status: 'draft' })], { kind: 'song', id: 's' }],
    [
      'two drafts with an album show the albums shelf',
      albums.slice(0, 1),
      [song('s', { status: 'draft' })],
      { kind: 'shelf', shelf: 'albums' },
    ],
    [
      'two draft singles show the singles shelf',
      [],
      [song('s', { status: 'draft' }), song('t', { status: 'draft' })],
      { kind: 'shelf', shelf: 'singles' },
    ],
  ])('%s', (_what, a, s, expected) => {
    const target = draftsTarget(a, s);
    // Reduces an album or song target to its id, so the rows need not repeat whole entities; a
    // shelf target is already plain enough to compare.
    const summary =
      target.kind === 'album'
        ? { kind: 'album', id: target.album.id }
        : target.kind === 'song'
          ? { kind: 'song', id: target.song.id }
          : target;
    expect(summary).toEqual(expected);
  });
});

describe('row subtitles', () => {
  const l: RowTexts = {
    songs: (n) => (n === 1 ? '1 song' : `${n} songs`),
    plays: (n) => (n === 1 ? '1 play' : `${n} plays`),
    // Prints the amount as it is given, so a whole number in an expected subtitle proves that the
    // rounding happened before this call.
    price: (n) => `${n} ETB`,
    free: 'Free',
  };

  // The song count is shown even at 0, while plays and price appear only above 0. The price of
  // 199.5 is rounded to 200, and the free flag hides a price of 50.
  it.each([
    ['no stats', {}, '0 songs'],
    ['one song, no plays', { stats: { songsCount: 1 } }, '1 song'],
    ['plays and a price', { stats: { songsCount: 3, playCount: 1 }, isFree: false, price: 199.5 }, '3 songs · 1 play · 200 ETB'],
    ['a paid album priced 0 shows no price', { stats: { songsCount: 2 }, isFree: false, price: 0 }, '2 songs'],
    ['a free album keeps a leftover price hidden', { stats: { songsCount: 2 }, isFree: true, price: 50 }, '2 songs'],
  ])('album with %s', (_what, extra, expected) => {
    expect(albumRowSubtitle(album('a', extra), l)).toBe(expected);
  });

  // 245 seconds are 4 × 60 + 5, hence 4:05, and 24.5 rounds up to 25. Unlike an album row, this
  // one ends with "Free" when there is no price to show, even for a paid single priced 0.
  it.each([
    ['a free single', { duration: 245, stats: { playCount: 860 } }, '4:05 · 860 plays · Free'],
    ['a paid single', { duration: 60, isFree: false, price: 24.5 }, '1:00 · 25 ETB'],
    ['a paid single priced 0', { isFree: false, price: 0 }, 'Free'],
    ['no duration and one play', { stats: { playCount: 1 } }, '1 play · Free'],
  ])('%s', (_what, extra, expected) => {
    expect(singleRowSubtitle(song('s', extra), l)).toBe(expected);
  });

  // -2.5 is the telling case: Math.round alone gives -2, so the sign is taken off before rounding
  // and put back after.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [4250.5, 4251],
  ])('rounds %p to %p, halves away from zero', (value, expected) => {
    expect(roundHalfAway(value)).toBe(expected);
  });
});
