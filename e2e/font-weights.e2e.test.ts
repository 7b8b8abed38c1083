import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import { androidFaces } from '../scripts/web-fonts';
import { openApp, type E2eSession } from './harness';

jest.setTimeout(90_000);

// Pairs that kern, and letters of both scripts; no spaces, which each script's face draws differently.
const latin = 'AVATARToWoYé“Lij”12:05';
const ethiopic = 'ዘላለምምስጋና፣የአምልኮመዝሙሮች።';
const size = 100;

/** How wide the Android face draws the text at `size` pixels, kerned. */
function androidWidth(file: string, text: string): number {
  const font = fontkit.create(readFileSync(file)) as fontkit.Font;
  return (font.layout(text).advanceWidth / font.unitsPerEm) * size;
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
    const families = Object.keys(androidFaces);
    // Loaded first, then measured: the page function stays free of the compiled async helpers.
    await page.evaluate((arg) => Promise.all(arg.families.map((f) => document.fonts.load(`${arg.size}px "${f}"`, arg.text))), {
      families,
      size,
      text: latin + ethiopic,
    });
    const drawn = await page.evaluate(
      (arg) => {
        const ctx = document.createElement('canvas').getContext('2d')!;
        const widths: Record<string, number[]> = {};
        for (const family of arg.families) {
          ctx.font = `${arg.size}px "${family}"`;
          widths[family] = [ctx.measureText(arg.latin).width, ctx.measureText(arg.ethiopic).width];
        }
        return widths;
      },
      { families, latin, ethiopic, size },
    );
    // Interpolated widths round by a unit a glyph; the next weight is some 10 px wider at this size.
    const off = families.flatMap((family) =>
      [
        ['latin', drawn[family][0], androidWidth(androidFaces[family].latin, latin)] as const,
        ['ethiopic', drawn[family][1], androidWidth(androidFaces[family].ethiopic, ethiopic)] as const,
      ]
        .filter(([, width, android]) => Math.abs(width - android) > 3)
        .map(([script, width, android]) => `${family} ${script}: ${width.toFixed(1)} px, Android ${android.toFixed(1)} px`),
    );
    expect(off).toEqual([]);
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name.split('/').pop()!.split('.')[0])
        .filter((name) => ['Inter', 'Sora', 'NotoSansEthiopic'].includes(name)),
    );
    expect(fonts.sort()).toEqual(['Inter', 'NotoSansEthiopic', 'Sora']);
    expect(session.pageErrors).toEqual([]);
  });
});
