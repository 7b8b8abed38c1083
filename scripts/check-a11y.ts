/**
 * `npm run check:a11y [-- --smoke] [--dist dir] [--json out.json] [--only role] [--lang en|am|hdy] [--look axe,…]`:
 * axe-core over the pages of the web export, for each kind of user in English and Amharic on a 360 × 800 screen,
 * then the same pages with text at twice its size (Android's largest font scale, emulated) in English, Amharic
 * and Hadiyya, and on a 320 wide screen in Amharic and Hadiyya, where every control or text that leaves the
 * screen, is cut sideways, at the top or bottom, or runs out of its control, every text drawn over another, and
 * every control another covers, is listed. Fails on any serious or critical axe violation and on any such layout
 * finding but overlapping texts. `--smoke` checks one user (the test command's form); `--dark` asks for the dark
 * theme; `--look` picks among `axe`, `large-text` and `narrow`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildDevServer } from '../devserver/app';
import { chromiumArgs, chromiumPath } from '../e2e/harness';

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const probeSource = readFileSync(path.join(__dirname, 'layout-probe.js'), 'utf8');

type Role = 'guest' | 'listener' | 'team-admin' | 'artist';
type Lang = 'en' | 'am' | 'hdy';
const langs: Lang[] = ['en', 'am', 'hdy'];
/** What a run looks at: axe's rules at 360 wide; the layout at 360 wide with text ×2; the layout at 320 wide. */
type Look = 'axe' | 'large-text' | 'narrow';
const looks: Look[] = ['axe', 'large-text', 'narrow'];

interface LayoutFinding {
  kind: 'off-screen' | 'cut' | 'spills' | 'overlaps' | 'covered';
  what: string;
  detail: string;
}

const emailOf: Record<Role, string | undefined> = {
  guest: undefined,
  listener: 'selam@example.com',
  // Selam administers the seeded team "t1".
  'team-admin': 'selam@example.com',
  artist: 'mesfin@example.com',
};

/** The pages each kind of user reaches; a page behind sign-in is checked by a user who may open it. */
const routesOf: Record<Role, string[]> = {
  guest: [
    '/home',
    '/search',
    '/search?q=worship',
    '/song/s1',
    '/song/s10',
    '/album/al1',
    '/album/al8',
    '/artist/mesfin',
    '/tag/%23worship',
    '/shelf/popular-songs',
    '/auth',
    '/redeem',
    '/settings',
    '/about',
    '/legal/terms',
    '/legal/privacy',
    '/p/up1',
    '/player',
  ],
  listener: [
    '/home',
    '/search',
    '/library',
    '/library/history',
    '/library/downloads',
    '/favourites',
    '/profile',
    '/account',
    '/profile/edit',
    '/profile/following',
    '/profile/purchases',
    '/profile/payments',
    '/profile/delete-account',
    '/notifications',
    '/settings',
    '/redeem',
    '/payments/transfer?type=song&id=s10',
    '/account/artist-application',
    '/song/s1',
    '/album/al1',
    '/p/up1',
  ],
  'team-admin': [
    '/teams',
    '/teams/t1',
    '/teams/t1/library',
    '/teams/t1/setlists',
    '/teams/t1/songs/ts1',
    '/teams/t1/songs/ts1/edit',
    '/teams/t1/songs/new',
    '/teams/new',
    '/teams/join',
  ],
  artist: [
    '/studio',
    '/studio/upload',
    '/studio/uploads',
    '/studio/album',
    '/studio/albums/al1',
    '/studio/songs/s1',
    '/studio/earnings',
    '/studio/cards',
    '/artist/mesfin',
    '/profile',
    '/library',
  ],
};

/** Sheets checked open: the page, and the control that opens the sheet on it. */
const sheetsOf: Record<Role, { route: string; tap: string }[]> = {
  guest: [{ route: '/home', tap: 'tab-create' }],
  listener: [
    { route: '/home', tap: 'tab-create' },
    { route: '/song/s1', tap: 'song-more' },
  ],
  'team-admin': [],
  artist: [{ route: '/home', tap: 'tab-create' }],
};

interface RuleNodes {
  impact: string;
  nodes: number;
}
interface PageRun {
  role: Role;
  lang: Lang;
  look: Look;
  route: string;
  violations: Record<string, RuleNodes & { targets: string[]; html: string[] }>;
  layout: LayoutFinding[];
}

/** Waits until no request has been in flight for a while, so the page shows what it loaded. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  const deadline = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince > 700) break;
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function checkUser(browser: Browser, { role, lang, look }: Job, distDir: string, dark: boolean): Promise<PageRun[]> {
  const server = await buildDevServer({ port: 0, staticDir: distDir });
  let context: BrowserContext | undefined;
  try {
    context = await browser.newContext({
      viewport: { width: look === 'narrow' ? 320 : 360, height: 800 },
      locale: lang === 'am' ? 'am-ET' : 'en-US',
      colorScheme: dark ? 'dark' : 'light',
    });
    await context.addInitScript(() => localStorage.setItem('tavinola_prefs\\pref_has_seen_onboarding', 'true'));
    // No browser names Hadiyya as its language: it is the one chosen in the app.
    if (lang === 'hdy') await context.addInitScript(() => localStorage.setItem('tavinola_prefs\\pref_locale', 'hdy'));
    await context.addInitScript({ content: probeSource });
    if (look === 'large-text') await context.addInitScript(() => (window as unknown as Probe).__tavinolaScaleText(2));
    const page = await context.newPage();
    let inFlight = 0;
    page.on('request', () => (inFlight += 1));
    page.on('requestfinished', () => (inFlight -= 1));
    page.on('requestfailed', () => (inFlight -= 1));
    const email = emailOf[role];
    if (email) {
      await page.goto(`${server.url}/auth?next=%2Fhome`);
      await page.getByTestId('continue-with-google').waitFor({ timeout: 30_000 });
      await page.evaluate((address) => {
        (window as unknown as { __tavinolaGoogleSignIn: unknown }).__tavinolaGoogleSignIn = { next: { email: address } };
      }, email);
      await page.getByTestId('continue-with-google').click();
      await page.waitForFunction(() => window.location.pathname === '/home', undefined, { timeout: 30_000 });
    } else {
      await page.goto(`${server.url}/home`);
    }
    await settle(page, () => inFlight);
    const runs: PageRun[] = [];
    const visits = [...routesOf[role].map((route) => ({ route, tap: undefined })), ...sheetsOf[role]];
    for (const { route, tap } of visits) {
      // Moved to inside the running app, as a link does, so the signed-in session stays.
      await page.evaluate((l) => {
        window.history.pushState({}, '', l);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, route);
      await settle(page, () => inFlight);
      await page.waitForTimeout(400);
      if (tap) {
        await page.getByTestId(tap).click({ timeout: 15_000 });
        await page.locator('[role="dialog"]').last().waitFor({ timeout: 10_000 });
        await settle(page, () => inFlight);
        await page.waitForTimeout(400);
      }
      const name = tap ? `${route} (${tap})` : route;
      if (look !== 'axe') {
        const layout = await page.evaluate(() => (window as unknown as Probe).__tavinolaProbeLayout());
        runs.push({ role, lang, look, route: name, violations: {}, layout });
      } else {
        runs.push({ role, lang, look, route: name, violations: await runAxe(page), layout: [] });
      }
      // The sheet goes before the next page.
      if (tap) {
        await page.keyboard.press('Escape');
        await page.locator('[role="dialog"]').waitFor({ state: 'detached', timeout: 10_000 });
      }
    }
    return runs;
  } finally {
    await context?.close();
    await server.close();
  }
}

interface Probe {
  __tavinolaScaleText(factor: number): void;
  __tavinolaProbeLayout(): LayoutFinding[];
}

interface Job {
  role: Role;
  lang: Lang;
  look: Look;
}

async function runAxe(page: Page): Promise<PageRun['violations']> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: axeSource });
  const found = await page.evaluate(
    (runOnly) =>
      (window as unknown as { axe: { run: (c: Document, o: unknown) => Promise<{ violations: unknown[] }> } }).axe.run(document, {
        runOnly: { type: 'tag', values: runOnly },
        resultTypes: ['violations'],
      }),
    tags,
  );
  const violations: PageRun['violations'] = {};
  for (const v of found.violations as { id: string; impact: string; nodes: { target: string[]; html: string }[] }[]) {
    violations[v.id] = {
      impact: v.impact,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      html: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 300)),
    };
  }
  return violations;
}

const isSerious = (impact: string) => impact === 'serious' || impact === 'critical';

function reportAxe(runs: PageRun[]): void {
  for (const lang of langs) {
    const mine = runs.filter((r) => r.lang === lang && r.look === 'axe');
    if (mine.length === 0) continue;
    const clean = mine.filter((r) => Object.keys(r.violations).length === 0).length;
    const noSerious = mine.filter((r) => !Object.values(r.violations).some((v) => isSerious(v.impact))).length;
    const byRule = new Map<string, RuleNodes & { pages: number }>();
    for (const run of mine) {
      for (const [id, v] of Object.entries(run.violations)) {
        const sum = byRule.get(id) ?? { impact: v.impact, nodes: 0, pages: 0 };
        sum.nodes += v.nodes;
        sum.pages += 1;
        byRule.set(id, sum);
      }
    }
    console.log(`\n${lang}: ${mine.length} page runs, ${clean} clean, ${noSerious} without a serious or critical violation`);
    for (const [id, v] of [...byRule].sort((a, b) => b[1].nodes - a[1].nodes)) {
      console.log(`  ${id.padEnd(32)} ${v.impact.padEnd(9)} ${String(v.nodes).padStart(5)} nodes on ${v.pages} pages`);
    }
  }
  const bad = runs.filter((r) => Object.values(r.violations).some((v) => isSerious(v.impact)));
  for (const run of bad) {
    const rules = Object.entries(run.violations)
      .filter(([, v]) => isSerious(v.impact))
      .map(([id, v]) => `${id} ×${v.nodes} (${v.targets[0]})`);
    console.log(`  ✗ ${run.role} ${run.lang} ${run.route}: ${rules.join('; ')}`);
  }
}

/**
 * Texts drawn over each other are listed but don't fail the check yet: the song rows grow with the phone's font
 * scale, which the browser build always reads as 1, so at emulated text ×2 they overlap where a phone's don't.
 */
const failsCheck = (f: LayoutFinding): boolean => f.kind !== 'overlaps';

const lookNames: Record<Exclude<Look, 'axe'>, string> = {
  'large-text': 'text ×2 at 360 wide',
  narrow: '320 wide',
};

function reportLayout(runs: PageRun[]): void {
  for (const look of ['large-text', 'narrow'] as const) {
    for (const lang of langs) {
      const mine = runs.filter((r) => r.lang === lang && r.look === look);
      if (mine.length === 0) continue;
      const clean = mine.filter((r) => r.layout.length === 0).length;
      const counts = (['off-screen', 'cut', 'spills', 'overlaps', 'covered'] as const).map(
        (kind) => `${mine.reduce((n, r) => n + r.layout.filter((f) => f.kind === kind).length, 0)} ${kind}`,
      );
      console.log(`\n${lang}, ${lookNames[look]}: ${mine.length} page runs, ${clean} clean; ${counts.join(', ')}`);
      for (const run of mine.filter((r) => r.layout.length > 0)) {
        console.log(`  ✗ ${run.role} ${run.route}`);
        for (const f of run.layout) console.log(`      ${f.kind}: ${f.what} — ${f.detail}`);
      }
    }
  }
}

async function main(): Promise<void> {
  const { values: args } = parseArgs({
    options: {
      smoke: { type: 'boolean' },
      dist: { type: 'string' },
      json: { type: 'string' },
      only: { type: 'string' },
      lang: { type: 'string' },
      look: { type: 'string' },
      dark: { type: 'boolean' },
    },
  });
  const distDir = path.resolve(args.dist ?? process.env.E2E_DIST_DIR ?? 'dist');
  let jobs: Job[] = [];
  for (const look of looks)
    for (const lang of langs)
      for (const role of Object.keys(routesOf) as Role[])
        // axe in English and Amharic; the layout in all three, but for English on a narrow screen, whose words
        // are the shortest.
        if (look === 'axe' ? lang !== 'hdy' : look === 'large-text' || lang !== 'en') jobs.push({ role, lang, look });
  if (args.smoke)
    jobs = [
      { role: 'listener', lang: 'en', look: 'axe' },
      { role: 'listener', lang: 'am', look: 'large-text' },
      { role: 'listener', lang: 'am', look: 'narrow' },
    ];
  if (args.only) jobs = jobs.filter((j) => j.role === args.only);
  if (args.lang) jobs = jobs.filter((j) => j.lang === args.lang);
  if (args.look) {
    const wanted = args.look.split(',');
    jobs = jobs.filter((j) => wanted.includes(j.look));
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const runs: PageRun[] = [];
  try {
    const lanes = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
    const queue = [...jobs];
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        for (let job = queue.shift(); job; job = queue.shift())
          runs.push(...(await checkUser(browser, job, distDir, args.dark === true)));
      }),
    );
  } finally {
    await browser.close();
  }
  runs.sort((a, b) => `${a.look}${a.lang}${a.role}`.localeCompare(`${b.look}${b.lang}${b.role}`));
  if (args.json) writeFileSync(args.json, JSON.stringify(runs, null, 2));
  reportAxe(runs);
  reportLayout(runs);
  const failed = runs.some((r) => r.layout.some(failsCheck) || Object.values(r.violations).some((v) => isSerious(v.impact)));
  process.exit(failed ? 1 : 0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
