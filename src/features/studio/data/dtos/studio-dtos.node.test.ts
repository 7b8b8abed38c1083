/*
 * Checks the exact form fields the studio DTOs produce, including their order, and the text form
 * of prices. Each DTO is built in a table row, turned into fields and compared as a list of pairs.
 */
import { CreateAlbumDto } from './create-album-dto';
import { priceText } from './form-fields';
import { UpdateAlbumDto } from './update-album-dto';
import { UpdateSongDto } from './update-song-dto';
import { UploadSongDto } from './upload-song-dto';

/**
 * Spreading the map into an array of pairs makes the order of the fields part of the comparison.
 */
const entries = (fields: ReadonlyMap<string, string>) => [...fields.entries()];

describe('form bodies', () => {
  // Each row holds a name, a DTO and its expected pairs. The rows pin down how empty text differs
  // between forms: creating an album or uploading a song leaves it out, while an update sends it
  // so that the old text is cleared. They also show that a price is sent only for a paid song: the
  // free update built with price 25 has no price entry.
  it.each([
    [
      'an album without a description sends none',
      new CreateAlbumDto('Tinsae', 'a1'),
      [
        ['title', 'Tinsae'],
        ['type', 'artist'],
        ['artistId', 'a1'],
      ],
    ],
    [
      'an empty description counts as none',
      new CreateAlbumDto('Tinsae', 'a1', ''),
      [
        ['title', 'Tinsae'],
        ['type', 'artist'],
        ['artistId', 'a1'],
      ],
    ],
    [
      'an album with a description',
      new CreateAlbumDto('Tinsae', 'a1', 'Live'),
      [
        ['title', 'Tinsae'],
        ['type', 'artist'],
        ['artistId', 'a1'],
        ['description', 'Live'],
      ],
    ],
    [
      'an album update leaving downloads and the window alone',
      new UpdateAlbumDto({ title: 'T', description: '' }),
      [
        ['title', 'T'],
        ['description', ''],
      ],
    ],
    [
      'an album update ending the window and refusing downloads',
      new UpdateAlbumDto({ title: 'T', description: 'd', allowDownloads: false, exclusiveUntil: '' }),
      [
        ['title', 'T'],
        ['description', 'd'],
        ['allowDownloads', 'false'],
        ['exclusiveUntil', ''],
      ],
    ],
    [
      'a paid song update',
      new UpdateSongDto({
        title: 'S',
        description: '',
        lyrics: '',
        isFree: false,
        price: 25,
        language: 'unknown',
        exclusiveUntil: '2027-01-15T20:59:00.000Z',
      }),
      [
        ['title', 'S'],
        ['isFree', 'false'],
        ['description', ''],
        ['lyrics', ''],
        ['language', 'unknown'],
        ['exclusiveUntil', '2027-01-15T20:59:00.000Z'],
        ['price', '25.0'],
      ],
    ],
    [
      'a free song update never carries its price',
      new UpdateSongDto({ title: 'S', description: 'd', lyrics: 'l', isFree: true, price: 25 }),
      [
        ['title', 'S'],
        ['isFree', 'true'],
        ['description', 'd'],
        ['lyrics', 'l'],
      ],
    ],
    [
      'a published paid upload into an album',
      new UploadSongDto({
        title: 'U',
        description: 'd',
        lyrics: 'l',
        albumId: 'al1',
        isFree: false,
        price: 12.5,
        publish: true,
        language: 'amharic',
      }),
      [
        ['title', 'U'],
        ['status', 'published'],
        ['isFree', 'false'],
        ['description', 'd'],
        ['lyrics', 'l'],
        ['albumId', 'al1'],
        ['language', 'amharic'],
        ['price', '12.5'],
      ],
    ],
    [
      'a free draft upload with empty texts',
      new UploadSongDto({ title: 'U', description: '', lyrics: '', isFree: true, price: 10, publish: false }),
      [
        ['title', 'U'],
        ['status', 'draft'],
        ['isFree', 'true'],
      ],
    ],
  ])('%s', (_what, dto, expected) => {
    expect(entries(dto.toFields())).toEqual(expected);
  });

  // Whole numbers gain a fractional part, so 25 becomes "25.0" and 0 becomes "0.0"; 12.5 already
  // has one and stays as it is.
  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [199.99, '199.99'],
    [0, '0.0'],
  ])('price %p is sent as %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
