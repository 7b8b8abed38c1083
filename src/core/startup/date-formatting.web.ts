/**
 * The browser reads a locale's date data from its own files on first use, as quickly then as ahead of
 * time; warming it here would only add long tasks just after the first page is up.
 */
export async function loadDateFormatting(): Promise<void> {}
