import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { appFontWeights } from '../src/core/theme/app-typography';
import {
  ethiopicExtendedUnicodeRange,
  ethiopicUnicodeRange,
  inRange,
  latinUnicodeRange,
} from '../src/core/theme/web-font-ranges';
import {
  androidFaces,
  appSources,
  materialGlyphFile,
  materialGlyphsIn,
  materialIconsIn,
  webFaces,
  webFontDir,
} from './web-fonts';

const root = path.resolve(__dirname, '..');
const sources = appSources().map((f) => readFileSync(f, 'utf8'));
const charactersOf = (file: string) => new Set((fontkit.create(readFileSync(file)) as fontkit.Font).characterSet);

describe('the browser build’s font files', () => {
  // A face left behind when an icon or text is added draws that glyph as an empty box.
  it.each(webFaces(sources).map((face) => [face.file, face] as const))(
    '%s holds every character the app draws with it that its source face has',
    (_file, face) => {
      const source = charactersOf(path.join(root, face.source));
      const subset = charactersOf(path.join(webFontDir, face.file));
      const wanted = face.codePoints.filter((c) => source.has(c));
      expect(wanted.length).toBeGreaterThan(0);
      expect(wanted.filter((c) => !subset.has(c)).map((c) => `U+${c.toString(16).toUpperCase()}`)).toEqual([]);
      // Cut down, not a copy of the whole face.
      expect(subset.size).toBeLessThan(source.size);
    },
  );

  it('cover every character the texts write outside the Ethiopic blocks', () => {
    const latin = inRange(latinUnicodeRange);
    const ethiopic = inRange(ethiopicUnicodeRange);
    const extended = inRange(ethiopicExtendedUnicodeRange);
    const catalogues = appSources().filter((f) => f.split(path.sep).includes('messages'));
    expect(catalogues.length).toBeGreaterThan(10);
    const outside = new Set<string>();
    for (const file of catalogues) {
      for (const ch of readFileSync(file, 'utf8')) {
        const c = ch.codePointAt(0)!;
        if (c > 0x7e && !latin(c) && !ethiopic(c) && !extended(c)) outside.add(`${ch} U+${c.toString(16).toUpperCase()}`);
      }
    }
    expect([...outside]).toEqual([]);
  });
});

/** The browser's file drawn at one weight, as a plain face. */
async function instanceOf(file: string, weight: number): Promise<fontkit.Font> {
  const font = readFileSync(path.join(webFontDir, file));
  const all = String.fromCodePoint(...(fontkit.create(font) as fontkit.Font).characterSet);
  return fontkit.create(await subsetFont(font, all, { targetFormat: 'sfnt', variationAxes: { wght: weight } })) as fontkit.Font;
}

const latinFileOf = (family: string) => (family.startsWith('Sora') ? 'Sora.woff2' : 'Inter.woff2');
// Pairs that kern, figures and letters with marks, and the two scripts' punctuation.
const latinSample = 'AVATAR To Wo Yé “Lij” ÀÉÎÕÜ ñç 12:05 — Play → next…';
const ethiopicSample = 'ዘላለም ምስጋና፣ የአምልኮ መዝሙሮች። ሊድያ አለሙ ቍ ኈ';

// Sebatbeit, Blin and Me'en letters.
const extendedSample = 'ᎀᎁᎂ ⶀⶁⶂ ꬁꬂꬃ ᎐';

describe('the browser’s text files', () => {
  // The Android build's static face of each family name is the look to keep; the browser draws that name
  // from its family's variable file at the name's weight. A weight the table gets wrong, an axis pinned
  // to another optical size, or a kerning table lost to the cut, changes the widths.
  it.each(
    Object.entries(androidFaces).flatMap(([family, face]) => [
      [family, latinFileOf(family), face.latin, latinSample] as const,
      [family, 'NotoSansEthiopic.woff2', face.ethiopic, ethiopicSample] as const,
      [family, 'NotoSansEthiopicExtended.woff2', face.ethiopic, extendedSample] as const,
    ]),
  )('draws %s from %s as wide as its Android face, glyph by glyph and kerned', async (family, file, face, sample) => {
    const android = fontkit.create(readFileSync(face)) as fontkit.Font;
    const web = await instanceOf(file, appFontWeights[family]);
    const shared = web.characterSet.filter((c) => android.hasGlyphForCodePoint(c));
    expect(shared.length).toBeGreaterThan(100);
    // Interpolated widths round to a unit either way (a 2000th of the size).
    const off = shared
      .map((c) => [c, web.glyphForCodePoint(c).advanceWidth - android.glyphForCodePoint(c).advanceWidth])
      .filter(([, d]) => Math.abs(d) > 1);
    expect(off.map(([c, d]) => `U+${c.toString(16).toUpperCase()} ${d}`)).toEqual([]);
    const drawn = sample.replace(/ /g, '');
    expect(Math.abs(web.layout(drawn).advanceWidth - android.layout(drawn).advanceWidth)).toBeLessThanOrEqual(drawn.length);
  });

  it.each([
    ['Inter.woff2', [400, 700]],
    ['Sora.woff2', [600, 700]],
    ['NotoSansEthiopic.woff2', [400, 700]],
    ['NotoSansEthiopicExtended.woff2', [400, 700]],
  ])('%s varies over the weights the app draws and no further', (file, [min, max]) => {
    const axes = (fontkit.create(readFileSync(path.join(webFontDir, file))) as fontkit.Font).variationAxes;
    expect(Object.keys(axes)).toEqual(['wght']);
    expect([axes.wght?.min, axes.wght?.max]).toEqual([min, max]);
    const weights = Object.values(appFontWeights);
    expect([min, max]).toEqual([Math.min(...weights.filter((w) => w >= min)), Math.max(...weights.filter((w) => w <= max))]);
  });
});

describe('the Material icon names the code uses', () => {
  // A name missing from the set's table draws nothing; a name left over is carried for no one.
  it('are the names of the icon set’s table, each at its glyph', () => {
    expect(JSON.parse(readFileSync(materialGlyphFile, 'utf8'))).toEqual(materialGlyphsIn(sources));
  });

  it('are taken from attributes, conditions and tables, and nothing else', () => {
    const code = [
      `<MaterialIcons name="play-arrow" size={24} />`,
      `<MaterialIcons name={liked ? 'favorite' : "favorite-border"} />`,
      "const icons = { bank: 'account-balance', phone: `phone-android` } as const;",
      // Words that are no icon, and names an object carries by itself.
      `const label = 'Play next'; const k = 'constructor'; const t = 'toString';`,
    ];
    expect(materialIconsIn(code)).toEqual(['account-balance', 'favorite', 'favorite-border', 'phone-android', 'play-arrow']);
  });

  // The table is checked against the names the code writes, and the type check keeps every other name out;
  // a cast into the set's name type lets a misspelt or run-time name past both, and it draws nothing.
  it('never reach an icon through a cast into the set’s name type', () => {
    const cast = /\bas\s+(?:\w*IconName\b|(?:React\.)?ComponentProps<typeof \w*Icons>\[['"]name['"]\])/;
    const files = appSources().filter((f) => cast.test(readFileSync(f, 'utf8')));
    expect(files.map((f) => path.relative(root, f))).toEqual([]);
  });
});
