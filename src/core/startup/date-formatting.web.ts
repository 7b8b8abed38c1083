const formattingLocales = ['en-ET', 'am'];

/**
 * The browser always carries the Intl data, and the first use of a locale costs tens of milliseconds
 * on a phone: the first page is not kept waiting for it; the locales are warmed once the page is idle.
 */
export async function loadDateFormatting(): Promise<void> {
  const warm = () => {
    for (const locale of formattingLocales) new Intl.DateTimeFormat(locale).format(0);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 500);
}
