// Makes the browser build's font files in assets/fonts/web: each face cut down to the characters the
// app draws with it, as woff2 (the text faces one variable file a family, cut to the weights the app
// draws), and the Material icon set's table of the names the app draws. Run
// `npm run fonts:web` after using a new icon; a test says when it is due.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { communityGlyphs, languageGlyphs } from '../src/core/widgets/icon-glyphs';
import { AppFonts, interBold, interSemiBold } from '../src/core/theme/app-typography';
import {
  codePointsOf,
  ethiopicExtendedUnicodeRange,
  ethiopicUnicodeRange,
  latinUnicodeRange,
} from '../src/core/theme/web-font-ranges';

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
  /** A variable face's axes cut to the weights the app draws, and pinned where it draws one value. */
  axes?: Record<string, number | { min: number; max: number }>;
}

const latin = codePointsOf(latinUnicodeRange);
const ethiopic = codePointsOf(ethiopicUnicodeRange);
const ethiopicExtended = codePointsOf(ethiopicExtendedUnicodeRange);
const notoEthiopic = 'node_modules/@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2';

// The features a browser applies by itself; the app turns on no other (numerals, stylistic sets),
// and they are most of a Latin face's layout tables.
const defaultFeatures = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'calt',
  'clig',
  'liga',
  'rlig',
  'kern',
  'rvrn',
  'curs',
  'dist',
  'rclt',
  'abvm',
  'blwm',
];

/** The one variable face of each family the browser build draws text with, at each of the app's weights. */
const textFaces: WebFace[] = [
  {
    // The whole Inter, so the arrows and marks of the texts are there (the sliced packages drop them).
    file: 'Inter.woff2',
    source: 'node_modules/inter-ui/variable/InterVariable.woff2',
    codePoints: latin,
    // The Android faces are Inter's text cut, the lowest optical size.
    axes: { wght: { min: 400, max: 700 }, opsz: 14 },
  },
  {
    file: 'Sora.woff2',
    source: 'node_modules/@fontsource-variable/sora/files/sora-latin-wght-normal.woff2',
    codePoints: latin,
    axes: { wght: { min: 600, max: 700 } },
  },
  { file: 'NotoSansEthiopic.woff2', source: notoEthiopic, codePoints: ethiopic, axes: { wght: { min: 400, max: 700 } } },
  {
    file: 'NotoSansEthiopicExtended.woff2',
    source: notoEthiopic,
    codePoints: ethiopicExtended,
    axes: { wght: { min: 400, max: 700 } },
  },
];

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
    ...textFaces,
  ];
}

const googleFont = (file: string) => path.join(root, 'node_modules/@expo-google-fonts', file);
const inter = (weight: string) => googleFont(`inter/${weight}/Inter_${weight}.ttf`);
const ethiopicFace = (weight: string) => googleFont(`noto-sans-ethiopic/${weight}/NotoSansEthiopic_${weight}.ttf`);

/** The Android build's static faces of each family name: the look the browser's files are held to. */
export const androidFaces: Record<string, { latin: string; ethiopic: string }> = {
  [AppFonts.interRegular]: { latin: inter('400Regular'), ethiopic: ethiopicFace('400Regular') },
  [AppFonts.interMedium]: { latin: inter('500Medium'), ethiopic: ethiopicFace('500Medium') },
  [interSemiBold]: { latin: inter('600SemiBold'), ethiopic: ethiopicFace('600SemiBold') },
  [interBold]: { latin: inter('700Bold'), ethiopic: ethiopicFace('700Bold') },
  [AppFonts.soraSemiBold]: { latin: googleFont('sora/600SemiBold/Sora_600SemiBold.ttf'), ethiopic: ethiopicFace('600SemiBold') },
  [AppFonts.soraBold]: { latin: googleFont('sora/700Bold/Sora_700Bold.ttf'), ethiopic: ethiopicFace('700Bold') },
};

/** The face cut down to its code points and axes, as woff2. */
function subsetFace(face: WebFace): Promise<Buffer> {
  const text = String.fromCodePoint(...[...new Set(face.codePoints)].sort((a, b) => a - b));
  return subsetFont(readFileSync(path.join(root, face.source)), text, {
    targetFormat: 'woff2',
    ...(face.axes ? { variationAxes: face.axes, keepFeatures: defaultFeatures, dropTables: ['vhea', 'vmtx'] } : {}),
  });
}

async function main(): Promise<void> {
  const sources = appSources().map((f) => readFileSync(f, 'utf8'));
  writeFileSync(materialGlyphFile, `${JSON.stringify(materialGlyphsIn(sources), null, 2)}\n`);
  for (const face of webFaces(sources)) {
    const woff2 = await subsetFace(face);
    writeFileSync(path.join(webFontDir, face.file), woff2);
    console.log(`${face.file}: ${(woff2.length / 1024).toFixed(1)} kB`);
  }
}

if (require.main === module) void main();
