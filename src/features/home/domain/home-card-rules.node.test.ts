/*
 * Runs the badge price functions and placementLink through tables of cases, each row giving a
 * name, an input and the exact result expected. The song cases go through real Song and AlbumRef
 * objects, so they also cover how those entities carry the price fields to badgePrice. The link
 * cases compare whole result objects, which pins both the chosen outcome and the address or target
 * that comes with it.
 */
import { Album } from '@/shared/entities/album';
import { AlbumRef, ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { albumBadgePrice, badgePrice } from './badge-price';
import { placementLink } from './placement-link';

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
/**
 * Without `album` the song has no albumId and badgePrice takes its single branch; with it, the
 * spread puts only the given price fields on the reference, so a row can leave isFree unset.
 */
const song = (fields: { isFree?: boolean; price?: number; album?: { isFree?: boolean; price?: number } }) =>
  new Song({
    id: 's1',
    title: 'Selam',
    artistId: artist,
    isFree: fields.isFree,
    price: fields.price,
    albumId: fields.album ? new AlbumRef({ id: 'al1', title: 'Al', ...fields.album }) : undefined,
  });

describe('the price badge of a song card', () => {
  // With an album at isFree false and price 150, badgePrice returns 150 before it reads the song's
  // own isFree. The price 0 row fails the `> 0` test, so it gives undefined rather than 0.
  it.each<[string, Parameters<typeof song>[0], number | undefined]>([
    ['a paid single shows its own price', { isFree: false, price: 20 }, 20],
    [
      'a song of a paid album shows the album price, even when the song is free',
      { isFree: true, album: { isFree: false, price: 150 } },
      150,
    ],
    [
      'a song of a free album shows nothing, even with a price of its own',
      { isFree: false, price: 30, album: { isFree: true, price: 99 } },
      undefined,
    ],
    ['an album reference without isFree counts as not paid', { isFree: false, price: 30, album: { price: 150 } }, undefined],
    ['a paid album at price 0 shows nothing', { album: { isFree: false, price: 0 } }, undefined],
    ['a paid single without a price shows nothing', { isFree: false }, undefined],
    ['a free single with a price shows nothing', { isFree: true, price: 20 }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(badgePrice(song(fields))).toBe(expected);
  });

  // The album card hides its price only when isFree is exactly true, while a song's badge needs
  // its album's isFree to be exactly false.
  it.each<[string, boolean | undefined, number | undefined, number | undefined]>([
    ['a paid album card', false, 150, 150],
    ['a free album card', true, 150, undefined],
    ['an album card without a price', false, undefined, undefined],
  ])('%s', (_case, isFree, price, expected) => {
    const album = new Album({ id: 'al1', title: 'Al', type: 'album', artistId: artist, isFree, price });
    expect(albumBadgePrice(album)).toBe(expected);
  });
});

describe('where a web-address placement may lead', () => {
  // Outer blanks are trimmed before the control character test, so only a line break inside the
  // text is refused by it. An address with the app's own scheme that parses to no target is
  // refused before the https check.
  it.each<[string, string, ReturnType<typeof placementLink>]>([
    [
      'a plain https address opens outside',
      'https://example.org/live?x=1',
      { kind: 'external', url: 'https://example.org/live?x=1' },
    ],
    ['blanks around it are dropped', '  https://example.org  ', { kind: 'external', url: 'https://example.org' }],
    ['plain http is refused', 'http://example.org', { kind: 'refused' }],
    ['a script address is refused', 'javascript:alert(1)', { kind: 'refused' }],
    ['an intent address is refused', 'intent://scan#Intent;end', { kind: 'refused' }],
    ['credentials in the address are refused', 'https://user:pw@example.org/', { kind: 'refused' }],
    ['a backslash trick is refused', 'https://example.org\\@evil.test', { kind: 'refused' }],
    ['a line break inside is refused', 'https://example.org/\nx', { kind: 'refused' }],
    ['an app link the app does not know is refused', 'tavinola://nowhere/1', { kind: 'refused' }],
    ['an empty address is refused', '', { kind: 'refused' }],
  ])('%s', (_case, address, expected) => {
    expect(placementLink(address)).toEqual(expected);
  });

  it('an app link of this app opens its page inside the app', () => {
    const link = placementLink('tavinola://album/64b7f0c2a1b2c3d4e5f60718');
    expect(link.kind).toBe('route');
    // The test above fails for another kind; this condition narrows the union so that `target` can
    // be read.
    if (link.kind === 'route') {
      expect(link.target.name).toBe('album.detail');
      expect(link.target.pathParams).toEqual({ id: '64b7f0c2a1b2c3d4e5f60718' });
    }
  });
});
