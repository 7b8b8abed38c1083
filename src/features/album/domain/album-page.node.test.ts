/*
 * Checks the pure functions behind the album page: fact chips, whether the header plays, and the
 * purchase subtitle. Each case parses a small album from JSON, overrides the fields it is about,
 * and reads the result through English messages and a fixed clock. Nothing is rendered or fetched,
 * so ownership is simply an argument, with undefined standing for an answer that is pending or was
 * not asked for.
 */
import { catalogueMessagesEn as en } from '@/shared/messages/catalogue.en';
import { AlbumDetail } from './album-detail';
import { albumBuySubtitle, albumCanPlay, albumFactChips } from './album-page';

/**
 * Fixed so that the early-access cases do not depend on the day they run: 2027-01-15 is still
 * ahead of it, 2026-11-30 is already past.
 */
const now = new Date('2026-12-01T12:00:00Z');
const artistId = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
const song = (id: string, duration?: number) => ({ _id: id, title: id, artistId, ...(duration ? { duration } : {}) });

/**
 * The defaults set no price, stats or dates, so an untouched album counts as free and has no year
 * or buyers.
 */
function album(fields: Record<string, unknown> = {}): AlbumDetail {
  return AlbumDetail.fromJson({
    _id: 'al',
    title: 'T',
    type: 'album',
    artistId,
    songs: [song('s1', 200), song('s2', 65)],
    ...fields,
  });
}

const chip = (a: AlbumDetail, owned: boolean | undefined, key: string) =>
  albumFactChips(a, owned, en, now).find((c) => c.key === key);

describe('price line', () => {
  it.each<[string, Record<string, unknown>, boolean | undefined, string, string | undefined, boolean]>([
    ['free album', { isFree: true, price: 100 }, undefined, 'Free', 'accent', true],
    ['not free but no price', { isFree: false }, undefined, 'Free', 'accent', true],
    ['not free, price 0', { isFree: false, price: 0 }, undefined, 'Free', 'accent', true],
    ['paid, answer pending', { isFree: false, price: 150 }, undefined, '150 ETB', 'premium', false],
    ['paid, not owned', { isFree: false, price: 1500.5 }, false, '1,500.5 ETB', 'premium', false],
    ['paid and owned', { isFree: false, price: 150 }, true, 'Owned', 'success', true],
  ])('%s', (_name, fields, owned, label, tone, plays) => {
    const a = album(fields);
    expect(chip(a, owned, 'price')).toMatchObject({ label, tone });
    expect(albumCanPlay(a, owned)).toBe(plays);
  });
});

describe('buyers chip', () => {
  it.each<[number, boolean, string | undefined]>([
    [9, false, undefined],
    [10, false, 'Owned by 10'],
    [1500, false, 'Owned by 1.5k'],
    [1500, true, 'Owned by 1.5k'],
  ])('%i buyers (owned: %s)', (count, owned, label) => {
    // Ten is the first count that shows the chip, and owning the album does not hide it.
    expect(chip(album({ isFree: false, price: 100, stats: { purchaseCount: count } }), owned, 'buyers')?.label).toBe(label);
  });

  it('a free album never shows buyers', () => {
    expect(chip(album({ stats: { purchaseCount: 5000 } }), undefined, 'buyers')).toBeUndefined();
  });
});

describe('other facts', () => {
  it('lists early access, songs, length, year and price in that order', () => {
    const a = album({
      exclusiveUntil: '2027-01-15T00:00:00Z',
      releaseDate: '2026-03-01T00:00:00Z',
      createdAt: '2025-01-01T00:00:00Z',
    });
    // The year comes from the release date, not from the 2025 creation date, and 200 + 65 = 265
    // seconds reads as 4:25.
    expect(albumFactChips(a, undefined, en, now).map((c) => c.label)).toEqual([
      expect.stringMatching(/^Exclusive on Tavinola until /),
      '2 songs',
      '4:25',
      '2026',
      'Free',
    ]);
  });

  it('an ended early access, no songs and no dates leave only the price', () => {
    const a = album({ songs: [], exclusiveUntil: '2026-11-30T00:00:00Z' });
    expect(albumFactChips(a, undefined, en, now).map((c) => c.key)).toEqual(['price']);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ songs: [] }, 'Mesfin Gutu · 0 songs'],
    [{ songs: [], stats: { songsCount: 1 } }, 'Mesfin Gutu · 1 song'],
    [{ artistId: { ...artistId, displayName: ' ' } }, 'mesfin · 2 songs'],
  ])('purchase subtitle %#', (fields, subtitle) => {
    // When stats are present their count wins over the loaded list, so an empty list with
    // songsCount 1 gives "1 song". A blank display name falls back to the username.
    expect(albumBuySubtitle(album(fields), en)).toBe(subtitle);
  });
});
