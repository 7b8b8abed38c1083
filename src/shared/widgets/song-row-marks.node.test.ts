import { songRowPriceMark } from './song-row-marks';

const paidAlbum = { isFree: false };
const freeAlbum = { isFree: true };
const albumWithoutFlag = {};

describe('songRowPriceMark', () => {
  it.each([
    ['paid standalone, not owned', { isFree: false, price: 25 }, false, false, 'price'],
    ['paid standalone, owned', { isFree: false, price: 25 }, false, true, 'none'],
    ['paid standalone in a track list', { isFree: false, price: 25 }, true, false, 'none'],
    ['paid with an album reference', { isFree: false, price: 25, albumId: paidAlbum }, false, false, 'none'],
    ['marked paid without a price', { isFree: false }, false, false, 'none'],
    ['marked paid at price 0, in a paid album', { isFree: false, price: 0, albumId: paidAlbum }, false, false, 'free'],
    ['free song in a paid album', { isFree: true, albumId: paidAlbum }, false, false, 'free'],
    ['free song in a paid album, numbered', { isFree: true, albumId: paidAlbum }, true, false, 'free'],
    ['free song in a free album', { isFree: true, albumId: freeAlbum }, false, false, 'none'],
    ['free song, album flag absent', { isFree: true, albumId: albumWithoutFlag }, false, false, 'none'],
    ['free standalone', { isFree: true, price: 10 }, false, false, 'none'],
    ['negative price counts as free', { isFree: false, price: -5, albumId: paidAlbum }, false, false, 'free'],
  ])('%s', (_label, song, numbered, owned, expected) => {
    expect(songRowPriceMark(song, { numbered, owned })).toBe(expected);
  });
});
