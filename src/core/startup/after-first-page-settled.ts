import { log } from '../utils/logger';
import { afterFirstPaint } from './after-first-paint';

// Work ahead of need (the other pages' code, the player's code) waits until the first page is not only
// drawn but done: no long task and no request of its own finishing for a while, its fonts and the images
// on screen in. Started at the paint, it would share the network and the thread with that page's fonts,
// artwork and list batches, and the page would answer its first tap later.

/** How long the page goes without a long task or a finished request before it counts as done. */
export const SETTLE_QUIET_MS = 1000;
/** However busy the page stays, the waiting work starts this long after its first paint. */
export const SETTLE_LIMIT_MS = 10_000;
const LOOK_EVERY_MS = 250;

type Task = () => void;

/** What the page is doing, as the browser tells it; the installed app tells nothing and is done at once. */
export interface PageActivity {
  now(): number;
  /** Starts watching; `ended` gets the end time of each long task and each finished request. The result stops it. */
  watch(ended: (atMs: number) => void): () => void;
  /** Whether something the page shows is still on its way (a font, an image on screen). */
  fetching(): boolean;
}

function onScreen(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

export function browserActivity(): PageActivity {
  const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  return {
    now,
    watch(ended) {
      if (typeof PerformanceObserver === 'undefined') return () => {};
      const supported = PerformanceObserver.supportedEntryTypes ?? [];
      const observers: PerformanceObserver[] = [];
      for (const type of ['longtask', 'resource'].filter((t) => supported.includes(t))) {
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) ended(entry.startTime + entry.duration);
        });
        try {
          observer.observe({ type, buffered: true });
          observers.push(observer);
        } catch (error) {
          // Unwatched, the page counts as quiet on that score; start-up goes on.
          log.debug(`page activity: ${type} not watched (${String(error)})`);
        }
      }
      return () => {
        for (const o of observers) o.disconnect();
      };
    },
    fetching() {
      if (typeof document === 'undefined' || typeof window === 'undefined') return false;
      if (document.fonts?.status === 'loading') return true;
      for (const img of Array.from(document.images)) if (!img.complete && onScreen(img)) return true;
      return false;
    },
  };
}

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/**
 * Runs work once the first page is done (see above), each task at an idle moment of its own. Watching
 * starts with the first task asked for, so the long tasks and requests of start-up are seen too.
 */
export class FirstPageSettling {
  private lastActivity = -Infinity;
  private state: 'unwatched' | 'watching' | 'settled' = 'unwatched';
  private waiting: Task[] = [];

  constructor(private readonly activity: PageActivity) {}

  /** The result cancels the task unless it has run. */
  run(task: Task): () => void {
    let cancelled = false;
    const once = () => void (cancelled || task());
    if (this.state === 'settled') whenIdle(once);
    else {
      this.waiting.push(once);
      if (this.state === 'unwatched') this.watch();
    }
    return () => {
      cancelled = true;
    };
  }

  private watch(): void {
    this.state = 'watching';
    const stop = this.activity.watch((at) => {
      this.lastActivity = Math.max(this.lastActivity, at);
    });
    afterFirstPaint(() => {
      const paintedAt = this.activity.now();
      this.lastActivity = Math.max(this.lastActivity, paintedAt);
      const look = () => {
        const now = this.activity.now();
        if (this.activity.fetching()) this.lastActivity = now;
        if (now - this.lastActivity < SETTLE_QUIET_MS && now - paintedAt < SETTLE_LIMIT_MS) {
          setTimeout(look, LOOK_EVERY_MS);
          return;
        }
        stop();
        this.settle();
      };
      setTimeout(look, LOOK_EVERY_MS);
    });
  }

  private settle(): void {
    this.state = 'settled';
    const next = () => {
      const task = this.waiting.shift();
      if (!task) return;
      try {
        task();
      } catch (error) {
        log.warning(`work ahead of need failed: ${String(error)}`, error);
      }
      if (this.waiting.length > 0) whenIdle(next);
    };
    whenIdle(next);
  }
}

let app: FirstPageSettling | undefined;

/**
 * Runs `task` at idle once the first page is done; at the next idle moment when it already is. The result
 * cancels it.
 */
export function afterFirstPageSettled(task: Task): () => void {
  app ??= new FirstPageSettling(browserActivity());
  return app.run(task);
}
