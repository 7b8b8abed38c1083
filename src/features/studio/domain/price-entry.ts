import { readAmount } from '@/core/utils/amount-reader';

/** A stored price as the field shows it: exactly, never rounded (12.5 stays "12.5"); empty without one. */
export function priceFieldText(price: number | undefined): string {
  return price === undefined || !Number.isFinite(price) ? '' : String(price);
}

/** The smallest price an album is listed at. */
export const minAlbumPrice = 1;

/** An album's price: at least 1 ETB; none when the text is not such a price. */
export function albumPriceOf(text: string): number | undefined {
  const price = readAmount(text);
  return price !== undefined && price >= minAlbumPrice ? price : undefined;
}
