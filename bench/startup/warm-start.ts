import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * A fresh browser profile in which the app has started once and filled its response cache, and a new page in
 * it for the start that is measured. `probe` is installed before any page script; `shown` waits for the first page.
 */
export async function warmedPage(
  browser: Browser,
  url: string,
  probe: string,
  shown: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript({ content: probe });
  const first = await context.newPage();
  await first.goto(url);
  await shown(first);
  // The cache entry is written just after the answer: give it a moment before the next start.
  await first.waitForTimeout(1000);
  await first.close();
  return { context, page: await context.newPage() };
}
