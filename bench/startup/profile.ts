// Where the main thread's time goes from the start of navigation to the first home shelf card painted, by the
// source package or app area the sampled code comes from, from Chromium CPU profiles of warm-cache starts.
//
//   node scripts/web-export.js --source-maps --output-dir /tmp/x
//   npx tsx bench/startup/profile.ts /tmp/x [--route /home] [--runs 5] [--until shelf|text] [--top 30] [--files]
//
// "(program)" is the browser's own work (compiling scripts, style, layout, paint), "(idle)" is waiting (network,
// timers), "(garbage collector)" is what it says. --until text stops at the first painted text instead of the first
// shelf card, for the bare Expo app's export. Medians over the runs; sampling adds a little overhead of its own.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { buildDevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { groupOf } from './source-groups';
import { countOption, orExit, scriptsWithoutMaps, toolArgs } from './tool-args';
import { warmedPage } from './warm-start';

const { dist, values } = orExit(() =>
  toolArgs(
    'npx tsx bench/startup/profile.ts <export made with --source-maps> [--route /home] [--runs 5] [--until shelf|text] [--top 30] [--files]',
    {
      route: { type: 'string', default: '/home' },
      runs: { type: 'string' },
      until: { type: 'string', default: 'shelf' },
      top: { type: 'string' },
      files: { type: 'boolean', default: false },
    },
  ),
);
const route = values.route as string;
const runs = orExit(() => countOption(values, 'runs', 5));
const until = orExit(() => {
  if (values.until !== 'shelf' && values.until !== 'text') throw new Error('--until takes shelf or text');
  return values.until;
});
const top = orExit(() => countOption(values, 'top', 30));
const byFile = values.files === true;
// Without maps every sample of the bundle would count as one unnamed file, and the app's own code as 0 ms.
const unmapped = scriptsWithoutMaps(
  dist,
  [...readFileSync(path.join(dist, 'index.html'), 'utf8').matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)].map(
    (m) => m[1],
  ),
);
if (unmapped.length > 0) {
  console.error(`${dist} has no source maps for ${unmapped.join(', ')}: export it with --source-maps to see where the time goes`);
  process.exit(2);
}

// Marks the painted frame in which the thing waited for first shows.
const PROBE = `(() => {
  window.__shownAt = null;
  const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="artist-card-"],' +
    '[data-testid^="playlist-card-"],[data-testid^="placement-"]';
  const found = ${until === 'text' ? `() => document.body && document.body.innerText.trim().length > 0` : `() => document.querySelector(cards)`};
  new MutationObserver(() => requestAnimationFrame(() => {
    if (window.__shownAt === null && found()) {
      window.__shownAt = performance.now();
      // A short busy mark the profile can find, so its samples can be cut at this frame.
      (function tavinolaShownMark() { const t = performance.now(); while (performance.now() - t < 3); })();
    }
  })).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface MappedScript {
  consumer: SourceMapConsumer;
  /** Each generated line's mapped columns with their sources, in column order. */
  lines: Map<number, { column: number; source: string }[]>;
}
const scriptsByUrl = new Map<string, MappedScript | null>();
function mappedScript(url: string): MappedScript | null {
  if (!scriptsByUrl.has(url)) {
    const file = path.join(path.resolve(dist), decodeURIComponent(new URL(url).pathname));
    if (!existsSync(`${file}.map`)) scriptsByUrl.set(url, null);
    else {
      const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      const lines = new Map<number, { column: number; source: string }[]>();
      consumer.eachMapping((m) => {
        if (!m.source) return;
        const line = lines.get(m.generatedLine) ?? [];
        line.push({ column: m.generatedColumn, source: m.source });
        lines.set(m.generatedLine, line);
      });
      scriptsByUrl.set(url, { consumer, lines });
    }
  }
  return scriptsByUrl.get(url)!;
}

/** The package or app area a sampled frame's code comes from. */
function placeOf(frame: ProfileNode['callFrame']): string {
  if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : '(browser)';
  // The page itself, the init scripts and the engine's own (such as "v8/LoadTimes"), by their last part.
  if (!frame.url.includes('/_expo/')) return `(${frame.url.replace(/[?#].*$/, '').replace(/^.*\//, '') || 'page'})`;
  const script = mappedScript(frame.url);
  if (!script) return `(unmapped) ${path.basename(frame.url)}`;
  const line = frame.lineNumber + 1;
  if (line < 1) return "(scripts' top level)";
  const at = script.consumer.originalPositionFor({ line, column: frame.columnNumber });
  // A module's own top level runs in the wrapper the bundler wrote around it, which maps to nothing: the
  // module is the first source mapped after the wrapper's start on its line.
  const source = at.source ?? script.lines.get(line)?.find((m) => m.column >= frame.columnNumber)?.source;
  if (!source) return `(unmapped) ${path.basename(frame.url)}`;
  // The module loader's own frame holds the compiling of each module's code on its first run.
  if (source.includes('/metro-runtime/') || source.includes('/@expo/cli/')) return '(compiling modules as they first run)';
  return byFile ? source : groupOf(source);
}

const shown = (page: Page) => page.waitForFunction('window.__shownAt !== null', null, { polling: 'raf', timeout: 60_000 });

async function profileOnce(page: Page, url: string): Promise<{ shownAt: number; byPlace: Map<string, number> }> {
  // A page of the same site first, so the navigation stays in the renderer the profiler is attached to.
  await page.goto(new URL('/favicon.ico', url).href);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await shown(page);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const shownAt = (await page.evaluate('window.__shownAt')) as number;
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byPlace = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const frame = nodes.get(profile.samples[i])!.callFrame;
    if (frame.functionName === 'tavinolaShownMark') break;
    const place = placeOf(frame);
    // A sample stands for the time up to the next one.
    byPlace.set(place, (byPlace.get(place) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  // Before the navigation the old blank page idles too: waiting is what the busy parts leave of the time to the frame.
  byPlace.delete('(idle)');
  const busy = [...byPlace.values()].reduce((a, b) => a + b, 0);
  byPlace.set('(idle)', Math.max(0, shownAt - busy));
  await cdp.detach();
  return { shownAt, byPlace };
}

async function main(): Promise<void> {
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const samples: { shownAt: number; byPlace: Map<string, number> }[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await warmedPage(browser, server.url + route, PROBE, shown);
      samples.push(await profileOnce(page, server.url + route));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const places = new Set(samples.flatMap((s) => [...s.byPlace.keys()]));
  const rows = [...places].map((p) => [p, median(samples.map((s) => s.byPlace.get(p) ?? 0))] as const);
  rows.sort((a, b) => b[1] - a[1]);
  console.log(`${runs} warm starts of ${route}; shown at ${samples.map((s) => s.shownAt.toFixed(0)).join(', ')} ms`);
  const sumOf = (test: (place: string) => boolean) => rows.filter(([p]) => test(p)).reduce((a, [, ms]) => a + ms, 0);
  const kinds: [string, (place: string) => boolean][] = [
    ["the app's own code", (p) => p.includes('src/')],
    ['packages', (p) => p.startsWith('npm:') || p.includes('node_modules')],
    ['waiting', (p) => p === '(idle)'],
    ['the browser and the engine', (p) => p.startsWith('(') && p !== '(idle)'],
  ];
  console.log(kinds.map(([name, test]) => `${name} ${sumOf(test).toFixed(0)} ms`).join(' · '));
  for (const [place, ms] of rows.slice(0, top)) console.log(`${ms.toFixed(1).padStart(8)} ms  ${place}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
