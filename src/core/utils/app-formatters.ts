import { formattingLocale } from '../l10n/locale-values';

/** "en_ET" → "en-ET", the form Intl takes. */
function intlLocale(locale: string): string {
  return locale.replace(/_/g, '-');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** One decimal at most, with a trailing ".0" dropped. */
function oneDecimal(value: number): string {
  return value.toFixed(1).replace(/\.0$/, '');
}

const compactUnits = [
  { size: 1e12, suffix: 't' },
  { size: 1e9, suffix: 'b' },
  { size: 1e6, suffix: 'm' },
  { size: 1e3, suffix: 'k' },
] as const;

/** Two significant digits below ten of a unit, whole units above (1234 → 1.2, 12345 → 12). */
function compactNumber(value: number): string {
  return value < 10 ? oneDecimal(Math.round(value * 10) / 10) : String(Math.round(value));
}

// Making an Intl formatter costs far more than using one, and a page of cards formats many prices and
// dates: each kind is made once per locale.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const monthYearFormats = new Map<string, Intl.DateTimeFormat>();
let timeFormat: Intl.DateTimeFormat | undefined;
let numberFormat: Intl.NumberFormat | undefined;

function formatOf<F>(cache: Map<string, F>, locale: string, make: (locale: string) => F): F {
  let format = cache.get(locale);
  if (format === undefined) {
    format = make(locale);
    cache.set(locale, format);
  }
  return format;
}

/** Adds one to a string of digits. */
function plusOne(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * Grouped with ",", up to three decimals rounded half away from zero, as `Intl.NumberFormat('en-ET')` writes it.
 * Written out by hand because the first Intl number format of a run costs tens of milliseconds, and the first
 * shelf shows prices. Works on the shortest decimal form of the number, as Intl does.
 */
function groupedAmount(amount: number): string {
  const text = String(Math.abs(amount));
  if (!Number.isFinite(amount) || text.includes('e')) {
    numberFormat ??= new Intl.NumberFormat('en-ET', { maximumFractionDigits: 3 });
    return numberFormat.format(amount);
  }
  let [whole, fraction = ''] = text.split('.');
  if (fraction.length > 3) {
    const roundUp = fraction[3]! >= '5';
    fraction = fraction.slice(0, 3);
    if (roundUp) {
      const sum = plusOne(whole + fraction);
      whole = sum.slice(0, sum.length - 3);
      fraction = sum.slice(sum.length - 3);
    }
  }
  fraction = fraction.replace(/0+$/, '');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction ? `.${fraction}` : ''}`;
}

/** Texts in fixed formats; dates follow the formatting locale the app root sets. */
export const AppFormatters = {
  /** Abbreviated month, day and year, in `locale` or the formatting locale. */
  date(date: Date, locale?: string): string {
    return formatOf(
      dateFormats,
      intlLocale(locale ?? formattingLocale()),
      (l) => new Intl.DateTimeFormat(l, { year: 'numeric', month: 'short', day: 'numeric' }),
    ).format(date);
  },

  /** Hour and minute with the day period, always in "en_ET". */
  time(date: Date): string {
    timeFormat ??= new Intl.DateTimeFormat('en-ET', { hour: 'numeric', minute: '2-digit' });
    return timeFormat.format(date);
  },

  dateTime(date: Date): string {
    return `${AppFormatters.date(date, 'en_ET')} ${AppFormatters.time(date)}`;
  },

  /** Full month name and year, in the formatting locale. */
  monthYear(date: Date): string {
    return formatOf(
      monthYearFormats,
      intlLocale(formattingLocale()),
      (l) => new Intl.DateTimeFormat(l, { year: 'numeric', month: 'long' }),
    ).format(date);
  },

  /** "m:ss" under an hour, "h:mm:ss" from an hour; none or a negative length is "0:00". Takes seconds. */
  duration(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '0:00';
    const total = Math.floor(seconds);
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
  },

  /** Grouped with ",", up to three decimals, then " ETB". */
  currency(amount: number): string {
    return `${groupedAmount(amount)} ETB`;
  },

  /** "0" for 0 and below; otherwise the short form, lower-cased (1500 → "1.5k", 2000000 → "2m"). */
  compactCount(count: number): string {
    if (!(count > 0)) return '0';
    const n = Math.trunc(count);
    if (n < 1000) return String(n);
    for (let i = compactUnits.length - 1; i >= 0; i--) {
      const unit = compactUnits[i];
      const next = compactUnits[i - 1];
      // 999 999 rounds to "1000k": that belongs to the next unit.
      if (next && (n >= next.size || Math.round(n / unit.size) >= 1000)) continue;
      return `${compactNumber(n / unit.size)}${unit.suffix}`;
    }
    return `${compactNumber(n / 1e12)}t`;
  },

  /** Bytes in steps of 1000: "999 B", "1.5 KB", "2 MB", … up to TB. */
  fileSize(bytes: number): string {
    if (bytes < 1000) return `${bytes} B`;
    const units = ['KB', 'MB', 'GB', 'TB'];
    let value = bytes / 1000;
    let unit = 0;
    while (value >= 1000 && unit < units.length - 1) {
      value /= 1000;
      unit++;
    }
    return `${oneDecimal(value)} ${units[unit]}`;
  },
};
