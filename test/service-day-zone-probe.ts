// Run by the service-day test under another TZ (a Jest worker keeps the zone it started in): the
// answers of one time zone, as JSON on stdout.
import { AppFormatters } from '@/core/utils/app-formatters';
import { serviceDayInstant, serviceDayOf } from '@/shared/service-day';

const read = (instant: string) => {
  const day = serviceDayOf(new Date(instant));
  return { day: [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()], shown: AppFormatters.date(day, 'en_ET') };
};

const instants = process.argv.slice(2);
process.stdout.write(
  JSON.stringify({
    offset: new Date(2026, 2, 10).getTimezoneOffset(),
    picked: serviceDayInstant(new Date(2026, 2, 10)).toISOString(),
    read: Object.fromEntries(instants.map((i) => [i, read(i)])),
  }),
);
