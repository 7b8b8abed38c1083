import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { webExport } from '../scripts/web-export';
import { distDir } from './harness';

jest.setTimeout(300_000);

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');

// Code the first page never uses. Each must be somewhere in the export (so a renamed package or folder can't
// make the check pass by matching nothing), and none of it in the scripts index.html loads.
const heavy: [string, RegExp][] = [
  ['QR drawing', /^\/(node_modules\/qrcode|src\/core\/platform\/qr-renderer)\//],
  ['QR reading', /^\/(node_modules\/jsqr|src\/core\/platform\/qr-scanner)\//],
  ['ZIP', /^\/node_modules\/fflate\//],
  ['phone rules', /^\/node_modules\/libphonenumber-js\//],
  ['image tools', /^\/src\/core\/platform\/image-(crop|picker)\//],
  ['gestures', /^\/node_modules\/react-native-gesture-handler\//],
  // The start-up path's shapes are the page's own SVG elements.
  ['the drawing library', /^\/node_modules\/react-native-svg\//],
  // Shown only by on-demand pages and sheets, or started once the first page is up.
  ['downloads', /^\/src\/features\/downloads\//],
  ['push listener', /^\/src\/features\/notifications\/presentation\/push-listener/],
  // Platform parts loaded on first use: the push client once push starts, the downloader with downloads.
  ['push stand-in', /^\/src\/core\/platform\/push\/(index|in-process-push)/],
  ['downloader', /^\/src\/core\/platform\/download-engine\/(index|browser-download-engine)/],
  // Fetched once the first page is done, whatever the network, so a first Play does not wait.
  ['audio elements and stream cache', /^\/src\/core\/media\/browser-(audio-output|cache-folder)\.ts$/],
  // The engine over them is made by the player's code only, and comes with it.
  ['the audio engine', /^\/src\/core\/media\/(playlist-engine|deferred-audio-output|stream-keeper|platform-audio-engine\.web)\.ts$/],
  // The player's machinery, likewise: the queue, link renewal, listen sessions, the saved queue.
  ["the player's queue code", /^\/src\/features\/player\/(presentation\/(player-notifier\.ts|playback\/)|domain\/queue-model\.ts|data\/stream-repository\.ts)/],
  // Only that code makes a song current, so the mini player's card comes with it.
  ['mini player', /^\/src\/features\/player\/presentation\/mini-(player\.tsx|swipe-area)/],
  // The first page opens no sheet or dialog itself: what draws one comes with the code that opens one.
  ['what draws a sheet', /^\/src\/core\/widgets\/(app-sheet\.tsx|overlay-focus)/],
  ['region picker', /^\/src\/features\/profile\/presentation\/region-picker/],
  ['create menu', /^\/src\/features\/_shell\/create-sheet/],
  // Song records are read by on-demand pages and sheets only, the player's lyrics among them.
  ['song records', /^\/src\/features\/song\//],
  // So are artist profiles, by the artist's and the player's pages.
  ['artist profiles', /^\/src\/features\/artist\/presentation\//],
  // The update banner waits for a newer version, and comes with the system pages then.
  ['update banner', /^\/src\/features\/system\/presentation\/update-available-banner/],
  // The language sheet's view with the dialog layer it draws on; the picker's state stays for its button.
  ['language sheet', /^\/(src\/core\/l10n\/language-sheet\.tsx|node_modules\/react-native-web\/dist\/exports\/Modal\/)/],
  // The browser opens the splash page only for a sign-in link, so its loader and wordmark wait for one.
  // Started once the first page is painted; a user signs in past it.
  ['onboarding choices', /^\/src\/features\/onboarding\/presentation\/(onboarding-choices-listener|apply-onboarding-choices)/],
  // Later links, and sign-in by link, come while the app runs: their listener arrives after the first paint.
  ['incoming links', /^\/src\/features\/auth\/(presentation\/deep-link-(listener|service)|domain\/magic-link)\./],
  ['splash page', /^\/src\/(features\/auth\/presentation\/splash-screen|core\/widgets\/gold-shine-loader)/],
  // The wiring keeps the player's queueing contract, and the texts' shapes may come early.
  ['playlists', /^\/src\/features\/playlists\/(?!presentation\/song-queue\.ts$|messages\/)/],
  // A feature's index only wraps what loads on demand, so it may come early; nothing behind it may.
  ['studio', /^\/src\/features\/studio\/(?!index\.ts$)/],
  ['teams', /^\/src\/features\/teams\/(?!index\.ts$)/],
  ['payments', /^\/src\/features\/payments\/(?!index\.ts$)/],
  // Requests go through XMLHttpRequest; the fetch adapter serves the play event sent as the page goes away.
  // A haptic tick in the browser is a short vibration; the module comes with the first one.
  ['haptics', /^\/node_modules\/expo-haptics\//],
  ["axios' fetch adapter", /^\/node_modules\/axios\/lib\/(adapters\/fetch|helpers\/trackStream|core\/createMultipartBody)\.js$/],
];

// Packages the browser build has its own way for: none of them anywhere in its scripts.
const nativeOnly: [string, string, RegExp][] = [
  ['the audio module', 'expo-audio', /^\/node_modules\/expo-audio\//],
  // The browser's stack and tabs are its own (core/router/navigators.web.tsx): no headers, tab bar or screens.
  ['the native stack', '@react-navigation/native-stack', /^\/node_modules\/@react-navigation\/native-stack\//],
  ["the tab navigator's views", '@react-navigation/bottom-tabs', /^\/node_modules\/@react-navigation\/bottom-tabs\//],
  ["the navigators' headers", '@react-navigation/elements', /^\/node_modules\/@react-navigation\/elements\//],
  ['native screens', 'react-native-screens', /^\/node_modules\/react-native-screens\//],
  // A picture is the page's own image element (core/widgets/app-image.web.tsx).
  ['the image widget', 'expo-image', /^\/node_modules\/expo-image\//],
];

// Parts of libraries the app imports from but never uses: tree shaking leaves them out of every script (an export
// made by scripts/web-export.js; a plain `expo export` keeps them). Each file is there to leave out, so a renamed
// one can't make the check pass by matching nothing.
const unused: [string, string][] = [
  ['the phone number typing formatter', 'libphonenumber-js/es6/AsYouType.js'],
  ['swipeable rows', 'react-native-gesture-handler/lib/module/components/Swipeable.js'],
  ["navigation's links", '@react-navigation/native/lib/module/Link.js'],
];

// Library files the browser build does without: none of them in any script. Each file is there to leave out, so a
// renamed one can't make the check pass by matching nothing.
const doneWithout: [string, string[]][] = [
  // The navigators' few colour questions are answered by the page's own colour reader (metro.config.js).
  ["the navigators' colour library", ['color/index.js', 'color-convert/conversions.js', 'color-string/index.js', 'color-name/index.js']],
  // Their module makes a storage as it loads, so it cannot be shaken down to the one helper it would serve.
  ["jotai's utilities", ['jotai/esm/vanilla/utils.mjs']],
  // The app's router parses and prints paths itself, and builds its navigators from elements (metro.config.js).
  [
    "navigation's path parser and printer",
    ['getStateFromPath', 'getPathFromState', 'getActionFromState', 'getPatternParts', 'queryString'].map(
      (f) => `@react-navigation/core/lib/module/${f}.js`,
    ),
  ],
  ["navigation's static configuration", ['@react-navigation/core/lib/module/StaticNavigation.js']],
  // Animated.SectionList and Animated.Image, never drawn, and Animated's test stand-in (src/core/platform/web-animated.ts).
  [
    "Animated's sectioned list, image and test stand-in",
    [
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js',
      'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js',
    ],
  ],
  // Animated's decay and divide/modulo/diffClamp nodes, never asked for (src/core/platform/web-animated-left-out.ts).
  [
    "Animated's decay and its divide, modulo and diffClamp nodes",
    ['animations/DecayAnimation.js', 'nodes/AnimatedDivision.js', 'nodes/AnimatedModulo.js', 'nodes/AnimatedDiffClamp.js'].map(
      (f) => `react-native-web/dist/vendor/react-native/Animated/${f}`,
    ),
  ],
  // react-native-web's style prefixer keeps only the -webkit- twins (src/core/platform/web-style-prefixes.ts).
  ['the general CSS prefixer', ['inline-style-prefixer/lib/createPrefixer.js', 'css-in-js-utils/es/index.js']],
  // The icon sets' Icon.Button, never drawn (src/core/widgets/icon-button-left-out.ts).
  ["the icon sets' button", ['@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js']],
  // The font faces' addresses are read from the build's asset registry (src/core/platform/bundled-asset-uri.ts).
  ["expo-asset's loaders", ['expo-asset/build/Asset.js', 'expo-asset/build/AssetSources.js']],
];

interface ExportedScripts {
  /** Source files of the scripts index.html loads. */
  first: string[];
  /** Source files of every other script of the export. */
  later: string[];
}

function sourcesOf(dist: string): ExportedScripts | undefined {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(path.join(dist, 'index.html')) || !existsSync(jsDir)) return undefined;
  const maps = readdirSync(jsDir).filter((f) => f.endsWith('.js.map'));
  if (maps.length === 0) return undefined;
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const loaded = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => path.basename(new URL(m[1], 'http://x/').pathname)),
  );
  const result: ExportedScripts = { first: [], later: [] };
  for (const map of maps) {
    const { sources } = JSON.parse(readFileSync(path.join(jsDir, map), 'utf8')) as { sources: string[] };
    (loaded.has(map.replace(/\.map$/, '')) ? result.first : result.later).push(...sources);
  }
  // Every script index.html names must have been read, or the check would pass on nothing.
  expect(loaded.size).toBeGreaterThan(0);
  expect(result.first.length).toBeGreaterThan(0);
  return result;
}

describe('the first bundle of the web export', () => {
  let scripts: ExportedScripts;
  let scratch: string | undefined;

  beforeAll(async () => {
    // The test command's export carries source maps; without them, make one of our own.
    const ready = sourcesOf(distDir);
    if (ready) {
      scripts = ready;
      return;
    }
    scratch = mkdtempSync(path.join(os.tmpdir(), 'tavinola-first-bundle-'));
    const web = webExport(scratch, { sourceMaps: true });
    await run(web.command, web.args, { cwd: repoRoot, env: web.env, maxBuffer: 64 * 1024 * 1024 });
    scripts = sourcesOf(scratch)!;
  });

  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it.each(heavy)('leaves %s to a later script', (_name, pattern) => {
    const where = {
      inFirstBundle: scripts.first.filter((s) => pattern.test(s)),
      inLaterScripts: scripts.later.some((s) => pattern.test(s)),
    };
    expect(where).toEqual({ inFirstBundle: [], inLaterScripts: true });
  });

  it.each(nativeOnly)('leaves out %s', (_name, pkg, pattern) => {
    // The package is there to leave out, so a renamed one can't make the check pass by matching nothing.
    expect(existsSync(path.join(repoRoot, 'node_modules', pkg, 'package.json'))).toBe(true);
    expect([...scripts.first, ...scripts.later].filter((s) => pattern.test(s))).toEqual([]);
  });

  it.each(unused)('tree shaking leaves out %s, which nothing uses', (_name, file) => {
    expect(existsSync(path.join(repoRoot, 'node_modules', file))).toBe(true);
    expect([...scripts.first, ...scripts.later]).not.toContain(`/node_modules/${file}`);
  });

  it.each(doneWithout)('does without %s', (_name, files) => {
    for (const file of files) expect(existsSync(path.join(repoRoot, 'node_modules', file))).toBe(true);
    const all = new Set([...scripts.first, ...scripts.later]);
    expect(files.filter((file) => all.has(`/node_modules/${file}`))).toEqual([]);
  });

  it('holds the home page it opens on', () => {
    expect(scripts.first).toContain('/src/features/home/presentation/home-screen.tsx');
  });
});
