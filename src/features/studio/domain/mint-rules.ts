import { priceOf } from './price-entry';

/** The batch cap while no remote configuration has been loaded. */
export const defaultMaxCardsPerBatch = 500;

export type MintProblem = 'batchName' | 'count' | 'price';

export interface MintRequest {
  readonly batch: string;
  readonly count: number;
  readonly price: number;
}

/** Reads the sheet's three fields, trimmed; the first problem wins, in the order of the form. */
export function checkMint(
  batchText: string,
  countText: string,
  priceText: string,
  cap: number,
): { ok: true; request: MintRequest } | { ok: false; problem: MintProblem } {
  const batch = batchText.trim();
  if (batch === '') return { ok: false, problem: 'batchName' };
  const countWord = countText.trim();
  const count = /^[+-]?\d+$/.test(countWord) ? Number(countWord) : NaN;
  if (!Number.isSafeInteger(count) || count < 1 || count > cap) return { ok: false, problem: 'count' };
  const price = priceOf(priceText);
  if (price === undefined) return { ok: false, problem: 'price' };
  return { ok: true, request: { batch, count, price } };
}

/** The price field's first text: the album's price rounded to a whole number, or empty without one. */
export function startingPriceText(price: number | undefined): string {
  return price !== undefined && price > 0 ? String(Math.round(price)) : '';
}

/** Priced albums are the ones cards can be sold for. */
export function isPricedAlbum(album: { readonly isFree: boolean; readonly price?: number }): boolean {
  return !album.isFree && (album.price ?? 0) > 0;
}
