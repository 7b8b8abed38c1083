import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { buildDevServer, type DevServer } from '../devserver/app';

// A separate export folder lets several builds be tried side by side.
export const distDir = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.resolve(__dirname, '..', 'dist');

/** Chromium from a setting or from PATH; never a downloaded browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Headless Chromium without the background traffic a closed network refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export interface E2eSession {
  server: DevServer;
  browser: Browser;
  page: Page;
  pageErrors: Error[];
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** The browser's language, which the app takes as the device's ("am-ET"); Chromium's own when absent. */
  locale?: string;
  /** Further Chromium switches, such as a fake camera. */
  browserArgs?: string[];
  /** Changes the service's state before the page loads, so the app's first reads already see it. */
  prepare?: (server: DevServer) => void;
}

/** The web export served by the development service, opened in headless Chromium. */
export async function openApp(location = '/', options: OpenAppOptions = {}): Promise<E2eSession> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `node scripts/web-export.js` first (the test command does)');
  }
  const server = await buildDevServer({ port: 0, staticDir: distDir });
  options.prepare?.(server);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(options.browserArgs ?? [])],
  });
  // A context of its own, so a test can open more tabs of the same browser (a link from the mail page).
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: options.locale });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(`${server.url}${location}`);
  return {
    server,
    browser,
    page,
    pageErrors,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Polls `check` until it holds; a busy machine gets its room, and a failure names what was waited for. */
export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 15_000, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} did not come within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Signs in through the development service's Google stand-in; with `landsOn`, waits for the page it leads to. */
export async function signInWithGoogle(page: Page, email: string, landsOn?: string, timeoutMs = 10_000): Promise<void> {
  await page.getByTestId('continue-with-google').waitFor({ timeout: 20_000 });
  await page.evaluate((address) => {
    window.__tavinolaGoogleSignIn = { next: { email: address } };
  }, email);
  await page.getByTestId('continue-with-google').click();
  if (landsOn !== undefined) {
    await page.waitForFunction((p) => window.location.pathname === p, landsOn, { timeout: timeoutMs });
  }
}

export const pathOf = (page: Page): Promise<string> => page.evaluate(() => window.location.pathname);

/** Moves to a location inside the running app, as a link does, without loading the page again. */
export async function openLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((l) => window.history.pushState({}, '', l), location);
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
}

/** The playing audio element's source, time, length and state (empty and paused when none plays). */
export const activeAudio = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-player][data-active]');
    return { src: el?.src ?? '', time: el?.currentTime ?? -1, duration: el?.duration ?? 0, paused: el?.paused ?? true };
  });

/** Reads until the value passes; the error names what was awaited and shows the last value read. */
export async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (ok(v)) return v;
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(v)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the element has stopped moving: the same box on two reads a few frames apart (a sheet that slid in). */
export async function untilStill(locator: Locator, what: string): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  const box = await until(
    async () => {
      await new Promise((r) => setTimeout(r, 50));
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still ? now : '';
    },
    (v) => v !== '',
    `${what} to stop moving`,
  );
  return JSON.parse(box);
}
