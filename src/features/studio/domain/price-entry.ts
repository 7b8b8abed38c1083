/**
 * A typed price read as the number it says: "1,200.50" and "1 200" use a thousands separator,
 * "12,5" a decimal comma. None for anything else (letters, a sign, two decimal points, an empty text).
 */
export function parsePriceEntry(text: string): number | undefined {
  const trimmed = text.trim().replace(/[\u00a0\u202f]/g, ' ');
  if (trimmed === '') return undefined;
  let plain: string;
  if (/^\d{1,3}(,\d{3})+(\.\d+)?$/.test(trimmed)) plain = trimmed.replace(/,/g, '');
  else if (/^\d{1,3}( \d{3})+([.,]\d+)?$/.test(trimmed)) plain = trimmed.replace(/ /g, '').replace(',', '.');
  else if (/^\d+,\d{1,2}$/.test(trimmed)) plain = trimmed.replace(',', '.');
  else if (/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) plain = trimmed;
  else return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

/** A stored price as the field shows it: exactly, never rounded (12.5 stays "12.5"); empty without one. */
export function priceFieldText(price: number | undefined): string {
  return price === undefined || !Number.isFinite(price) ? '' : String(price);
}

/** The smallest price an album is listed at. */
export const minAlbumPrice = 1;

/** An album's price: at least 1 ETB; none when the text is not such a price. */
export function albumPriceOf(text: string): number | undefined {
  const price = parsePriceEntry(text);
  return price !== undefined && price >= minAlbumPrice ? price : undefined;
}
