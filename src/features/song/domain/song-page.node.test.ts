/*
 * Checks the rules that decide what a song page shows: the buy offer, the about text, the fact
 * chips and the related list. Songs are built from raw records through `Song.fromJson`, so the
 * parsing of prices, dates and nested albums is exercised too.
 */
import { catalogueMessagesEn as en } from '@/shared/messages/catalogue.en';
import { Song } from '@/shared/entities/song';
import { relatedOutsideAlbum, songAboutText, songFactChips, songOffersBuying } from './song-page';

/**
 * A fixed time keeps the exclusive windows below ahead or past whatever day the tests run.
 */
const now = new Date('2026-12-01T12:00:00Z');
const artistId = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
/**
 * `fields` is spread last, so a case can replace even the id or title.
 */
const song = (fields: Record<string, unknown> = {}) => Song.fromJson({ _id: 's1', title: 'Selam', artistId, ...fields });
const album = { _id: 'al1', title: 'A' };

describe('buying on the song page', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a paid single', { isFree: false, price: 25 }, true, '25 ETB'],
    ['a paid song of an album', { isFree: false, price: 25, albumId: album }, false, '25 ETB'],
    ['price 0, not free', { isFree: false, price: 0 }, false, 'Free'],
    ['free with a price', { isFree: true, price: 25 }, false, 'Free'],
  ])('%s', (_name, fields, buys, priceLabel) => {
    const s = song(fields);
    expect(songOffersBuying(s)).toBe(buys);
    // The price chip is looked up apart from the buy offer because they differ: an album song at
    // 25 shows its price but offers no purchase.
    expect(songFactChips(s, en, now).find((c) => c.key === 'price')?.label).toBe(priceLabel);
  });
});

describe('about text', () => {
  // A description that is only the title gives no text: "selam." loses its dot and matches "Selam"
  // in lower case. One that continues past the title is kept whole.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ description: 'selam.' }, undefined],
    [{ description: '  SELAM ... ' }, undefined],
    [{ description: 'Selam, a song of peace.' }, 'Selam, a song of peace.'],
    [{ description: 'raw', cleanDescription: 'Clean text' }, 'Clean text'],
    [{ description: '   ' }, undefined],
  ])('%j', (fields, about) => {
    expect(songAboutText(song(fields))).toBe(about);
  });
});

describe('fact chips', () => {
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [1, '1 play'],
    [1234, '1.2k plays'],
  ])('%s plays', (count, label) => {
    const s = song(count === undefined ? {} : { stats: { playCount: count } });
    expect(songFactChips(s, en, now).find((c) => c.key === 'plays')?.label).toBe(label);
  });

  it('shows the later of the song and album windows that lie ahead, and none once both passed', () => {
    const withWindows = (own: string, ofAlbum: string) =>
      song({ exclusiveUntil: own, albumId: { ...album, exclusiveUntil: ofAlbum } });
    // The exclusive chip is added before the others, so index 0 finds it; once both windows have
    // passed, another chip takes that place.
    const later = songFactChips(withWindows('2027-01-01T00:00:00Z', '2027-03-01T00:00:00Z'), en, now)[0];
    expect(later.key).toBe('exclusive');
    expect(later.label).toContain('2027');
    expect(later.label).toContain('Mar');
    expect(songFactChips(withWindows('2026-11-01T00:00:00Z', '2026-11-30T00:00:00Z'), en, now)[0].key).not.toBe('exclusive');
  });

  it('takes the year as written, not moved into local time', () => {
    // Half past midnight on 1 January at +03:00 is 21:30 UTC on 31 December 2025, and the year is
    // read in UTC.
    expect(songFactChips(song({ createdAt: '2026-01-01T00:30:00+03:00' }), en, now).find((c) => c.key === 'year')?.label).toBe(
      '2025',
    );
  });
});

it('a related song also in the album is listed only in the album section', () => {
  const a = song({ _id: 'a' });
  const b = song({ _id: 'b' });
  // Songs are matched by id: `b` is in both lists and drops out, leaving `a`.
  expect(relatedOutsideAlbum([a, b], [b]).map((s) => s.id)).toEqual(['a']);
});
