import type { Song } from '../entities/song';

export type SongRowPriceMark = 'price' | 'free' | 'none';

type PricedSong = Pick<Song, 'isFree' | 'price'> & { readonly albumId?: { readonly isFree?: boolean } };

/**
 * The pill beside a row's title: the price of a standalone paid song the user does not own, or
 * "Free" for a song that is free inside a paid album. Track lists (rows with a number) show no price.
 */
export function songRowPriceMark(song: PricedSong, options: { numbered: boolean; owned: boolean }): SongRowPriceMark {
  const price = song.price ?? 0;
  const paid = song.isFree !== true && price > 0;
  if (!options.numbered && paid && song.albumId === undefined && !options.owned) return 'price';
  const freeInItself = song.isFree === true || price <= 0;
  if (freeInItself && song.albumId !== undefined && song.albumId.isFree === false) return 'free';
  return 'none';
}
