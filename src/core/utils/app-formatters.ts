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

/** Texts in fixed formats; dates follow the formatting locale the app root sets. */
export const AppFormatters = {
  /** Abbreviated month, day and year, in `locale` or the formatting locale. */
  date(date: Date, locale?: string): string {
    return new Intl.DateTimeFormat(intlLocale(locale ?? formattingLocale()), {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    }).format(date);
  },

  /** Hour and minute with the day period, always in "en_ET". */
  time(date: Date): string {
    return new Intl.DateTimeFormat('en-ET', { hour: 'numeric', minute: '2-digit' }).format(date);
  },

  dateTime(date: Date): string {
    return `${AppFormatters.date(date, 'en_ET')} ${AppFormatters.time(date)}`;
  },

  /** Full month name and year, in the formatting locale. */
  monthYear(date: Date): string {
    return new Intl.DateTimeFormat(intlLocale(formattingLocale()), { year: 'numeric', month: 'long' }).format(date);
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
    return `${new Intl.NumberFormat('en-ET', { maximumFractionDigits: 3 }).format(amount)} ETB`;
  },

  /** "0" for 0 and below; otherwise the short form, lower-cased (1500 → "1.5k", 2000000 → "2m"). */
  compactCount(count: number): string {
    if (!(count > 0)) return '0';
    const n = Math.trunc(count);
    if (n < 1000) return String(n);
    for (let i = compactUnits.length - 1; i >= 0; i--) {
      const unit = compactUnits[i];
      const next = compactUnits[i - 1];
      const text = compactNumber(n / unit.size);
      // 999 999 rounds to "1000k": that belongs to the next unit.
      if (next && (n >= next.size || Number(text) >= 1000)) continue;
      return `${text}${unit.suffix}`;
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
