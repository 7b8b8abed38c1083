/**
 * The one ISO-8601 reader and writer of the app's JSON: entities, the cached user, inbox entries.
 * Engines differ in what `Date` accepts, so the reader works by hand and accepts exactly what the
 * writer writes (expanded six-digit years included) plus the forms the service sends.
 */

// A four-digit or signed six-digit year, a calendar date, optionally a time with fraction and a zone;
// "T" or a blank between date and time.
const isoDateTime =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The instant a text names, or none when it is not one. A time without a zone is local time; a
 * date alone is local midnight. Out-of-range fields (month 00, day 31 of a 30-day month, hour 24,
 * zone +24:00) are refused rather than rolled over.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh = '0', om = '0'] = m;
  // "-000000" is not a year; "+000000" is year 0 written long.
  if (y === '-000000') return undefined;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (+h > 23 || +mi > 59 || +s > 59 || +oh > 23 || +om > 59) return undefined;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  // setFullYear, unlike the Date constructor, keeps the years 0 to 99 as they are.
  const date = new Date(0);
  if (zulu || sign) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(+h, +mi, +s, ms);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (+oh * 60 + +om) : 0;
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(+h, +mi, +s, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The instant in UTC with milliseconds; years outside 0 to 9999 as signed six digits. */
export function formatIsoDateTime(date: Date): string {
  return date.toISOString();
}
