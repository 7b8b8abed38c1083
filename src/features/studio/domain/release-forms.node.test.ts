/*
 * Pins which prices are accepted and which fields an album or song save sends. The price table
 * runs each text through priceOf, songUpdateOf and checkMint, so the three have to agree row by
 * row. The save tables spread a row's changes over a base form in which nothing was changed, then
 * compare the complete field map. A field sent without need therefore fails a row just as a
 * missing one does.
 */
import { SongLanguage } from '@/core/l10n/song-language';
import { checkMint } from './mint-rules';
import { priceFieldText, priceOf } from './price-entry';
import { albumUpdateOf, songUpdateOf, type SongEdits } from './release-forms';

/**
 * Turns a passed check into a plain object of its sent fields. A refused check comes back as it
 * is, so a failing comparison shows its problem instead of breaking on the absent value.
 */
const fieldsOf = (check: { ok: boolean; value?: { toFields(): ReadonlyMap<string, string> } }) =>
  check.ok && check.value ? Object.fromEntries(check.value.toFields()) : check;

describe('price entry', () => {
  it.each([
    [12.5, '12.5'],
    [199.5, '199.5'],
    [25, '25'],
    [undefined, ''],
  ])('a stored %p opens as %j, not rounded', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });

  // Every place a price is set reads it through one rule: the album's price sheet and the wizard call it
  // directly, the song page and the card batch through their form checks.
  const single = { title: 'Abet', description: '', lyrics: '', single: true, isFree: false, savedIsFree: true };
  // The rows sit on both sides of the limits in priceRule: 1 and 100,000 are accepted, 0.99 and
  // 100,000.01 are not.
  it.each([
    ['1', 1],
    ['1.5', 1.5],
    ['2,000', 2000],
    ['100,000', 100_000],
    ['0.99', undefined],
    ['0.5', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['100,000.01', undefined],
    ['250000', undefined],
    ['x', undefined],
    ['', undefined],
  ])('a price of %j is %p everywhere', (text, price) => {
    expect(priceOf(text)).toBe(price);
    // The base says the saved song was free, so songUpdateOf has no live price to compare with and
    // passes on whatever was entered. With a matching saved price of a sold song it would answer
    // undefined, and the row would fail.
    const song = songUpdateOf({ ...single, priceText: text });
    // One expectation serves both outcomes: the number when the price is allowed, the problem name
    // 'price' when it is not.
    expect(song.ok ? song.value.price : song.problem).toBe(price ?? 'price');
    // Name, count and last argument stay the same in each row, so only the price text can change
    // the answer.
    const batch = checkMint('Addis', '10', text, 500);
    expect(batch.ok ? batch.request.price : batch.problem).toBe(price ?? 'price');
  });
});

describe('what an album save sends', () => {
  // A fixed time about two weeks before `end`, handed to albumUpdateOf in place of its default, so
  // the window rows do not depend on the day the tests run.
  const now = new Date('2027-01-01T12:00:00Z');
  const end = new Date('2027-01-15T20:59:00.000Z');
  // The spaces around both texts make the rows check trimming too, and the equal download flags
  // keep that setting out of the map unless a row changes one.
  const base = { title: ' Tinsae ', description: ' Live ', allowDownloads: true, savedAllowDownloads: true };
  // The kept window is a second Date object holding the same time, so that row passes only when
  // windows are compared by time and not by identity.
  it.each([
    ['nothing changed: only the texts', base, { title: 'Tinsae', description: 'Live' }],
    ['downloads refused', { ...base, allowDownloads: false }, { title: 'Tinsae', description: 'Live', allowDownloads: 'false' }],
    ['a window set', { ...base, exclusive: end }, { title: 'Tinsae', description: 'Live', exclusiveUntil: '2027-01-15T20:59:00.000Z' }],
    ['a window ended', { ...base, savedExclusive: end }, { title: 'Tinsae', description: 'Live', exclusiveUntil: '' }],
    ['a window kept', { ...base, exclusive: end, savedExclusive: new Date(end.getTime()) }, { title: 'Tinsae', description: 'Live' }],
    ['an empty description clears it', { ...base, description: '  ' }, { title: 'Tinsae', description: '' }],
  ])('%s', (_what, edits, sent) => {
    expect(fieldsOf(albumUpdateOf(edits, now))).toEqual(sent);
  });

  it('refuses a title of spaces', () => {
    // The title is checked before the window is worked out, so leaving out `now` makes no
    // difference here.
    expect(albumUpdateOf({ ...base, title: '   ' })).toEqual({ ok: false, problem: 'title' });
  });
});

describe('what a song save sends', () => {
  // The entered and saved values agree, so this form sends only the three texts and isFree, which
  // songUpdateOf passes on whether or not it changed.
  const single: SongEdits = {
    title: 'Abet Abet',
    description: '',
    lyrics: '',
    single: true,
    isFree: false,
    priceText: '12.5',
    savedIsFree: false,
    savedPrice: 12.5,
    language: SongLanguage.amharic,
    savedLanguage: SongLanguage.amharic,
  };
  const texts = { title: 'Abet Abet', description: '', lyrics: '' };
  // "12.50" reads as 12.5, equals the saved price and is left out; "1,250" reads as 1250 and goes
  // out as "1250.0". A song that was free has no live price, so 12.5 is sent although the stored
  // price is also 12.5. For an album song the price text is not read at all, which is why an empty
  // one passes.
  it.each([
    ['an untouched price is not sent (nor rounded)', single, { ...texts, isFree: 'false' }],
    ['a price written another way is the same price', { ...single, priceText: '12.50' }, { ...texts, isFree: 'false' }],
    ['a new decimal price goes exactly', { ...single, priceText: '13.75' }, { ...texts, isFree: 'false', price: '13.75' }],
    ['thousands separators are read', { ...single, priceText: '1,250' }, { ...texts, isFree: 'false', price: '1250.0' }],
    ['selling a free song sends its price', { ...single, savedIsFree: true, savedPrice: 12.5 }, { ...texts, isFree: 'false', price: '12.5' }],
    ['making it free sends no price', { ...single, isFree: true, priceText: '' }, { ...texts, isFree: 'true' }],
    ['a new language', { ...single, language: SongLanguage.english }, { ...texts, isFree: 'false', language: 'english' }],
    ['"Not set" clears the language', { ...single, language: undefined }, { ...texts, isFree: 'false', language: 'unknown' }],
    ['a language set for the first time', { ...single, savedLanguage: undefined }, { ...texts, isFree: 'false', language: 'amharic' }],
    [
      'an album song keeps its price and sends no window',
      { ...single, single: false, priceText: '', exclusive: new Date('2099-01-01T00:00:00Z') },
      { ...texts, isFree: 'false' },
    ],
  ])('%s', (_what, edits, sent) => {
    // The current time is good enough here: the one row with a window is an album song, whose
    // window is dropped.
    expect(fieldsOf(songUpdateOf(edits))).toEqual(sent);
  });

  it.each([
    ['zero', '0'],
    ['negative', '-5'],
    ['empty', ''],
    ['not a number', 'twelve'],
  ])('a sold single with a %s price is refused before sending', (_what, priceText) => {
    // priceOf gives undefined for all four texts, and a refused check carries no value, so a
    // caller has nothing to send.
    expect(songUpdateOf({ ...single, priceText })).toEqual({ ok: false, problem: 'price' });
  });

  it('a free single needs no price, and a title of spaces is refused first', () => {
    // A free song skips the price step, so even "0", which is below the minimum, does no harm.
    expect(songUpdateOf({ ...single, isFree: true, priceText: '0' }).ok).toBe(true);
    // Both title and price are wrong here; the title is reported because it is checked first and
    // ends the call.
    expect(songUpdateOf({ ...single, title: '  ', priceText: '0' })).toEqual({ ok: false, problem: 'title' });
  });
});
