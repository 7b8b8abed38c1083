import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { androidFaces } from '../scripts/web-fonts';
import type { Page } from 'playwright-core';
import { openApp, type E2eSession } from './harness';

jest.setTimeout(90_000);

// Pairs that kern, and letters of both scripts; no spaces, which each script's face draws differently.
const latin = 'AVATARToWoYé“Lij”12:05';
const ethiopic = 'ዘላለምምስጋና፣የአምልኮመዝሙሮች።';
// Letters of other languages, in a file of their own.
const extended = 'ᎀᎁᎂⶀⶁⶂꬁꬂꬃ';
const size = 100;

/** How wide the Android face draws the text at `size` pixels, kerned. */
function androidWidth(file: string, text: string): number {
  const font = fontkit.create(readFileSync(file)) as fontkit.Font;
  return (font.layout(text).advanceWidth / font.unitsPerEm) * size;
}

/**
 * The font files the page has fetched, by name, once for each time one came over the network. Rules naming
 * one file that are asked for at once each request it, and the later requests are answered from the cache.
 */
const fontFiles = (page: Page) =>
  page.evaluate(() => {
    // Plain loops and objects: the page functions stay free of the compiled helpers.
    const downloads: Record<string, number> = {};
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    for (let i = 0; i < entries.length; i++) {
      const name = entries[i].name.split('/').pop()!.split('.')[0];
      if (!/^(Inter|Sora|NotoSansEthiopic\w*)$/.test(name)) continue;
      downloads[name] = (downloads[name] || 0) + (entries[i].transferSize > 0 ? 1 : 0);
    }
    const names: string[] = [];
    Object.keys(downloads).forEach((name) => {
      for (let n = 0; n < Math.max(downloads[name], 1); n++) names.push(name);
    });
    return names.sort();
  });

/**
 * Draws the text in every family name and lists those whose width is not their Android face's. Widths
 * of an interpolated face round by a unit a glyph; the next weight is some 10 px wider at this size.
 */
async function offWidths(page: Page, text: string, androidFile: (family: string) => string): Promise<string[]> {
  const families = Object.keys(androidFaces);
  // Loaded first, then measured: the page functions stay free of the compiled async helpers.
  await page.evaluate((arg) => Promise.all(arg.families.map((f) => document.fonts.load(`${arg.size}px "${f}"`, arg.text))), {
    families,
    size,
    text,
  });
  const drawn = await page.evaluate(
    (arg) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      return arg.families.map((family) => {
        ctx.font = `${arg.size}px "${family}"`;
        return ctx.measureText(arg.text).width;
      });
    },
    { families, text, size },
  );
  return families
    .map((family, i) => [family, drawn[i], androidWidth(androidFile(family), text)] as const)
    .filter(([, width, android]) => Math.abs(width - android) > 3)
    .map(([family, width, android]) => `${family}: ${width.toFixed(1)} px, Android ${android.toFixed(1)} px`);
}

describe('the browser build’s text faces', () => {
  let session: E2eSession;
  afterAll(async () => {
    await session?.close();
  });

  // A family's weights share one variable file, each pinned to its weight by its rule: a rule that lost
  // its weight draws every name at the file's default, and a face drawn at another weight is wider or
  // narrower than the Android face of that name.
  it('draw each family name at the weight of its Android face, from one file per family and script', async () => {
    session = await openApp('/auth', { locale: 'en-US' });
    const { page } = session;
    await page.getByText('Continue with Google').waitFor({ timeout: 30_000 });
    expect(await offWidths(page, latin, (family) => androidFaces[family].latin)).toEqual([]);
    expect(await offWidths(page, ethiopic, (family) => androidFaces[family].ethiopic)).toEqual([]);
    // Amharic asks nothing of the other languages' letters.
    expect(await fontFiles(page)).toEqual(['Inter', 'NotoSansEthiopic', 'Sora']);
    expect(await offWidths(page, extended, (family) => androidFaces[family].ethiopic)).toEqual([]);
    expect(await fontFiles(page)).toEqual(['Inter', 'NotoSansEthiopic', 'NotoSansEthiopicExtended', 'Sora']);
    expect(session.pageErrors).toEqual([]);
  });
});
