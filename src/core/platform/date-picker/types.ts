/** What the standard date picker is opened with: days only, their time of day does not matter. */
export interface DatePickRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The toolkit's date picker; resolves with the chosen day at local midnight, none when cancelled. */
export interface DatePicker {
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of the local day, the form a date input reads and writes. */
export function localDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a "YYYY-MM-DD" text; none for anything else. */
export function parseLocalDayText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(+m[1], +m[2] - 1, +m[3]);
  return date.getDate() === +m[3] && date.getMonth() === +m[2] - 1 ? date : undefined;
}

/** A day outside the offered range is never answered: it is moved to the nearest end. */
export function clampDay(day: Date, request: DatePickRequest): Date {
  const d = localMidnight(day).getTime();
  const first = localMidnight(request.first).getTime();
  const last = localMidnight(request.last).getTime();
  return new Date(Math.min(Math.max(d, first), last));
}

/** Answers a day chosen in advance (or a cancel), and keeps what it was asked; for tests. */
export class InMemoryDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  constructor(public answer: (request: DatePickRequest) => Date | undefined = () => undefined) {}

  async pickDate(request: DatePickRequest): Promise<Date | undefined> {
    this.requests.push(request);
    const day = this.answer(request);
    return day === undefined ? undefined : clampDay(day, request);
  }
}
