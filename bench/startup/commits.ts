// Which React commits a cold start of a page makes after its first shelf card, and what set each off: the
// components whose own state changed, the contexts whose value changed, and how many components drew.
//
//   node scripts/web-export.js --source-maps --output-dir /tmp/x
//   npx tsx bench/startup/commits.ts /tmp/x [--route /home] [--cpu 4] [--settle 3000] [--images fail|load]
//
// Artwork hosts are routed to a local answer: --images fail refuses them, --images load answers a small PNG,
// so both outcomes of an image can be seen. Component names come from the source maps.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { buildDevServer } from '../../devserver/app';
import { chromiumArgs, chromiumPath } from '../../e2e/harness';
import { countOption, orExit, toolArgs } from './tool-args';

const { dist, values } = orExit(() =>
  toolArgs(
    'npx tsx bench/startup/commits.ts <export made with --source-maps> [--route /home] [--cpu 4] [--settle 3000] [--images fail|load]',
    {
      route: { type: 'string', default: '/home' },
      cpu: { type: 'string' },
      settle: { type: 'string' },
      images: { type: 'string', default: 'fail' },
    },
  ),
);
const cpu = orExit(() => countOption(values, 'cpu', 4));
const settleMs = orExit(() => countOption(values, 'settle', 3000));

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Runs inside the page and takes the place of the React DevTools hook, so React reports each
 * commit to onCommitFiberRoot. The walk counts a fiber without an alternate as mounted, and a
 * component whose fiber is flagged as having worked as drawn. A drawn component is a trigger if
 * its own state changed, or, marked 'ctx:', if its state did not change and nothing drew right
 * above it. A subtree whose child pointer is unchanged was left alone by React and is skipped.
 * Functions are noted by their index in __fns, since they cannot be sent out of the page.
 */
const PROBE = `(() => {
  window.__commits = [];
  window.__fns = [];
  window.__shelfAt = null;
  const ids = new Map();
  const idOf = (fn) => { if (!ids.has(fn)) { ids.set(fn, window.__fns.length); window.__fns.push(fn); } return ids.get(fn); };
  const typeOf = (f) => { const t = f.type; if (typeof t === 'function') return t; if (t && typeof t.render === 'function') return t.render; if (t && t.type && typeof t.type === 'function') return t.type; return null; };
  const stateChanged = (f) => {
    let a = f.memoizedState, b = f.alternate && f.alternate.memoizedState;
    if (f.tag === 1) return a !== b;
    while (a && b) { if (a.queue && a.memoizedState !== b.memoizedState) return true; a = a.next; b = b.next; }
    return false;
  };
  const describe = (v) => v && typeof v === 'object' ? Object.keys(v).slice(0, 6).join(',') : String(v);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {}, onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {}, onScheduleFiberRoot() {},
    onCommitFiberRoot(_, root) {
      const at = performance.now();
      const drawn = {}; const triggers = []; const contexts = []; let mounted = 0;
      const walk = (parent, parentDrew) => {
        for (let c = parent.child; c; c = c.sibling) {
          const fn = typeOf(c);
          let drew = false;
          if (c.alternate === null) { mounted++; drew = true; }
          else if ((c.flags & 1) && fn) {
            drew = true;
            const id = idOf(fn); drawn[id] = (drawn[id] || 0) + 1;
            if (stateChanged(c)) triggers.push(id);
            else if (!parentDrew) triggers.push('ctx:' + id);
          }
          if (c.tag === 10 && c.alternate && c.memoizedProps && c.alternate.memoizedProps && c.memoizedProps.value !== c.alternate.memoizedProps.value) contexts.push(describe(c.memoizedProps.value));
          if (c.alternate === null || c.child !== c.alternate.child) walk(c, drew || (parentDrew && !fn));
        }
      };
      walk(root.current, false);
      window.__commits.push({ at, took: performance.now() - at, drawn, triggers, contexts, mounted });
    },
  };
  const cards = '[data-testid^="track-card-"],[data-testid^="album-card-"],[data-testid^="artist-card-"],' +
    '[data-testid^="playlist-card-"],[data-testid^="placement-"]';
  new MutationObserver(() => {
    if (window.__shelfAt === null && document.querySelector(cards)) window.__shelfAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  window.__imageEvents = [];
  for (const type of ['load', 'error']) document.addEventListener(type, (e) => {
    if (e.target && e.target.tagName === 'IMG') window.__imageEvents.push({ type, at: performance.now() });
  }, true);
})();`;

/**
 * One parsed map per script file; null records that a file has no map, so the disk is asked once
 * per file.
 */
const consumers = new Map<string, SourceMapConsumer | null>();
function named(url: string, line: number, column: number, fallback: string): string {
  // A script id without a known URL arrives here as an empty string and leaves at this line; new
  // URL('') would throw.
  if (!url.includes('/_expo/')) return fallback;
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  if (!consumers.has(file)) {
    consumers.set(file, existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null);
  }
  const at = consumers.get(file)?.originalPositionFor({ line: line + 1, column });
  if (!at?.source) return fallback;
  // The greedy patterns cut up to the last match: '/w/node_modules/a/node_modules/b/i.js' becomes
  // 'b/i.js', and '/w/src/ui/card.tsx' becomes 'src/ui/card.tsx'.
  const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return `${at.name ?? fallback} ${source}:${at.line}`;
}

/**
 * Returns the names in the order of __fns, so that index i here is the id the probe used. Each
 * function is fetched as a remote handle, because its place of definition is read from the
 * debugger's internal [[FunctionLocation]] property; scripts turns the script id found there into
 * a URL, and named looks up the rest.
 */
async function functionNames(cdp: CDPSession, scripts: Map<string, string>, count: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const { result } = (await cdp.send('Runtime.evaluate', { expression: `window.__fns[${i}]` })) as {
      result: { objectId?: string; description?: string };
    };
    const fallback = (result.description ?? '?').slice(0, 40);
    const props = (await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true })) as {
      internalProperties?: { name: string; value: { value?: { scriptId: string; lineNumber: number; columnNumber: number } } }[];
    };
    const loc = props.internalProperties?.find((p) => p.name === '[[FunctionLocation]]')?.value.value;
    out.push(loc ? named(scripts.get(loc.scriptId) ?? '', loc.lineNumber, loc.columnNumber, fallback) : fallback);
  }
  return out;
}

async function main(): Promise<void> {
  const server = await buildDevServer({ port: 0, staticDir: dist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) =>
      values.images === 'load' && r.request().resourceType() === 'image'
        ? r.fulfill({ status: 200, contentType: 'image/png', body: png })
        : r.abort(),
    );
    // React looks for the hook as it loads, so the probe has to be in place before the page's own
    // scripts run.
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = new Map<string, string>();
    // Subscribed before Debugger.enable and the navigation, so that no scriptParsed event is
    // missed; functionNames needs the URL of each script id.
    cdp.on('Debugger.scriptParsed', (e: { scriptId: string; url: string }) => scripts.set(e.scriptId, e.url));
    await cdp.send('Debugger.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(server.url + (values.route as string));
    await page.waitForFunction('window.__shelfAt !== null', null, { timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A copy taken at this moment. __fns only grows, so the ids in these commits stay below fns
    // and keep their meaning even if the page goes on committing.
    const data = (await page.evaluate('({ commits: window.__commits, shelfAt: window.__shelfAt, images: window.__imageEvents, fns: window.__fns.length })')) as {
      commits: { at: number; took: number; drawn: Record<string, number>; triggers: (number | string)[]; contexts: string[]; mounted: number }[];
      shelfAt: number;
      images: { type: string; at: number }[];
      fns: number;
    };
    const names = await functionNames(cdp, scripts, data.fns);
    const nameOf = (id: number | string) =>
      typeof id === 'string' && id.startsWith('ctx:') ? `(no parent) ${names[Number(id.slice(4))]}` : names[Number(id)];
    console.log(`first card ${data.shelfAt.toFixed(0)} ms; images: ${data.images.map((e) => `${e.type}@${e.at.toFixed(0)}`).join(' ')}`);
    // Commits from before the first card are listed too; their times and the first card's come
    // from the same page clock, so they can be compared.
    for (const c of data.commits) {
      // Sums the redraws of components: { 3: 2, 7: 1 } gives 3. Mounts are counted apart and
      // include host elements.
      const drawnTotal = Object.values(c.drawn).reduce((a, b) => a + b, 0);
      // The walk time is what the probe itself took, not React's rendering.
      console.log(`commit @${c.at.toFixed(0)} (walk ${c.took.toFixed(0)} ms): drew ${drawnTotal}, mounted ${c.mounted}`);
      if (c.contexts.length) console.log(`   contexts changed: ${c.contexts.join(' | ')}`);
      // Triggers [5, 5, 'ctx:5'] print as 2x and 1x on two lines, since the mark is part of the
      // name.
      const trig = new Map<string, number>();
      for (const t of c.triggers) trig.set(nameOf(t), (trig.get(nameOf(t)) ?? 0) + 1);
      for (const [n, k] of trig) console.log(`   trigger ${k}x ${n}`);
      const top = Object.entries(c.drawn).sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`   drew: ${top.map(([id, k]) => `${k}x ${names[Number(id)]?.split(' ')[0]}`).join(', ')}`);
    }
  } finally {
    // Also reached when no card shows up and the 60 s wait throws.
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
