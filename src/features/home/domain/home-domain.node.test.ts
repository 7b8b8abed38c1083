/*
 * Feeds raw JSON to HomeShelf.tryParse and Placement.fromJson, and play contexts to
 * quickAccessTiles, then checks what survives. Shelf cases go through `parse`, which returns the
 * shelf together with the warnings logged while reading it, so a dropped shelf is checked along
 * with its reason. The placement cases cover defaults, required fields, writing back and equality.
 * The tile cases cover order, the limit of six, duplicates and the source of the artwork.
 */
import { captureLogs } from '@/core/utils/logger';
import { HeroShelf, HomeShelf, SongShelf } from './home-shelf';
import { Placement } from './placement';
import { quickAccessTiles, QuickAccessTile, type QuickAccessHistoryEntry } from './quick-access';

const artist = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
const song = (id: string) => ({ _id: id, title: `Song ${id}`, artistId: artist });
const album = (id: string) => ({ _id: id, title: `Album ${id}`, type: 'album', artistId: artist });
/**
 * Overrides are spread last, so passing undefined for a key blanks a default; the missing-field
 * cases rely on this.
 */
const placement = (fields: Record<string, unknown> = {}) => ({
  _id: 'p1',
  title: 'New album',
  targetType: 'album',
  targetId: 'al1',
  ...fields,
});

function parse(json: Record<string, unknown>) {
  const logs = captureLogs('warning');
  try {
    // The messages are read before `finally` runs, so they are collected while the capture is
    // still in place.
    return { shelf: HomeShelf.tryParse(json), warnings: logs.messages() };
  } finally {
    // Restores logging even when tryParse throws, so one failing case does not leave its capture
    // active for the next.
    logs.restore();
  }
}

describe('HomeShelf.tryParse', () => {
  it('reads each kind with its own reader and keeps the order of the answer', () => {
    const { shelf, warnings } = parse({
      id: 'new',
      title: 'New',
      type: 'song',
      seeAll: true,
      items: [song('s2'), 'x', song('s1')],
    });
    expect(shelf).toBeInstanceOf(SongShelf);
    // The bare 'x' is not an object, so parseItems drops it without a warning, while s2 and s1
    // keep their order.
    expect(shelf?.items.map((s) => (s as { id: string }).id)).toEqual(['s2', 's1']);
    expect(shelf?.seeAll).toBe(true);
    expect(warnings).toEqual([]);
  });

  // The rows follow the order of checks in tryParse: the id, title and type first, then the items
  // list, then the kind, and the item count last. Each bad shelf therefore logs just one warning.
  // "Album" fails because the kind is matched by exact case.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a capitalised type',
      { id: 'x', title: 'X', type: 'Album', items: [album('al1')] },
      'HomeShelf: unknown shelf type "Album" for "x", skipping',
    ],
    ['a missing title', { id: 'x', type: 'album', items: [album('al1')] }, 'HomeShelf: shelf missing id/title/type, skipping'],
    [
      'items that are no list',
      { id: 'x', title: 'X', type: 'album', items: {} },
      'HomeShelf: shelf "x" has no items list, skipping',
    ],
    ['an empty list', { id: 'x', title: 'X', type: 'album', items: [] }, 'HomeShelf: shelf "x" parsed to zero items, skipping'],
  ])('skips a shelf with %s', (_case, json, warning) => {
    const { shelf, warnings } = parse(json);
    expect(shelf).toBeUndefined();
    expect(warnings).toEqual([warning]);
  });

  it('a song shelf whose items all lack an id warns once per item, then once for the empty shelf', () => {
    const noId = { title: 'T', artistId: artist };
    const { shelf, warnings } = parse({ id: 'x', title: 'X', type: 'song', items: [noId, noId, noId] });
    expect(shelf).toBeUndefined();
    // Three warnings come from parseItems, one per item that Song.fromJson rejects, and the last
    // from tryParse once no items are left. The id reads "unknown" because the items have no
    // string `_id`.
    expect(warnings).toEqual([
      ...Array(3).fill('HomeShelf: skipping unparseable item (id=unknown) in shelf "x"'),
      'HomeShelf: shelf "x" parsed to zero items, skipping',
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['album', true, true],
    ['album', 'true', false],
    ['album', undefined, false],
    ['hero', true, false],
    ['promoted', true, false],
  ])('a %s shelf with "seeAll" %p offers see-all: %p', (type, seeAll, expected) => {
    // The items must suit the kind; otherwise they would all be dropped, the shelf would be
    // undefined and seeAll would be undefined instead of false.
    const items = type === 'album' ? [album('al1')] : [placement()];
    expect(parse({ id: 'x', title: 'X', type, seeAll, items }).shelf?.seeAll).toBe(expected);
  });

  it('a hero shelf loses a placement without "targetType" and keeps the others', () => {
    // Only the placement that throws is lost: p1 has no targetType, p2 keeps the default "album",
    // so the shelf still has an item and is returned.
    const { shelf } = parse({
      id: 'h',
      title: 'H',
      type: 'hero',
      items: [placement({ targetType: undefined }), placement({ _id: 'p2' })],
    });
    expect(shelf).toBeInstanceOf(HeroShelf);
    expect(shelf?.items.map((p) => (p as Placement).id)).toEqual(['p2']);
  });

  it('tells shelves from other values for the see-all route', () => {
    expect(HomeShelf.isShelf(parse({ id: 'x', title: 'X', type: 'album', items: [album('a')] }).shelf)).toBe(true);
    // A plain object with matching fields is not enough, since isShelf tests the class and not the
    // shape.
    expect(HomeShelf.isShelf({ id: 'x', title: 'X', items: [] })).toBe(false);
  });
});

describe('Placement', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<'kind' | 'targetType' | 'hasBadge' | 'isOpenable', unknown>>]>([
    ['no kind', {}, { kind: 'editorial', hasBadge: false, isOpenable: true }],
    ['any other kind text', { kind: 'sponsored' }, { kind: 'editorial' }],
    ['a paid kind with an empty label', { kind: 'paid', label: '' }, { kind: 'paid', hasBadge: true }],
    ['an editorial label', { label: 'New' }, { hasBadge: true }],
    ['an unknown target', { targetType: 'event' }, { targetType: 'unknown', isOpenable: false }],
    ['a target of another type', { targetType: 7 }, { targetType: 'unknown' }],
    ['an artist without a username', { targetType: 'artist', targetId: 'a1' }, { isOpenable: false }],
    ['an artist with a username', { targetType: 'artist', targetId: 'a1', targetUsername: 'mesfin' }, { isOpenable: true }],
    ['an album with an empty target id', { targetId: '' }, { isOpenable: false }],
  ])('%s', (_case, fields, expected) => {
    const p = Placement.fromJson(placement(fields));
    // Comparing key and value as a pair makes a failure name the field that differs. Fields a row
    // leaves out are not checked.
    for (const [key, value] of Object.entries(expected)) expect([key, p[key as keyof Placement]]).toEqual([key, value]);
  });

  it.each([['_id'], ['title'], ['targetType'], ['targetId']])('does not read without "%s"', (key) => {
    expect(() => Placement.fromJson(placement({ [key]: undefined }))).toThrow();
  });

  it('does not read a text field holding another JSON type', () => {
    expect(() => Placement.fromJson(placement({ subtitle: 3 }))).toThrow();
  });

  it('writes the eight fields always and the username only when present, and compares by value', () => {
    const p = Placement.fromJson(placement());
    // toEqual ignores keys whose value is undefined, so this shows the default values written for
    // absent text fields; the next check covers the key that appears only when the username is
    // present.
    expect(p.toJson()).toEqual({
      _id: 'p1',
      title: 'New album',
      targetType: 'album',
      targetId: 'al1',
      subtitle: '',
      imageUrl: '',
      label: '',
      kind: 'editorial',
    });
    expect(Object.keys(Placement.fromJson(placement({ targetUsername: 'm' })).toJson())).toContain('targetUsername');
    expect(p.equals(Placement.fromJson(p.toJson()))).toBe(true);
    expect(p.hashCode).toBe(Placement.fromJson(p.toJson()).hashCode);
    expect(p.equals(Placement.fromJson(placement({ label: 'x' })))).toBe(false);
    expect(String(p)).toContain('targetType: PlacementTarget.album');
  });
});

describe('quickAccessTiles', () => {
  // Builds a play context whose label comes from type and id; `extra` adds a username or imageUrl.
  const ctx = (type: string, id: string, extra: Record<string, string> = {}) => ({ type, id, label: `${type} ${id}`, ...extra });
  const entry = (from: ReturnType<typeof ctx> | undefined, artworkUrl?: string): QuickAccessHistoryEntry => ({
    from,
    artworkUrl,
  });

  // Album A is offered first as the current context, so its history entry is a duplicate. The
  // search context has no tile kind and is passed over. The artist tile takes its id from the
  // username "R", not from "r1".
  it('a signed-in user playing album A gets favourites, A, then the history contexts once each', () => {
    const history = [
      entry(ctx('album', 'A')),
      entry(ctx('playlist', 'P')),
      entry(ctx('search', 'q')),
      entry(ctx('artist', 'r1', { username: 'R' })),
    ];
    const tiles = quickAccessTiles(history, ctx('album', 'A'), true);
    expect(tiles.map((t) => `${t.kind}:${t.id}`)).toEqual(['favourites:', 'album:A', 'playlist:P', 'artist:R']);
    expect(tiles[0].equals(QuickAccessTile.favourites)).toBe(true);
  });

  it('a guest gets at most six contexts, newest first; a signed-in user five besides favourites', () => {
    const history = Array.from({ length: 7 }, (_, i) => entry(ctx('album', `al${i}`)));
    expect(quickAccessTiles(history, undefined, false).map((t) => t.id)).toEqual(['al0', 'al1', 'al2', 'al3', 'al4', 'al5']);
    // Favourites counts towards the limit of six, so of the seven history albums only al0 to al4
    // fit beside it.
    expect(quickAccessTiles(history, undefined, true)).toHaveLength(6);
  });

  it('the current context comes first without fallback artwork; history entries lend theirs to albums, not artists', () => {
    const history = [
      entry(ctx('album', 'A'), 'art-A'),
      entry(ctx('playlist', 'P'), 'art-P'),
      entry(ctx('artist', 'x', { username: 'R' }), 'art-R'),
    ];
    const tiles = quickAccessTiles(history, ctx('album', 'A'), false);
    // Album A has no image of its own and is offered without a fallback; its later history entry
    // is skipped as seen, so 'art-A' is not used. P takes 'art-P', and the artist gets none
    // although its entry has 'art-R'.
    expect(tiles.map((t) => t.artworkUrl)).toEqual([undefined, 'art-P', undefined]);
    expect(quickAccessTiles([], ctx('album', 'B', { imageUrl: 'own' }), false)[0].artworkUrl).toBe('own');
  });

  it('skips contexts without an id, artists without a username, and other kinds', () => {
    // An empty id counts as missing, and an artist's id does not stand in for the username.
    const history = [entry(ctx('album', '')), entry(ctx('artist', 'a1')), entry(ctx('downloads', 'd')), entry(undefined)];
    expect(quickAccessTiles(history, undefined, false)).toEqual([]);
  });
});
