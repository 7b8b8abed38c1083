// Makes the browser build's font files in assets/fonts/web: each face cut down to the characters the
// app draws with it, as woff2, and the Material icon set's table of the names the app draws. Run
// `npm run fonts:web` after using a new icon; a test says when it is due.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { communityGlyphs, languageGlyphs } from '../src/core/widgets/icon-glyphs';
import { codePointsOf, ethiopicUnicodeRange, latinUnicodeRange } from '../src/core/theme/web-font-ranges';

const root = path.resolve(__dirname, '..');
const iconFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
export const webFontDir = path.join(root, 'assets/fonts/web');
export const materialGlyphFile = path.join(root, 'src/core/widgets/material-glyphs.json');

/** The app's own source files, tests left out. */
export function appSources(dir = path.join(root, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

export const materialGlyphs: Record<string, number> = JSON.parse(
  readFileSync(path.join(root, iconFonts, 'glyphmaps/MaterialIcons.json'), 'utf8'),
);

/** The names and code points of the Material icons the code can draw, in name order. */
export function materialGlyphsIn(sources: readonly string[]): Record<string, number> {
  return Object.fromEntries(materialIconsIn(sources).map((name) => [name, materialGlyphs[name]]));
}

/**
 * The Material icon names the code can draw: every quoted string that names one. Names reach the icon
 * through props, tables and conditions, so any literal counts; a name put together at run time would not.
 */
export function materialIconsIn(sources: readonly string[]): string[] {
  const names = new Set<string>();
  for (const text of sources) {
    for (const m of text.matchAll(/(['"`])([a-z0-9_-]+)\1/g)) if (Object.hasOwn(materialGlyphs, m[2])) names.add(m[2]);
  }
  return [...names].sort();
}

export interface WebFace {
  /** File name in assets/fonts/web. */
  file: string;
  source: string;
  codePoints: number[];
}

const latin = codePointsOf(latinUnicodeRange);
const ethiopic = codePointsOf(ethiopicUnicodeRange);
const googleFont = (pkg: string, face: string) => `node_modules/@expo-google-fonts/${pkg}/${face.split('_')[1]}/${face}.ttf`;

export function webFaces(sources: readonly string[]): WebFace[] {
  return [
    {
      file: 'MaterialIcons.woff2',
      source: `${iconFonts}/Fonts/MaterialIcons.ttf`,
      codePoints: materialIconsIn(sources).map((name) => materialGlyphs[name]),
    },
    {
      file: 'MaterialCommunityIcons.woff2',
      source: `${iconFonts}/Fonts/MaterialCommunityIcons.ttf`,
      codePoints: Object.values(communityGlyphs),
    },
    { file: 'Ionicons.woff2', source: `${iconFonts}/Fonts/Ionicons.ttf`, codePoints: Object.values(languageGlyphs) },
    ...['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'].map((face) => ({
      file: `${face}.woff2`,
      source: googleFont('inter', face),
      codePoints: latin,
    })),
    ...['Sora_600SemiBold', 'Sora_700Bold'].map((face) => ({
      file: `${face}.woff2`,
      source: googleFont('sora', face),
      codePoints: latin,
    })),
    ...['400Regular', '500Medium', '600SemiBold', '700Bold'].map((weight) => ({
      file: `NotoSansEthiopic_${weight}.woff2`,
      source: googleFont('noto-sans-ethiopic', `NotoSansEthiopic_${weight}`),
      codePoints: ethiopic,
    })),
  ];
}

async function main(): Promise<void> {
  const sources = appSources().map((f) => readFileSync(f, 'utf8'));
  writeFileSync(materialGlyphFile, `${JSON.stringify(materialGlyphsIn(sources), null, 2)}\n`);
  for (const face of webFaces(sources)) {
    const text = String.fromCodePoint(...[...new Set(face.codePoints)].sort((a, b) => a - b));
    const woff2 = await subsetFont(readFileSync(path.join(root, face.source)), text, { targetFormat: 'woff2' });
    writeFileSync(path.join(webFontDir, face.file), woff2);
    console.log(`${face.file}: ${(woff2.length / 1024).toFixed(1)} kB`);
  }
}

if (require.main === module) void main();
