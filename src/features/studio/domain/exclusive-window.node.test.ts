import { evaluateInZone } from '../testing/in-time-zone';
import { endOfPickedDay, exclusiveUntilField, startingEnd } from './exclusive-window';

// The helpers work in the device's local time, so the zone cases run in a process of their own
// started in that zone. Expressions see the helpers and `day(y, m, d, h?, min?)` (local time).
const sendPicked = (y: number, m: number, d: number) =>
  `exclusiveUntilField(endOfPickedDay(day(${y}, ${m}, ${d}, 8, 30)), undefined, day(2026, 12, 26))`;

describe('the text sent for the early-access field, by time zone', () => {
  const cases: [zone: string, expression: string, expected: unknown][] = [
    ['Africa/Addis_Ababa', sendPicked(2027, 1, 15), '2027-01-15T20:59:00.000Z'],
    ['Africa/Addis_Ababa', sendPicked(2027, 12, 31), '2027-12-31T20:59:00.000Z'],
    ['Africa/Addis_Ababa', sendPicked(2028, 2, 29), '2028-02-29T20:59:00.000Z'],
    ['UTC', sendPicked(2027, 1, 15), '2027-01-15T23:59:00.000Z'],
    // Behind UTC the last minute of the local day is already the next day in UTC, winter and summer.
    ['America/New_York', sendPicked(2027, 1, 15), '2027-01-16T04:59:00.000Z'],
    ['America/New_York', sendPicked(2027, 7, 15), '2027-07-16T03:59:00.000Z'],
    ['America/New_York', sendPicked(2027, 12, 31), '2028-01-01T04:59:00.000Z'],
    // Fourteen hours ahead of UTC.
    ['Pacific/Kiritimati', sendPicked(2027, 1, 1), '2027-01-01T09:59:00.000Z'],
    // Unchanged, ended and moved windows.
    [
      'Africa/Addis_Ababa',
      'exclusiveUntilField(endOfPickedDay(day(2027, 1, 15)), endOfPickedDay(day(2027, 1, 15)), day(2026, 12, 26))',
      null,
    ],
    ['Africa/Addis_Ababa', 'exclusiveUntilField(undefined, endOfPickedDay(day(2027, 1, 15)), day(2026, 12, 26))', ''],
    [
      'Africa/Addis_Ababa',
      'exclusiveUntilField(endOfPickedDay(day(2027, 1, 16)), endOfPickedDay(day(2027, 1, 15)), day(2026, 12, 26))',
      '2027-01-16T20:59:00.000Z',
    ],
    // "End now", then the saved day picked again at another hour: the same end, so nothing is sent.
    [
      'Africa/Addis_Ababa',
      'exclusiveUntilField(endOfPickedDay(day(2027, 1, 15, 17)), endOfPickedDay(day(2027, 1, 15)), day(2026, 12, 26))',
      null,
    ],
  ];
  const zones = [...new Set(cases.map(([zone]) => zone))];
  const answers = new Map(
    zones.map((zone) => [
      zone,
      evaluateInZone(
        zone,
        cases.filter(([z]) => z === zone).map(([, e]) => e),
      ),
    ]),
  );

  it.each(cases.map((c, i) => [...c, i] as const))('in %s, %s is %j', (zone, _expression, expected, index) => {
    const position = cases.slice(0, index).filter(([z]) => z === zone).length;
    expect(answers.get(zone)?.[position]).toEqual(expected);
  });
});

describe('the days the picker offers, by time zone', () => {
  const window = (now: string, end = 'undefined') => `pickerWindow(${now}, ${end})`;
  it('tomorrow to 179 days ahead, opening 30 days ahead, at any hour of today', () => {
    const [morning, lastMinute] = evaluateInZone('Africa/Addis_Ababa', [
      window('day(2026, 12, 26, 7)'),
      window('day(2026, 12, 26, 23, 59)'),
    ]);
    const expected = {
      first: '2026-12-26T21:00:00.000Z local 27/12 0:0',
      initial: '2027-01-24T21:00:00.000Z local 25/1 0:0',
      last: '2027-06-22T21:00:00.000Z local 23/6 0:0',
    };
    expect(morning).toEqual(expected);
    expect(lastMinute).toEqual(expected);
  });

  it('opens on the current end, kept inside the range', () => {
    const [inside, beyond, lastDay] = evaluateInZone('Africa/Addis_Ababa', [
      window('day(2026, 12, 26, 9)', 'endOfPickedDay(day(2027, 2, 10))'),
      window('day(2026, 12, 26, 9)', 'endOfPickedDay(day(2027, 12, 1))'),
      // The last day of a running window: its end lies on today, before the first selectable day.
      window('day(2026, 12, 26, 9)', 'endOfPickedDay(day(2026, 12, 26))'),
    ]) as { initial: string }[];
    expect([inside.initial, beyond.initial, lastDay.initial].map((t) => t.split(' local ')[1])).toEqual([
      '10/2 0:0',
      '23/6 0:0',
      '27/12 0:0',
    ]);
  });

  it('keeps whole days across a daylight-saving change', () => {
    // New York moves its clocks forward on 14 March 2027.
    const [w, picked] = evaluateInZone('America/New_York', [
      window('day(2027, 3, 13, 23, 30)'),
      'endOfPickedDay(day(2027, 3, 14, 3, 17))',
    ]) as [{ first: string }, string];
    expect(w.first).toBe('2027-03-14T05:00:00.000Z local 14/3 0:0');
    expect(picked).toBe('2027-03-15T03:59:00.000Z local 14/3 23:59');
  });
});

describe('a stored end that has passed', () => {
  it('counts as no window: shown as none, and saving sends nothing', () => {
    const now = new Date('2027-02-01T00:00:00Z');
    const stored = new Date('2027-01-31T23:59:59Z');
    expect(startingEnd(stored, now)).toBeUndefined();
    expect(exclusiveUntilField(startingEnd(stored, now), stored, now)).toBeUndefined();
    expect(startingEnd(now, now)).toBeUndefined();
    expect(startingEnd(endOfPickedDay(new Date(2027, 1, 2)), now)).toBeDefined();
  });
});
