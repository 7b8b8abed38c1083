/** Date formatting comes from the engine's Intl data; check that the locales the app formats with are present. */
export async function loadDateFormatting(): Promise<void> {
  for (const locale of ['en-ET', 'am']) {
    new Intl.DateTimeFormat(locale).format(0);
  }
}
