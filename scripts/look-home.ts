import { chromium } from 'playwright-core';
import { buildDevServer } from '../devserver/app';
import { chromiumArgs, chromiumPath } from '../e2e/harness';

/**
 * `npx tsx scripts/look-home.ts <export> <out-prefix>`: a guest's /home in light and dark, English and Amharic,
 * with the artwork host answered by a small local picture and the first hero's picture refused.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function main(): Promise<void> {
  const [dist = 'dist', prefix = '/tmp/home'] = process.argv.slice(2);
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const locale of ['en-US', 'am-ET']) {
        const context = await browser.newContext({ viewport: { width: 412, height: 892 }, colorScheme, locale });
        await context.route('https://res.cloudinary.com/**', (route) =>
          route.request().url().includes('hero1') ? route.abort() : route.fulfill({ contentType: 'image/png', body: png }),
        );
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(e));
        await page.goto(`${server.url}/home`);
        await page.getByTestId('placement-fallback').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `${prefix}-${colorScheme}-${locale}.png` });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
