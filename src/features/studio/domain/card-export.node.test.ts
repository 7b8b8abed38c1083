/*
 * Pins down the rules of card exports, minting input and card entities as plain input and output,
 * with no files or painting involved. Most tests are tables of cases fed to one function, and a
 * small builder supplies a valid card whose fields a test overrides. The expected texts are exact,
 * since file names, table cells and QR links are read by other programs.
 */
import { AlbumCard, CardInventory, CardStats } from './album-card';
import {
  cardQrData,
  cardsCsv,
  chosenExportFileName,
  csvCell,
  defaultExportFileName,
  exportCount,
  isCardCode,
} from './card-export';
import { checkMint, isPricedAlbum, startingPriceText } from './mint-rules';

/**
 * Overrides are spread last, so even an explicit undefined, as for batch below, replaces the
 * default.
 */
const card = (fields: Partial<ConstructorParameters<typeof AlbumCard>[0]> = {}) =>
  new AlbumCard({ id: 'c1', code: 'TVL-AB12-CD34', status: 'unsold', price: 150, artistRevenue: 127.5, ...fields });

describe('cards.csv', () => {
  it('writes the header, one line per card in order, statuses in the printer words, whole prices, no trailing line feed', () => {
    // The prices cover rounding to whole numbers: 149.5 becomes 150 and 0.4 becomes 0. A card
    // without a batch keeps its empty cell, so the columns stay aligned.
    const text = cardsCsv([
      card({ batch: 'Addis launch' }),
      card({ code: 'TVL-EF56-GH78', status: 'redeemed', price: 149.5, batch: undefined }),
      card({ code: 'TVL-IJ90-KL12', status: 'revoked', price: 150.0 }),
      card({ code: 'TVL-MN34-OP56', status: 'expired', price: 0.4 }),
    ]);
    expect(text).toBe(
      [
        'code,batch,status,price_etb',
        'TVL-AB12-CD34,Addis launch,unused,150',
        'TVL-EF56-GH78,,used,150',
        'TVL-IJ90-KL12,,revoked,150',
        'TVL-MN34-OP56,,expired,0',
      ].join('\n'),
    );
  });

  // The apostrophe goes in first and quoting is decided afterwards, so a value can need both: a
  // leading carriage return is defused and, being a line break, also quoted. A tab is only
  // defused, because it does not call for quotes.
  it.each([
    ['plain text', 'Hawassa', 'Hawassa'],
    ['a comma and two quotes', 'Hawassa, "Meskel" night', '"Hawassa, ""Meskel"" night"'],
    ['a line feed', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return inside', 'a\rb', '"a\rb"'],
    ['a formula', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a leading plus', '+251911', "'+251911"],
    ['a leading minus', '-2+3', "'-2+3"],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tcmd', "'\tcmd"],
    ['a leading carriage return', '\r=1', '"\'\r=1"'],
    ['a minus further in', 'Addis - 2', 'Addis - 2'],
  ])('a cell with %s comes out as a spreadsheet reads it safely', (_what, value, written) => {
    expect(csvCell(value)).toBe(written);
    // Splitting also cuts a line feed inside a quoted cell; dropping the header and joining again
    // restores it.
    expect(
      cardsCsv([card({ batch: value })])
        .split('\n')
        .slice(1)
        .join('\n'),
    ).toBe(`TVL-AB12-CD34,${written},unused,150`);
  });
});

describe('export file names', () => {
  // Each run of other characters becomes one hyphen and the outer ones are trimmed: "Selam, Vol.
  // 2!" turns into "selam-vol-2-" and then "selam-vol-2". An Ethiopic title shrinks to a lone
  // hyphen, then to nothing, which selects "album". The const assertion keeps the set names as
  // literal types.
  it.each([
    ['Selam, Vol. 2!', undefined, 'selam-vol-2-qr-codes-all.zip'],
    ['Selam, Vol. 2!', 'unsold', 'selam-vol-2-qr-codes-unused.zip'],
    ['Selam, Vol. 2!', 'redeemed', 'selam-vol-2-qr-codes-used.zip'],
    ['ተስፋ', undefined, 'album-qr-codes-all.zip'],
    ['--Tinsae--', undefined, 'tinsae-qr-codes-all.zip'],
    ['../../etc/passwd', undefined, 'etc-passwd-qr-codes-all.zip'],
  ] as const)('%s with %s gives %s', (title, set, name) => {
    expect(defaultExportFileName(title, set)).toBe(name);
  });

  // Replacement is one hyphen per character, not per run, so the six marks at the end of the last
  // name give six hyphens. An ending of .ZIP in capitals counts as present and is not doubled.
  it.each([
    ['Launch: Hawassa', 'Launch- Hawassa.zip'],
    ['batch.ZIP', 'batch.ZIP'],
    ['ab', 'ab.zip'],
    ['   ', 'fallback.zip'],
    ['a/b\\c*?"<>|', 'a-b\\c------.zip'],
  ])('a typed name %j becomes %j', (typed, name) => {
    expect(chosenExportFileName(typed, 'fallback.zip')).toBe(name);
  });

  it('counts a set by the counters the sheet opened with', () => {
    // The total is deliberately not 5 + 3, so adding up the two sets instead of reading the total
    // would fail.
    const stats = new CardStats({ total: 9, unsold: 5, redeemed: 3 });
    expect([exportCount(stats, undefined), exportCount(stats, 'unsold'), exportCount(stats, 'redeemed')]).toEqual([9, 5, 3]);
  });
});

describe('the QR content', () => {
  // Outer spaces and then trailing slashes are removed, so the link has exactly one slash before
  // "redeem" while a path such as /app survives. An address that is blank after trimming leaves
  // the bare code.
  it.each([
    ['https://tavinola.com', 'https://tavinola.com/redeem?code=TVL-AB12-CD34'],
    ['https://tavinola.com/', 'https://tavinola.com/redeem?code=TVL-AB12-CD34'],
    ['https://tavinola.com//', 'https://tavinola.com/redeem?code=TVL-AB12-CD34'],
    ['  https://tavinola.com/  ', 'https://tavinola.com/redeem?code=TVL-AB12-CD34'],
    ['http://127.0.0.1:8080/app/', 'http://127.0.0.1:8080/app/redeem?code=TVL-AB12-CD34'],
    ['', 'TVL-AB12-CD34'],
    ['   ', 'TVL-AB12-CD34'],
  ])('for the web address %j is %j', (web, content) => {
    expect(cardQrData('TVL-AB12-CD34', web)).toBe(content);
  });

  // The pattern is anchored at both ends, so a valid code with path parts before or after it is
  // refused, as are small letters and a group of three.
  it.each([
    ['TVL-AB12-CD34', true],
    ['TVL-ab12-CD34', false],
    ['TVLAB12CD34', false],
    ['../TVL-AB12-CD34', false],
    ['TVL-AB12-CD34/../x', false],
    ['TVL-AB12-CD3', false],
    ['', false],
  ])('%j is a card code: %s', (code, ok) => {
    expect(isCardCode(code)).toBe(ok);
  });
});

describe('minting limits', () => {
  // Folds both outcomes into one value, the accepted request or the name of the problem, so that a
  // row can state either.
  const check = (batch: string, count: string, price: string, cap = 500) => {
    const r = checkMint(batch, count, price, cap);
    return r.ok ? r.request : r.problem;
  };

  // The second row is wrong in all three fields and expects the batch name, which fixes the order
  // of reporting. "1e2" is refused although JavaScript's Number would read it as 100, and 501 is
  // one above the default cap.
  it.each([
    ['', '50', '100', 'batchName'],
    ['   ', 'zzz', 'zzz', 'batchName'],
    ['Addis', '0', '100', 'count'],
    ['Addis', '-3', '100', 'count'],
    ['Addis', '2.5', '100', 'count'],
    ['Addis', '', '100', 'count'],
    ['Addis', '501', '100', 'count'],
    ['Addis', '1e2', '100', 'count'],
    ['Addis', '50', '0.5', 'price'],
    ['Addis', '50', '', 'price'],
    ['Addis', '50', 'Infinity', 'price'],
  ])('%j, %j cards at %j is refused for its %s', (batch, count, price, problem) => {
    expect(check(batch, count, price)).toBe(problem);
  });

  it('takes the cap itself, a price of 1 and trimmed values', () => {
    expect(check(' Addis launch ', '500', '1')).toEqual({ batch: 'Addis launch', count: 500, price: 1 });
    expect(check('Addis', ' 50 ', ' 120.5 ')).toEqual({ batch: 'Addis', count: 50, price: 120.5 });
    // A count of 20 passes under the default cap but not under 10, so the limit must come from the
    // argument.
    expect(check('Addis', '20', '100', 10)).toBe('count');
  });

  it('starts the price from the album rounded and offers only priced albums', () => {
    expect([startingPriceText(120.6), startingPriceText(199.5), startingPriceText(undefined), startingPriceText(0)]).toEqual([
      '121',
      '200',
      '',
      '',
    ]);
    // An album needs both conditions, not free and a price above zero; a missing price counts as
    // none.
    expect([
      isPricedAlbum({ isFree: false, price: 10 }),
      isPricedAlbum({ isFree: true, price: 10 }),
      isPricedAlbum({ isFree: false, price: 0 }),
      isPricedAlbum({ isFree: false }),
    ]).toEqual([true, false, false, false]);
  });
});

describe('card entities', () => {
  it('reads an empty inventory as zeros on page 1 of 1', () => {
    const empty = CardInventory.fromJson({});
    // An empty inventory still has one page, so a pager never shows page 1 of 0.
    expect(empty.equals(new CardInventory({ stats: new CardStats(), cards: [], total: 0, page: 1, totalPages: 1 }))).toBe(true);
    expect(empty.stats.totalRevenue).toBe(0);
  });

  it('fails a whole inventory on one bad card, and reads numbers and dates strictly', () => {
    const good = { _id: 'c1', code: 'TVL-AB12-CD34', status: 'unsold' };
    // The price is text rather than a number, and that one card rejects the whole list instead of
    // being dropped from it.
    expect(() => CardInventory.fromJson({ cards: [good, { ...good, _id: 'c2', price: '150' }] })).toThrow();
    expect(() => AlbumCard.fromJson({ ...good, expiresAt: '2026-13-01T00:00:00Z' })).toThrow();
    expect(() => CardStats.fromJson({ total: '3' })).toThrow();
    // A null date reads as absent, while missing amounts become 0.
    const parsed = AlbumCard.fromJson({ ...good, expiresAt: null });
    expect([parsed.price, parsed.artistRevenue, parsed.expiresAt, parsed.isUnsold]).toEqual([0, 0, undefined, true]);
    expect(AlbumCard.fromJson({ ...good, status: 'expired' }).isUnsold).toBe(false);
    // Fractions are cut toward zero: -2.7 gives -2, where rounding down would give -3.
    expect([CardStats.fromJson({ total: 12.9 }).total, CardStats.fromJson({ total: -2.7 }).total]).toEqual([12, -2]);
  });

  it('compares card lists in order, writes itself back, and keeps codes out of its debug text', () => {
    const a = card({ id: 'a', code: 'TVL-AAAA-AAAA' });
    const b = card({ id: 'b', code: 'TVL-BBBB-BBBB', createdAt: new Date('2026-12-01T10:00:00Z') });
    expect(new CardInventory({ cards: [a, b] }).equals(new CardInventory({ cards: [b, a] }))).toBe(false);
    // Goes out to JSON and back, so a field lost or changed on either side would break equality.
    expect(
      new CardInventory({ cards: [a, b] }).equals(CardInventory.fromJson(new CardInventory({ cards: [a, b] }).toJson())),
    ).toBe(true);
    expect(b.toJson()).toEqual({
      _id: 'b',
      code: 'TVL-BBBB-BBBB',
      status: 'unsold',
      price: 150,
      artistRevenue: 127.5,
      createdAt: '2026-12-01T10:00:00.000Z',
    });
    // Only the fixed prefix stays readable; the inventory check below makes sure that printing a
    // list does not reveal the codes of its cards either.
    expect(String(b)).toContain('code: TVL-****-****');
    expect(String(new CardInventory({ cards: [b] }))).not.toContain('BBBB');
  });
});
