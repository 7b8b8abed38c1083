/**
 * Reads an amount of money as a person types it: digits, thousands separators as people write them
 * ("1,200", "1 200", "1.234,50", a no-break space), one decimal separator and at most two decimals.
 * Anything else is no amount: a sign, an exponent, a hexadecimal or binary form, a currency word,
 * a second decimal separator. The value is whole santim, so "0.1" and "0.2" add up as they should.
 *
 * How a lone "," or "." is read:
 * - followed by one or two digits it is the decimal separator ("12,5" is 12.5, "1,20" is 1.2);
 * - "," followed by three digits groups thousands ("1,200" is 1200), as in English and Amharic;
 * - "." followed by three digits would be three decimals here but thousands in other countries,
 *   so "1.200" is refused rather than guessed.
 * With both, the last one is the decimal separator and the other groups thousands ("1.234,5" and
 * "1,234.5" are both 1234.5). Blanks only ever group thousands.
 */
export function readAmount(text: string): number | undefined {
  const trimmed = text.replace(/^[\s\u00a0\u202f\u2009]+|[\s\u00a0\u202f\u2009]+$/g, '');
  if (trimmed === '' || !/^[0-9.,\u0020\u00a0\u202f\u2009]+$/.test(trimmed)) return undefined;
  const split = splitDecimals(trimmed);
  if (split === undefined) return undefined;
  const whole = wholePart(split.whole, split.decimal);
  if (whole === undefined) return undefined;
  const cents = Number(whole) * 100 + Number(split.fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents / 100 : undefined;
}

const blank = /[\u0020\u00a0\u202f\u2009]/;

interface Split {
  readonly whole: string;
  readonly fraction: string;
  /** The decimal separator used, if any; the whole part may not use it to group. */
  readonly decimal?: ',' | '.';
}

function splitDecimals(text: string): Split | undefined {
  const lastComma = text.lastIndexOf(',');
  const lastDot = text.lastIndexOf('.');
  const at = Math.max(lastComma, lastDot);
  if (at === -1) return { whole: text, fraction: '' };
  const mark = text[at] as ',' | '.';
  const after = text.slice(at + 1);
  const before = text.slice(0, at);
  const other = mark === ',' ? '.' : ',';
  const bothKinds = before.includes(other);
  const repeated = before.includes(mark);
  if (/^\d{1,2}$/.test(after) && !repeated) {
    // One or two digits after the last separator: decimals, unless the same mark also groups before it.
    return { whole: before, fraction: after, decimal: mark };
  }
  if (/^\d{3}$/.test(after) && (mark === ',' || repeated) && !bothKinds) {
    // "1,200", "1,234,567", "1.234.567": the mark groups thousands; there are no decimals.
    return { whole: text, fraction: '' };
  }
  return undefined;
}

/** The integer digits of the part before the decimals, once its thousands separators are checked. */
function wholePart(text: string, decimal: ',' | '.' | undefined): string | undefined {
  if (text === '') return decimal === undefined ? undefined : '0';
  if (/^\d+$/.test(text)) return text;
  const separators = new Set(Array.from(text.replace(/\d/g, ''), (c) => (blank.test(c) ? ' ' : c)));
  if (separators.size !== 1) return undefined;
  const [separator] = separators;
  if (separator === decimal) return undefined;
  const groups = text.split(/[.,\u0020\u00a0\u202f\u2009]/);
  const [first, ...rest] = groups;
  if (!/^\d{1,3}$/.test(first ?? '') || !rest.every((g) => /^\d{3}$/.test(g))) return undefined;
  return groups.join('');
}
