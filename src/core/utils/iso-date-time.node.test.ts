import fc from 'fast-check';
import { formatIsoDateTime, parseIsoDateTime } from './iso-date-time';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
};

describe('reading ISO-8601 date-times', () => {
  it.each([
    ['2026-02-21T09:00:00Z', utc(2026, 2, 21, 9)],
    ['2026-02-21t09:00:00.123456z', utc(2026, 2, 21, 9, 0, 0, 123)],
    ['2026-02-21 09:00Z', utc(2026, 2, 21, 9)],
    ['2026-02-21T09:00:00-0130', utc(2026, 2, 21, 10, 30)],
    ['2026-02-21T13:00:00+03', utc(2026, 2, 21, 10)],
    ['2024-02-29T00:00:00Z', utc(2024, 2, 29)],
    ['2000-02-29T00:00:00Z', utc(2000, 2, 29)],
    ['0000-01-01T00:00:00Z', utc(0, 1, 1)],
    ['0099-12-31T23:59:59Z', utc(99, 12, 31, 23, 59, 59)],
    ['+010000-01-01T00:00:00.000Z', utc(10000, 1, 1)],
    ['-000001-06-01T00:00:00.000Z', utc(-1, 6, 1)],
    ['+275760-09-13T00:00:00.000Z', 8.64e15],
  ])('reads %p', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it('reads a date alone, and a time without a zone, as local time', () => {
    expect(parseIsoDateTime('2026-02-21')?.getTime()).toBe(new Date(2026, 1, 21).getTime());
    expect(parseIsoDateTime('0050-03-04T05:06')?.getFullYear()).toBe(50);
    expect(parseIsoDateTime('2026-02-21T09:30')?.getTime()).toBe(new Date(2026, 1, 21, 9, 30).getTime());
  });

  it.each([
    ['month 00', '2026-00-10T00:00:00Z'],
    ['month 13', '2026-13-01'],
    ['day 00', '2026-01-00'],
    ['31 February', '2026-02-31T00:00:00Z'],
    ['29 February of a common year', '2026-02-29'],
    ['29 February of a century', '1900-02-29'],
    ['31 April', '2026-04-31'],
    ['hour 24', '2026-02-21T24:00:00Z'],
    ['minute 60', '2026-02-21T09:60Z'],
    ['second 60', '2026-02-21T09:00:60Z'],
    ['zone +24:00', '2026-02-21T09:00:00+24:00'],
    ['zone minutes 60', '2026-02-21T09:00:00+03:60'],
    ['minus year zero', '-000000-01-01T00:00:00Z'],
    ['past the last instant', '+275760-09-13T00:00:00.001Z'],
    ['a five-digit year', '10000-01-01T00:00:00Z'],
    ['a single-digit month', '2026-2-1'],
    ['white space around it', ' 2026-02-21 '],
    ['words', 'yesterday'],
    ['nothing', ''],
  ])('refuses %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('refuses what is not text', () => {
    expect(parseIsoDateTime(20260221 as unknown as string)).toBeUndefined();
  });
});

describe('writing', () => {
  it('reads back every instant a date can hold', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        expect(parseIsoDateTime(formatIsoDateTime(date))?.getTime()).toBe(date.getTime());
      }),
      { numRuns: 20_000 },
    );
  });

  it.each([
    [utc(99, 1, 1), '0099-01-01T00:00:00.000Z'],
    [utc(12026, 5, 1), '+012026-05-01T00:00:00.000Z'],
  ])('writes %p as %p', (ms, text) => {
    expect(formatIsoDateTime(new Date(ms))).toBe(text);
  });
});
