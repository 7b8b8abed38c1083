import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { pickServiceDate, serviceDateRange } from './service-day';

const root = path.resolve(__dirname, '../..');
const zones = { 'Africa/Addis_Ababa': -180, 'America/Los_Angeles': 420, 'Pacific/Auckland': -780, UTC: 0 };

// A day this app wrote, and moments other clients wrote: a service at 19:00 in Addis Ababa, and the
// local midnight of 10 March there.
const instants = ['2026-03-10T00:00:00.000Z', '2027-01-08T16:00:00.000Z', '2026-03-09T21:00:00.000Z'];

interface ZoneAnswers {
  offset: number;
  picked: string;
  read: Record<string, { day: number[]; shown: string }>;
}

/** A Jest worker keeps the zone it started in, so each zone gets a process of its own. */
function answersIn(zone: string): ZoneAnswers {
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '--tsconfig', 'tsconfig.json', 'test/service-day-zone-probe.ts', ...instants],
    { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as ZoneAnswers;
}

describe('service dates across time zones', () => {
  const answers = Object.fromEntries(Object.keys(zones).map((zone) => [zone, answersIn(zone)]));

  it.each(Object.entries(zones))('in %s (really at UTC offset %i min) the picked 10 March goes out as that UTC day', (zone, offset) => {
    expect(answers[zone].offset).toBe(offset);
    expect(answers[zone].picked).toBe('2026-03-10T00:00:00.000Z');
  });

  it('a day this app wrote reads as that date at local midnight in every zone', () => {
    for (const zone of Object.keys(zones)) {
      expect([zone, answers[zone].read[instants[0]]]).toEqual([zone, { day: [2026, 3, 10, 0], shown: 'Mar 10, 2026' }]);
    }
  });

  it.each<[string, string, Record<string, string>]>([
    ['an evening service', instants[1], { 'Africa/Addis_Ababa': 'Jan 8, 2027', 'America/Los_Angeles': 'Jan 8, 2027', 'Pacific/Auckland': 'Jan 9, 2027', UTC: 'Jan 8, 2027' }],
    ['a local midnight', instants[2], { 'Africa/Addis_Ababa': 'Mar 10, 2026', 'America/Los_Angeles': 'Mar 9, 2026', 'Pacific/Auckland': 'Mar 10, 2026', UTC: 'Mar 9, 2026' }],
  ])('a moment another client wrote (%s) keeps reading as its local day', (_case, instant, days) => {
    expect(Object.fromEntries(Object.keys(zones).map((zone) => [zone, answers[zone].read[instant].shown]))).toEqual(days);
  });

  it('offers 1 January two years back to 1 January two years ahead, starting at the nearest end for a far date', () => {
    const today = new Date(2026, 2, 10, 15, 20);
    const range = serviceDateRange(undefined, today);
    expect([range.first, range.last, range.initial]).toEqual([new Date(2024, 0, 1), new Date(2028, 0, 1), new Date(2026, 2, 10)]);
    expect(serviceDateRange(new Date(2019, 5, 1), today).initial).toEqual(new Date(2024, 0, 1));
    expect(serviceDateRange(new Date(2031, 5, 1), today).initial).toEqual(new Date(2028, 0, 1));
  });

  it('answers the picked day at local midnight, and nothing when the picker is cancelled', async () => {
    const store = createAppStore();
    const picker = new InMemoryDatePicker(() => new Date(2026, 5, 7, 18, 45));
    overrideService(store, datePickerProvider, picker);
    expect(await pickServiceDate({ store }, new Date(2026, 5, 1), new Date(2026, 2, 10))).toEqual(new Date(2026, 5, 7));
    expect(picker.requests[0].initial).toEqual(new Date(2026, 5, 1));
    picker.answer = () => undefined;
    expect(await pickServiceDate({ store })).toBeUndefined();
  });
});
