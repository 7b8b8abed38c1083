import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ethiopicUnicodeRange, inRange, latinUnicodeRange } from '../src/core/theme/web-font-ranges';
import { appSources, materialGlyphFile, materialGlyphsIn, materialIconsIn, webFaces, webFontDir } from './web-fonts';

const root = path.resolve(__dirname, '..');
const sources = appSources().map((f) => readFileSync(f, 'utf8'));
const charactersOf = (file: string) =>
  new Set((fontkit.create(readFileSync(file)) as fontkit.Font).characterSet);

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
    const catalogues = appSources().filter((f) => f.split(path.sep).includes('messages'));
    expect(catalogues.length).toBeGreaterThan(10);
    const outside = new Set<string>();
    for (const file of catalogues) {
      for (const ch of readFileSync(file, 'utf8')) {
        const c = ch.codePointAt(0)!;
        if (c > 0x7e && !latin(c) && !ethiopic(c)) outside.add(`${ch} U+${c.toString(16).toUpperCase()}`);
      }
    }
    expect([...outside]).toEqual([]);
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
