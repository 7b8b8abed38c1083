import { setFormattingLocale } from '../l10n/locale-values';
import { AppFormatters } from './app-formatters';
import { AppValidators } from './app-validators';

afterEach(() => setFormattingLocale('en_ET'));

describe('AppFormatters', () => {
  it.each([
    [undefined, '0:00'],
    [-1, '0:00'],
    [0, '0:00'],
    [65, '1:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36_000 + 61.9, '10:01:01'],
  ])('duration of %p s is %p', (seconds, text) => {
    expect(AppFormatters.duration(seconds)).toBe(text);
  });

  it.each([
    [999, '999 B'],
    [1000, '1 KB'],
    [1500, '1.5 KB'],
    [1_234_567, '1.2 MB'],
    [2_000_000, '2 MB'],
    [3.25e9, '3.3 GB'],
    [5e15, '5000 TB'],
  ])('fileSize of %p is %p', (bytes, text) => {
    expect(AppFormatters.fileSize(bytes)).toBe(text);
  });

  it.each([
    [1500, '1,500 ETB'],
    [0, '0 ETB'],
    [1234567.891, '1,234,567.891 ETB'],
    [12.5, '12.5 ETB'],
    [0.12345, '0.123 ETB'],
    // Ties round away from zero on the decimal form, and a carry can reach the thousands.
    [1.0005, '1.001 ETB'],
    [999.9995, '1,000 ETB'],
    [-1234.5, '-1,234.5 ETB'],
    [-0.0004, '-0 ETB'],
    [1e21, '1,000,000,000,000,000,000,000 ETB'],
  ])('currency of %p is %p', (amount, text) => {
    expect(AppFormatters.currency(amount)).toBe(text);
  });

  it('writes every amount as Intl does', () => {
    const intl = new Intl.NumberFormat('en-ET', { maximumFractionDigits: 3 });
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const amounts = Array.from({ length: 3000 }, (_, i) => {
      const scale = 10 ** Math.floor(next() * 10 - 3);
      const value = i % 3 === 0 ? Math.round(next() * 1e6) / 1e4 : next() * scale;
      return i % 5 === 0 ? -value : value;
    });
    const differing = amounts.filter((a) => AppFormatters.currency(a) !== `${intl.format(a)} ETB`);
    expect(differing).toEqual([]);
  });

  it('writes money the same way whatever the formatting locale', () => {
    setFormattingLocale('am');
    expect(AppFormatters.currency(1500)).toBe('1,500 ETB');
  });

  it.each([
    [-3, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12_345, '12k'],
    [999_999, '1m'],
    [2_500_000, '2.5m'],
    [3e9, '3b'],
  ])('compactCount of %p is %p', (count, text) => {
    expect(AppFormatters.compactCount(count)).toBe(text);
  });

  describe('dates', () => {
    const morning = new Date(2026, 1, 21, 9, 5);

    it('formats in English for "en_ET" and in Amharic for "am"', () => {
      expect(AppFormatters.date(morning)).toBe('Feb 21, 2026');
      expect(AppFormatters.monthYear(morning)).toBe('February 2026');
      setFormattingLocale('am');
      expect(AppFormatters.date(morning)).toBe('ፌብ 21 2026');
      expect(AppFormatters.monthYear(morning)).toBe('ፌብሩዋሪ 2026');
      expect(AppFormatters.date(morning, 'en_ET')).toBe('Feb 21, 2026');
    });

    it('keeps times and date-times in "en_ET"', () => {
      setFormattingLocale('am');
      expect(AppFormatters.time(morning)).toBe('9:05 AM');
      expect(AppFormatters.dateTime(new Date(2026, 1, 21, 21, 30))).toBe('Feb 21, 2026 9:30 PM');
    });
  });
});

describe('AppValidators.email', () => {
  it.each([
    ['', 'Email is required.'],
    ['   ', 'Email is required.'],
    [undefined, 'Email is required.'],
    ['hana@', 'Enter a valid email address.'],
    ['hana tekle@mail.com', 'Enter a valid email address.'],
    ['hana@mail', 'Enter a valid email address.'],
    ['hana@@mail.com', 'Enter a valid email address.'],
    ['  hana@mail.com  ', undefined],
    ['hana\u0000@mail.com', 'Enter a valid email address.'],
    ['hana@mail\u007f.com', 'Enter a valid email address.'],
    ['hana@mail.com\u0085x', 'Enter a valid email address.'],
    ['ሀና@ምሳሌ.ኢት', undefined],
  ])('%p gives %p', (text, message) => {
    expect(AppValidators.email(text)).toBe(message);
  });
});
