export type HistoryGroup = 'today' | 'yesterday' | 'thisWeek' | 'earlier';
export const historyGroups: readonly HistoryGroup[] = ['today', 'yesterday', 'thisWeek', 'earlier'];

export type AgoUnit = 'justNow' | 'minutes' | 'hours' | 'days';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The calendar day of an instant in a time zone (the device's when none is named), as a UTC midnight. */
function dayOf(date: Date, timeZone: string | undefined): number {
  if (!timeZone) return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(date);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Date.UTC(part('year'), part('month') - 1, part('day'));
}

/** Calendar days from `earlier` to `later`; a clock change (a 23- or 25-hour day) counts as one day. */
function calendarDaysBetween(earlier: Date, later: Date, timeZone: string | undefined): number {
  return Math.trunc((dayOf(later, timeZone) - dayOf(earlier, timeZone)) / dayMs);
}

function groupOf(days: number): HistoryGroup {
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days <= 6) return 'thisWeek';
  return 'earlier';
}

/** The entries in day groups as seen at `now` on the device's calendar, newest first, without empty groups. */
export function groupHistory<E extends { readonly playedAt: Date }>(
  entries: readonly E[],
  now: Date,
  timeZone?: string,
): { group: HistoryGroup; entries: E[] }[] {
  const sorted = [...entries].sort((a, b) => b.playedAt.getTime() - a.playedAt.getTime());
  const byGroup = new Map<HistoryGroup, E[]>();
  for (const entry of sorted) {
    const group = groupOf(calendarDaysBetween(entry.playedAt, now, timeZone));
    byGroup.set(group, [...(byGroup.get(group) ?? []), entry]);
  }
  return historyGroups.filter((g) => byGroup.has(g)).map((group) => ({ group, entries: byGroup.get(group)! }));
}

/** How long ago, in the largest whole unit that fits; the future and the last minute are "just now". */
export function agoFor(playedAt: Date, now: Date): { unit: AgoUnit; count: number } {
  const elapsed = now.getTime() - playedAt.getTime();
  if (elapsed < minuteMs) return { unit: 'justNow', count: 0 };
  if (elapsed < hourMs) return { unit: 'minutes', count: Math.trunc(elapsed / minuteMs) };
  if (elapsed >= dayMs) return { unit: 'days', count: Math.trunc(elapsed / dayMs) };
  return { unit: 'hours', count: Math.trunc(elapsed / hourMs) };
}
