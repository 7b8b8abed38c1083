import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { clampDay, localMidnight, type DatePickRequest } from '@/core/platform/date-picker/types';
import { readService, type AppStore } from '@/core/utils/store-service';

// A setlist's service date is a calendar day, but the service keeps an instant. A day sent as the
// chooser's local midnight reads as the day before for anyone west of them, so the day travels as
// UTC midnight and is read back as the day of the nearest UTC midnight: the same day in every time
// zone, and also for instants written as some zone's local midnight (within twelve hours of UTC).

const dayMs = 24 * 60 * 60 * 1000;

/** The instant that stands for the calendar day of `day` (its local date) on the service. */
export function serviceDayInstant(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

/** The calendar day a service date stands for, as local midnight (for formatting and the picker). */
export function serviceDayOf(instant: Date): Date {
  const nearest = new Date(Math.round(instant.getTime() / dayMs) * dayMs);
  return new Date(nearest.getUTCFullYear(), nearest.getUTCMonth(), nearest.getUTCDate());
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
