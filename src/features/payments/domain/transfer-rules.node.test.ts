/*
 * Checks the transfer rules: which screenshots may be uploaded, how amounts are written and
 * limited, how refusal messages are sorted, where month headers fall, and how a tip travels
 * through a page address. Inputs sit on the edges, such as the exact size limit, the smallest and
 * largest tip, and the minutes around the turn of a month. Dates are built and read in local time,
 * so the results do not depend on the machine's zone.
 */
import type { Purchase } from './payment-models';
import {
  plainAmount,
  proofFileFor,
  proofMaxBytes,
  tipAmountOk,
  tipFromQuery,
  tipQuery,
  transferRefusalOf,
  withMonthHeaders,
} from './transfer-rules';

describe('proof files', () => {
  // The size limit is inclusive: exactly `proofMaxBytes` passes and one byte more fails, while an
  // unknown size is let through. The query is cut off before the extension is read, and the last
  // extension counts, so "evil.jpg.exe" is an exe. A leading dot, as in ".hidden", starts no
  // extension.
  it.each<[string, number | undefined, ReturnType<typeof proofFileFor>]>([
    ['/data/cache/IMG_1.PNG', 1000, { ok: true, name: 'transfer.png', type: 'image/png' }],
    ['/data/cache/shot.jpeg', 1000, { ok: true, name: 'transfer.jpeg', type: 'image/jpeg' }],
    ['file:///sdcard/DCIM/photo.HEIC', 1000, { ok: true, name: 'transfer.heic', type: 'image/heic' }],
    ['/tmp/a.webp', proofMaxBytes, { ok: true, name: 'transfer.webp', type: 'image/webp' }],
    // A folder's dot is not the file's extension; a name without one is the picker's JPEG.
    ['/data/com.tavinola.app/cache/shot', 1000, { ok: true, name: 'transfer.jpg', type: 'image/jpeg' }],
    ['blob:http://localhost:8081/5f0c-11aa', 1000, { ok: true, name: 'transfer.jpg', type: 'image/jpeg' }],
    ['/tmp/receipt.jpg?version=2', 1000, { ok: true, name: 'transfer.jpg', type: 'image/jpeg' }],
    ['/tmp/receipt.pdf', 1000, { ok: false, reason: 'type' }],
    ['/tmp/evil.jpg.exe', 1000, { ok: false, reason: 'type' }],
    ['/tmp/.hidden', 1000, { ok: true, name: 'transfer.jpg', type: 'image/jpeg' }],
    ['/tmp/big.png', proofMaxBytes + 1, { ok: false, reason: 'size' }],
    ['/tmp/unknown-size.png', undefined, { ok: true, name: 'transfer.png', type: 'image/png' }],
  ])('%s of %s bytes', (path, size, expected) => {
    expect(proofFileFor(path, size)).toEqual(expected);
  });
});

describe('amounts', () => {
  // 0.125 is exact in binary, so it is a true tie, which `toFixed(2)` takes up to 0.13.
  it.each<[number, string]>([
    [1500, '1500'],
    [12.5, '12.50'],
    [99.5, '99.50'],
    [250, '250'],
    [0.125, '0.13'],
  ])('plain %s is %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });

  // Both limits are accepted themselves, and 19.99 is not rounded up to 20.
  it.each<[number | undefined, boolean]>([
    [19, false],
    [19.99, false],
    [20, true],
    [50000, true],
    [50001, false],
    [undefined, false],
  ])('a tip of %s is acceptable: %s', (amount, ok) => {
    expect(tipAmountOk(amount)).toBe(ok);
  });
});

describe('refusals of a start', () => {
  // Matching ignores case and looks for a phrase anywhere in the message. The third message fits
  // both "several" and "expired", so swapping those two checks would change its result.
  it.each<[string | undefined, ReturnType<typeof transferRefusalOf>]>([
    ['You ALREADY OWN this item', 'owned'],
    ['This item is not available for purchase', 'unavailable'],
    // The earlier rule wins.
    ['Code expired: you have several payments waiting', 'several'],
    ['This payment code has expired', 'expired'],
    ['You cannot support yourself', 'self'],
    ['Unexpected status 500', undefined],
    [undefined, undefined],
  ])('%j is %s', (message, refusal) => {
    expect(transferRefusalOf(message)).toBe(refusal);
  });
});

describe('month headers', () => {
  // `month` counts from 0 as in `Date`, so 2 is March. Noon keeps the entry clear of the day's
  // edges.
  const at = (id: string, year: number, month: number, day = 10): Purchase => ({
    id,
    method: 'online',
    status: 'completed',
    amount: 10,
    createdAt: new Date(year, month, day, 12),
  });
  // Flattens the rows for comparison: a header becomes year and month counted from 1, a purchase
  // its id.
  const months = (items: Purchase[]) =>
    withMonthHeaders(items).map((row) =>
      row.kind === 'month' ? `${row.month.getFullYear()}-${row.month.getMonth() + 1}` : row.purchase.id,
    );

  it('places a header before each run of one month, in the given order', () => {
    // The last entry returns to March after February, so March gets a second header; entries are
    // neither sorted nor merged.
    const items = [at('a', 2026, 2), at('b', 2026, 2, 1), at('c', 2026, 1, 28), at('d', 2026, 2, 30)];
    expect(months(items)).toEqual(['2026-3', 'a', 'b', '2026-2', 'c', '2026-3', 'd']);
  });

  it('tells the same month of two years apart, and has no header without entries', () => {
    // Both are January, so comparing month numbers alone would lose the second header.
    expect(months([at('a', 2026, 0), at('b', 2025, 0)])).toEqual(['2026-1', 'a', '2025-1', 'b']);
    expect(withMonthHeaders([])).toEqual([]);
  });

  it('reads the month in local time: the first hour of a month belongs to it', () => {
    // The two entries lie ten minutes apart across local midnight. Read in UTC, one could change
    // month: at UTC+3, 00:05 on 1 May is still 21:05 on 30 April.
    const first: Purchase = { ...at('x', 2026, 4), createdAt: new Date(2026, 4, 1, 0, 5) };
    const last: Purchase = { ...at('y', 2026, 3), createdAt: new Date(2026, 3, 30, 23, 55) };
    expect(months([first, last])).toEqual(['2026-5', 'x', '2026-4', 'y']);
  });
});

describe('a tip in the page address', () => {
  // Fits the required key form of 32 lower-case hexadecimal digits.
  const key = 'a'.repeat(32);

  it.each<[string, { artistId: string; amount: number; message?: string; anonymous: boolean }]>([
    ['a preset with a message', { artistId: 'a1', amount: 100, message: 'God bless your ministry', anonymous: false }],
    ['an amount with santim, anonymous', { artistId: 'a2', amount: 99.5, anonymous: true }],
  ])('%s comes back from its address as it went in', (_what, request) => {
    // 99.5 travels as "99.50" and must return as the number 99.5; an absent message must not come
    // back as an empty one.
    expect(tipFromQuery(tipQuery({ key, request }))).toEqual({ key, request });
  });

  // `Number('1e3')` would be 1000, an amount a tip may have, so that row shows the address is read
  // more strictly than that.
  it.each<[string, Record<string, string>]>([
    ['without a key', { artist: 'a1', amount: '100' }],
    ['with a key of another form', { tip: 'abc', artist: 'a1', amount: '100' }],
    ['without an artist', { tip: key, amount: '100' }],
    ['below the smallest tip', { tip: key, artist: 'a1', amount: '19' }],
    ['with an amount that is no amount', { tip: key, artist: 'a1', amount: '1e3' }],
  ])('an address %s carries no tip', (_what, query) => {
    expect(tipFromQuery(query)).toBeUndefined();
  });

  it('a message of blanks is none, and one with blanks around it is trimmed', () => {
    // Blanks trim to an empty text, and the message is then left out, which keeps the rule that a
    // message is never empty when present.
    expect(tipFromQuery({ tip: key, artist: 'a1', amount: '50', message: '   ' })?.request.message).toBeUndefined();
    expect(tipFromQuery({ tip: key, artist: 'a1', amount: '50', message: ' Amen ' })?.request.message).toBe('Amen');
  });
});
