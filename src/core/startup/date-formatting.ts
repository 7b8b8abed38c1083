import { afterFirstPaint } from './after-first-paint';

const formattingLocales = ['en-ET', 'am'];

/**
 * Date formatting comes from the engine's Intl data. The first use of a locale costs tens of milliseconds
 * on a phone, so the locales the app formats with are warmed once the first page is on screen.
 */
export async function loadDateFormatting(): Promise<void> {
  // One locale a task, each its own turn.
  for (const locale of formattingLocales) afterFirstPaint(() => void new Intl.DateTimeFormat(locale).format(0));
}
