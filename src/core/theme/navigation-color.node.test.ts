/*
 * Holds our colour module to the `color` library that the navigators are written against. One test
 * scans the navigators' installed code for the methods they call on a colour and checks that ours
 * has each of them. The others put the same calls to both over the app's palettes and some CSS
 * forms, and compare the results.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { AppColors } from './app-colors';
import Color from './navigation-color';

// The browser's own colour reader, as the browser build has it.
jest.mock('react-native', () => ({
  processColor: jest.requireActual('react-native-web/dist/cjs/exports/processColor'),
}));

const Library = require('color') as (value?: unknown) => LibraryColor;
const normalizeColor = require('react-native-web/node_modules/@react-native/normalize-colors') as (c: string) => number | null;

interface LibraryColor {
  alpha(): number;
  alpha(v: number): LibraryColor;
  fade(r: number): LibraryColor;
  darken(r: number): LibraryColor;
  mix(c: LibraryColor, w?: number): LibraryColor;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): LibraryColor;
  hex(): string;
  string(): string;
}

const navigationPackages = ['elements', 'bottom-tabs', 'native-stack'].map((p) =>
  path.join(__dirname, '../../../node_modules/@react-navigation', p, 'lib/module'),
);

/**
 * Walks the folders recursively and leaves out platform files: `Header.js` is kept,
 * `Header.ios.js` is not.
 */
function browserSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return browserSources(file);
    return name.endsWith('.js') && !/\.(native|ios|android)\.js$/.test(name) ? [file] : [];
  });
}

/** The end of the parenthesised group opening at `open`. */
function closing(code: string, open: number): number {
  // Counts nesting so that inner calls don't end the group: in `C(f(x))`, opened at 1, the depth
  // goes 1, 2, 1, 0 and the answer is 6. A group that never closes gives the code's length.
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '(') depth++;
    else if (code[i] === ')' && --depth === 0) return i;
  }
  return code.length;
}

/** Every method called on a colour made by the package's default import, in each navigator's browser code. */
function methodsCalledOnColours(): Map<string, string> {
  // Keyed by method, so a method called in several files keeps only the last one, enough to point
  // at a caller.
  const calls = new Map<string, string>();
  for (const file of navigationPackages.flatMap(browserSources)) {
    const code = readFileSync(file, 'utf8');
    const name = /import\s+(\w+)\s+from\s+['"]color['"]/.exec(code)?.[1];
    if (!name) continue;
    for (const m of code.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
      let at = closing(code, m.index + name.length) + 1;
      // Follows the chain link by link: `Color(x).alpha(0.3).string()` yields `alpha`, then
      // `string`. It stops at the first thing that is not a method call, so calls made later on a
      // stored colour are not seen.
      for (let link = /^\s*\??\.\s*(\w+)\s*\(/.exec(code.slice(at)); link; link = /^\s*\??\.\s*(\w+)\s*\(/.exec(code.slice(at))) {
        calls.set(link[1], path.relative(path.join(__dirname, '../../..'), file));
        // The match ends with the opening parenthesis, hence the minus one.
        at = closing(code, at + link[0].length - 1) + 1;
      }
    }
  }
  return calls;
}

function rgba(css: string): [number, number, number, number] {
  const n = normalizeColor(css);
  if (n === null) throw new Error(`not a colour: ${css}`);
  // The number is packed as red, green, blue, alpha: `#336699` gives 51, 102, 153 and an alpha of
  // 1.
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, (n & 0xff) / 255];
}

/**
 * Compares values, not texts, since the two may write one colour differently. A channel may be off
 * by 1 from rounding, and alpha by less than 0.005, which lets one step of 1/255 pass.
 */
function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [rgba(ours), rgba(theirs)];
  a.slice(0, 3).forEach((v, i) => expect(Math.abs(v - b[i])).toBeLessThanOrEqual(1));
  expect(a[3]).toBeCloseTo(b[3], 2);
}

const palettes = [AppColors.light, AppColors.dark].flatMap((p) => Object.values(p));
const samples = [...new Set([...palettes, 'transparent', 'white', 'black', '#fff', 'rgba(28, 28, 30, 0.5)', 'hsl(210, 50%, 40%)'])];

// Each form the navigators use, answered by the library and by ours.
const colourCalls: [string, (c: typeof Library, x: string, y: string) => string][] = [
  ['darken', (C, x) => C(x).darken(0.71).string()],
  ['alpha then rgb text', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['alpha text', (C, x) => C(x).alpha(0.3).string()],
  ['fade', (C, x) => C(x).fade(0.85).string()],
  ['mix as hex', (C, x, y) => C(x).mix(C(y), 0.5).hex()],
  ['mix of a faded colour', (C, x, y) => C(x).alpha(0.4).mix(C(y), 0.3).string()],
];
const answers: [string, (c: typeof Library, x: string) => unknown][] = [
  ['isDark', (C, x) => C(x).isDark()],
  ['isLight', (C, x) => C(x).isLight()],
  ['alpha', (C, x) => Number(C(x).alpha().toFixed(2))],
];

/**
 * Typed as the library so that one call can be run on either.
 */
const ours = Color as unknown as typeof Library;

describe('the navigators’ colour questions in the browser build', () => {
  it('answers every method the navigators call on a colour', () => {
    const calls = methodsCalledOnColours();
    // The scan found the calls there are, so a change in how they are written can't pass on nothing.
    expect(calls.size).toBeGreaterThanOrEqual(5);
    // Any valid colour serves here, as only the presence of the methods is looked at.
    const missing = [...calls].filter(([method]) => typeof (Color('#123456') as unknown as Record<string, unknown>)[method] !== 'function');
    expect(missing).toEqual([]);
  });

  it.each(colourCalls)('gives the library’s colour for %s', (_name, call) => {
    for (const [i, x] of samples.entries()) {
      // Pairs each sample with the one five places on, wrapping round at the end, so mixes get
      // varied partners without trying every pair.
      const y = samples[(i + 5) % samples.length];
      expectSameColour(call(ours, x, y), call(Library, x, y));
    }
  });

  it.each(answers)('gives the library’s answer to %s', (_name, ask) => {
    expect(samples.map((x) => ask(ours, x))).toEqual(samples.map((x) => ask(Library, x)));
  });

  it('takes a colour it made, reads nothing as black and refuses what is not a colour', () => {
    expect(Color(Color('#336699')).hex()).toBe('#336699');
    expect(Color(undefined).string()).toBe(Library(undefined).string());
    expect(() => Color('not a colour')).toThrow();
  });
});
