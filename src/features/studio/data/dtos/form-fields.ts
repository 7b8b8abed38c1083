/** The text fields of a multipart form, in the order they are sent. */
export type FormFields = ReadonlyMap<string, string>;

/** The shortest text that reads back to the same number, always with a fractional part (25 → "25.0"). */
export function priceText(price: number): string {
  const text = String(price);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}
