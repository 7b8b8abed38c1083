/*
 * Checks the payment domain's functions against fixed inputs: which checkout addresses may be
 * opened, how a transaction becomes a purchase, and how transfer claims, accounts, tip splits and
 * upload values come out. The two families of readers fail differently, and the cases hold each to
 * its way: `purchaseFromJson` throws on a malformed field, while the transfer readers return
 * undefined. Transaction cases lay a small patch over one valid object, so a row names just what
 * it changes. Nothing but constant fixtures is shared, so the tests may run in any order.
 */
import { checkoutAddressAllowed, type CheckoutAddressPolicy } from './checkout-address';
import { purchaseCanCheck, purchaseFromJson } from './payment-models';
import {
  decimalText,
  fileExtensionOf,
  tipSplitFromJson,
  transferClaimFromJson,
  transferClaimsFromJson,
  transferStartFromJson,
} from './transfer-models';

describe('checkout addresses', () => {
  const release: CheckoutAddressPolicy = { providerHosts: ['checkout.chapa.co'], allowLoopbackHttp: false };
  const local: CheckoutAddressPolicy = { ...release, allowLoopbackHttp: true };

  it.each<[string, CheckoutAddressPolicy, boolean]>([
    ['https://checkout.chapa.co/checkout/payment/abc', release, true],
    ['HTTPS://Checkout.Chapa.co:443/pay', release, true],
    ['http://checkout.chapa.co/pay', release, false],
    ['https://checkout.chapa.co.evil.example/pay', release, false],
    ['https://evil.example/checkout.chapa.co', release, false],
    ['https://checkout.chapa.co@evil.example/pay', release, false],
    ['https://user:pw@checkout.chapa.co/pay', release, false],
    ['https://evil.example\\@checkout.chapa.co/', release, false],
    ['https://checkout.chapa.co /pay', release, false],
    ['javascript:alert(1)', release, false],
    ['tavinola-pay://complete', release, false],
    ['//checkout.chapa.co/pay', release, false],
    ['', release, false],
    ['http://127.0.0.1:8787/pay/checkout/t', release, false],
    ['http://127.0.0.1:8787/pay/checkout/t', local, true],
    ['http://localhost:3000/pay', local, true],
    ['http://[::1]:3000/pay', local, true],
    ['http://127.0.0.256/pay', local, false],
    ['http://192.168.1.5:8787/pay', local, false],
    ['http://127.0.0.1.evil.example/pay', local, false],
  ])('%s → %p', (address, policy, allowed) => {
    expect(checkoutAddressAllowed(address, policy)).toBe(allowed);
  });
});

describe('reading a transaction', () => {
  // Parses as it stands. A row's patch is spread after it and wins even with undefined: `{ amount:
  // undefined }` hides the 150 and the purchase reads 0.
  const base = { _id: 't1', status: 'completed', amount: 150, createdAt: '2026-07-02T10:15:00.000Z' };

  // Absent or unrecognised values get a fallback here instead of an error. The expected epoch is
  // local midnight, `new Date(1970, 0, 1)`, as in the parser, so these rows hold in every time
  // zone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a plain album id: no title, no cover', { albumId: 'al1' }, { albumId: 'al1', title: undefined, coverUrl: undefined }],
    [
      'both embedded: the album wins',
      {
        albumId: { _id: 'al1', title: 'Album', coverImageUrl: 'a.jpg' },
        songId: { _id: 's1', title: 'Song', thumbnailUrl: 's.jpg' },
      },
      { albumId: 'al1', songId: 's1', title: 'Album', coverUrl: 'a.jpg' },
    ],
    [
      'an embedded song only',
      { songId: { _id: 's1', title: 'Song', thumbnailUrl: 's.jpg' } },
      { title: 'Song', coverUrl: 's.jpg' },
    ],
    ['no type: online', {}, { method: 'online' }],
    ['card_redeem: card', { type: 'card_redeem' }, { method: 'card' }],
    ['"failed" is said as such', { status: 'failed' }, { status: 'failed' }],
    ['"expired" is said as such', { status: 'expired' }, { status: 'expired' }],
    ['another status reads as unknown', { status: 'voided' }, { status: 'unknown' }],
    ['no amount is 0', { amount: undefined }, { amount: 0 }],
    ['an unreadable date is the epoch', { createdAt: 'yesterday' }, { createdAt: new Date(1970, 0, 1) }],
    // An engine's own parser would roll these over into another day or year.
    ['31 February is the epoch', { createdAt: '2026-02-31T10:00:00Z' }, { createdAt: new Date(1970, 0, 1) }],
    ['month 00 is the epoch', { createdAt: '2026-00-10T10:00:00Z' }, { createdAt: new Date(1970, 0, 1) }],
    [
      'a year past 9999 reads as written',
      { createdAt: '+010000-01-01T00:00:00.000Z' },
      { createdAt: new Date(Date.UTC(10000, 0, 1)) },
    ],
    ['a number as album id gives none', { albumId: 7 }, { albumId: undefined }],
  ])('%s', (_case, patch, expected) => {
    // `objectContaining` compares just the keys a row lists; listing `title: undefined` still
    // fails if a title turns up.
    expect(purchaseFromJson({ ...base, ...patch })).toEqual(expect.objectContaining(expected));
  });

  // A field that is present with the wrong type throws, where an absent one would not: the text
  // '150' is refused although a missing amount reads 0. The numeric title shows that a bad field
  // inside an embedded album rejects the whole transaction.
  it.each<[string, Record<string, unknown>]>([
    ['no _id', { _id: undefined }],
    ['a text amount', { amount: '150' }],
    ['a numeric date', { createdAt: 1700000000 }],
    ['a numeric reference', { chapaReference: 12 }],
    ['an embedded album with a numeric title', { albumId: { _id: 'al1', title: 3 } }],
  ])('%s fails to parse', (_case, patch) => {
    expect(() => purchaseFromJson({ ...base, ...patch })).toThrow();
  });

  // An empty reference gets through the parser, being a text, but `purchaseCanCheck` tests for
  // truthiness and treats it as none. The last row takes its "completed" status from `base`.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['pending with a reference', { status: 'pending', chapaReference: 'tvl-1' }, true],
    ['pending without one', { status: 'pending' }, false],
    ['pending with an empty one', { status: 'pending', chapaReference: '' }, false],
    ['completed with a reference', { chapaReference: 'tvl-1' }, false],
  ])('%s can be checked again: %p', (_case, patch, expected) => {
    expect(purchaseCanCheck(purchaseFromJson({ ...base, ...patch }))).toBe(expected);
  });
});

describe('transfer values', () => {
  // The smallest claim the reader accepts: `_id` and `code` are its two required fields.
  const claim = { _id: 'c1', code: 'TVABC123' };

  it('fills the defaults of a bare claim', () => {
    // Unusable values fall back one by one without costing the claim: '300' is a text, so the
    // amount is 0; "lost" becomes open, "single" album and "tip" purchase. `toEqual` ignores
    // undefined properties, so the two undefined lines would also match absent keys.
    expect(transferClaimFromJson({ ...claim, amount: '300', status: 'lost', itemType: 'single', purpose: 'tip' })).toEqual({
      purpose: 'purchase',
      id: 'c1',
      code: 'TVABC123',
      itemType: 'album',
      itemId: '',
      amount: 0,
      status: 'open',
      reference: undefined,
      refuseReason: undefined,
      title: '',
    });
  });

  // "open" comes out of the reader's default branch, the other four from cases of their own. A
  // status added to the type needs a case there, or it would read as open.
  it.each([['open'], ['waiting'], ['confirmed'], ['refused'], ['expired']])('status "%s" is read as itself', (status) => {
    expect(transferClaimFromJson({ ...claim, status })?.status).toBe(status);
  });

  // A numeric id is not turned into text, and a list gives nothing even when it holds a good
  // claim.
  it.each<[string, unknown]>([
    ['no code', { _id: 'c1' }],
    ['a numeric id', { _id: 1, code: 'X' }],
    ['a list', [claim]],
  ])('%s gives no claim', (_case, json) => {
    expect(transferClaimFromJson(json)).toBeUndefined();
  });

  it('keeps only whole accounts, banks by default', () => {
    // The third account lacks its number and the fourth is no object, so both are dropped while
    // the start survives. The first names no kind and becomes "bank".
    const start = transferStartFromJson({
      claim,
      title: 'Kibir Lehulu',
      accounts: [
        { provider: 'CBE', accountName: 'Tavinola', accountNumber: '1000' },
        { kind: 'telebirr', provider: 'Telebirr', accountName: 'Tavinola', accountNumber: '0911' },
        { provider: 'Awash', accountName: 'Tavinola' },
        'junk',
      ],
    });
    expect(start?.accounts.map((a) => [a.kind, a.provider])).toEqual([
      ['bank', 'CBE'],
      ['telebirr', 'Telebirr'],
    ]);
    // Accounts that are not a list read as none, but an unusable claim, here without `_id`, costs
    // the whole start.
    expect(transferStartFromJson({ claim, accounts: 'none' })?.accounts).toEqual([]);
    expect(transferStartFromJson({ claim: { code: 'X' } })).toBeUndefined();
  });

  it('lists the good claims among malformed ones, and refuses a non-list', () => {
    expect(transferClaimsFromJson([])).toEqual([]);
    expect(transferClaimsFromJson([claim, { code: 'no id' }, { _id: 'c2', code: 'B' }])?.map((c) => c.id)).toEqual(['c1', 'c2']);
    // Undefined rather than an empty list lets a caller tell an unreadable answer from a user
    // without claims.
    expect(transferClaimsFromJson({ claims: [] })).toBeUndefined();
  });

  it('needs every number of a tip split', () => {
    // The figures are taken over as given; the reader does not check that 100 less a fee of 10
    // leaves 90.
    expect(tipSplitFromJson({ amount: 100, feePercent: 10, fee: 10, artistReceives: 90 })).toEqual({
      amount: 100,
      feePercent: 10,
      fee: 10,
      artistReceives: 90,
    });
    expect(tipSplitFromJson({ amount: 100, feePercent: 10, fee: '10', artistReceives: 90 })).toBeUndefined();
  });

  // `String(100)` would give "100", so whole amounts need their ".0" added.
  it.each<[number, string]>([
    [100, '100.0'],
    [500, '500.0'],
    [12.5, '12.5'],
  ])('amount %p is sent as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // The last two folders contain a dot. Searching the whole path would turn
  // "/data/user.0/cache/shot" into the extension ".0/cache/shot".
  it.each<[string, string]>([
    ['/tmp/IMG_1.PNG', '.png'],
    ['/tmp/shot', '.jpg'],
    ['/tmp/a.b/shot.jpeg', '.jpeg'],
    ['/data/user.0/cache/shot', '.jpg'],
  ])('a screenshot at %s uploads with %s', (path, ext) => {
    expect(fileExtensionOf(path)).toBe(ext);
  });
});
