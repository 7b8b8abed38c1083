import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { pickServiceDate, serviceDateRange } from './service-day';

const root = path.resolve(__dirname, '../..');
const zones = { 'Africa/Addis_Ababa': -180, 'America/Los_Angeles': 420, 'Pacific/Auckland': -780, UTC: 0 };

// Written by this app in any zone, or as another client's local midnight in Addis Ababa or Los Angeles.
const instants = ['2026-03-10T00:00:00.000Z', '2026-03-09T21:00:00.000Z', '2026-03-10T07:00:00.000Z', '2026-03-10T06:30:00.000Z'];

interface ZoneAnswers {
  offset: number;
  picked: string;
  read: Record<string, { day: number[]; shown: string }>;
}

/** A Jest worker keeps the zone it started in, so each zone gets a process of its own. */
function answersIn(zone: string): ZoneAnswers {
  const out = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '--tsconfig', 'tsconfig.json', 'src/shared/service-day-zone-probe.ts', ...instants],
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

  it.each(instants)('%s reads as 10 March at local midnight in every zone', (instant) => {
    for (const zone of Object.keys(zones)) {
      expect([zone, answers[zone].read[instant]]).toEqual([zone, { day: [2026, 3, 10, 0], shown: 'Mar 10, 2026' }]);
    }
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
