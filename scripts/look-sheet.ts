import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/harness';

// `npx tsx scripts/look-sheet.ts <out.png> <columns> <scale> <shot.png>...`: screenshots side by side,
// each under its file name, to look at many pages at once.

async function main(): Promise<void> {
  const [out = 'sheet.png', columns = '4', scale = '0.5', ...files] = process.argv.slice(2);
  const cells = files
    .map((file) => {
      const data = readFileSync(file).toString('base64');
      return `<figure><figcaption>${path.basename(file, '.png')}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
    })
    .join('');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 400, height: 300 } });
  await page.setContent(
    `<style>body{margin:0;background:#888;font:12px sans-serif}main{display:grid;grid-template-columns:repeat(${columns},max-content);gap:6px;padding:6px}
figure{margin:0}figcaption{background:#222;color:#fff;padding:2px 4px}img{display:block;zoom:${scale}}</style><main>${cells}</main>`,
  );
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: out, fullPage: true });
  await browser.close();
}

void main();
