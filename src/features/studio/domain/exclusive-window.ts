/** Furthest ahead an early-access window may end, in days from today. */
export const lastSelectableDayOffset = 179;
/** Where the picker opens when there is no end yet, in days from today. */
export const suggestedDayOffset = 30;

function localDay(date: Date, plusDays = 0): Date {
  // Calendar arithmetic, so a daylight-saving change cannot move the day.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

export interface PickerWindow {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

/**
 * The days the picker offers: tomorrow to 179 days ahead, opening on the current end (kept inside
 * that range, so the last day of a running window opens on tomorrow) or 30 days ahead.
 */
export function pickerWindow(now: Date, currentEnd?: Date): PickerWindow {
  const first = localDay(now, 1);
  const last = localDay(now, lastSelectableDayOffset);
  let initial = currentEnd ? localDay(currentEnd) : localDay(now, suggestedDayOffset);
  if (initial.getTime() > last.getTime()) initial = last;
  if (initial.getTime() < first.getTime()) initial = first;
  return { first, last, initial };
}

/** A picked day becomes an end at 23:59 local time on that day, whatever time it was picked at. */
export function endOfPickedDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0);
}

/** The window a page starts from: a stored end that has passed counts as none. */
export function startingEnd(stored: Date | undefined, now: Date = new Date()): Date | undefined {
  return stored !== undefined && stored.getTime() > now.getTime() ? stored : undefined;
}

/**
 * What to send for the early-access field: none when unchanged (the field is left out), the empty
 * text to end the window, else the new end in UTC as ISO-8601 with milliseconds and "Z".
 * A saved end that has already passed counts as no window.
 */
export function exclusiveUntilField(
  edited: Date | undefined,
  saved: Date | undefined,
  now: Date = new Date(),
): string | undefined {
  const savedActive = startingEnd(saved, now);
  if (edited === undefined) return savedActive === undefined ? undefined : '';
  if (savedActive !== undefined && savedActive.getTime() === edited.getTime()) return undefined;
  return edited.toISOString();
}
