import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { clampDay, localMidnight, type DatePickRequest } from '@/core/platform/date-picker/types';
import { readService, type AppStore } from '@/core/utils/store-service';

// A setlist's service date is a calendar day, but the service keeps an instant. A day sent as the
// chooser's local midnight reads as the day before for anyone west of them, so this app sends the day
// as exactly midnight UTC and reads such an instant back as that date in every time zone. Any other
// instant (a service time another client wrote) is a moment, shown on its local day as before.

const dayMs = 24 * 60 * 60 * 1000;

/** True for the instants that stand for a whole day: midnight UTC to the millisecond. */
function isUtcDay(instant: Date): boolean {
  return instant.getTime() % dayMs === 0;
}

/** The instant that stands for the calendar day of `day` (its local date) on the service. */
export function serviceDayInstant(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

/** The calendar day a service date stands for, as local midnight (for formatting and the picker). */
export function serviceDayOf(instant: Date): Date {
  if (isUtcDay(instant)) return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  return localMidnight(instant);
}

/**
 * What the picker offers: 1 January two years before this year to 1 January two years after it. A
 * date outside that range (an old or far setlist) starts the picker at the nearest end.
 */
export function serviceDateRange(initial: Date | undefined, today = new Date()): DatePickRequest {
  const year = today.getFullYear();
  const range = { first: new Date(year - 2, 0, 1), last: new Date(year + 2, 0, 1) };
  return { ...range, initial: clampDay(localMidnight(initial ?? today), { initial: today, ...range }) };
}

/** Opens the platform date picker for a service date; the chosen day at local midnight, none when cancelled. */
export function pickServiceDate(context: { store: AppStore }, initial?: Date, today = new Date()): Promise<Date | undefined> {
  return readService(context.store, datePickerProvider).pickDate(serviceDateRange(initial, today));
}
