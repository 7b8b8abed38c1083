import { useEffect } from 'react';
import { log } from '../utils/logger';

// Start-up work the first page does not need (the remote configuration's first fetch, push registration,
// the other pages' texts, the downloads' account check, date locales) waits here until the first page's
// content is on screen, so it does not compete with that page for the one thread.

/** However the first page fares, the waiting work starts this long after the app's first frame. */
export const FIRST_PAINT_FALLBACK_MS = 3000;

type Task = () => void | Promise<void>;

let painted = false;
let waiting: Task[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function run(task: Task): void {
  try {
    void Promise.resolve(task()).catch((error: unknown) => log.warning(`start-up task failed: ${String(error)}`, error));
  } catch (error) {
    log.warning(`start-up task failed: ${String(error)}`, error);
  }
}

/** Runs `task` once the first page has been painted (at once, when it already has); the result cancels it. */
export function afterFirstPaint(task: Task): () => void {
  if (painted) {
    run(task);
    return () => {};
  }
  waiting.push(task);
  return () => {
    waiting = waiting.filter((t) => t !== task);
  };
}

/**
 * The first page's content is on screen: the waiting work starts, in the order it was asked for, one task
 * per turn of the event loop, so together they never hold the thread in one long task a tap would wait on.
 */
export function firstPagePainted(): void {
  if (painted) return;
  painted = true;
  if (fallback) clearTimeout(fallback);
  fallback = undefined;
  const tasks = waiting;
  waiting = [];
  const runNext = () => {
    const task = tasks.shift();
    if (!task) return;
    run(task);
    if (tasks.length > 0) setTimeout(runNext, 0);
  };
  runNext();
}

/** The app root's first frame: from here the waiting work starts at the latest after the fallback time. */
export function startFirstPaintFallback(ms = FIRST_PAINT_FALLBACK_MS): void {
  if (painted || fallback) return;
  fallback = setTimeout(firstPagePainted, ms);
}

export function firstPageWasPainted(): boolean {
  return painted;
}

/** Waits for the frame that shows what was just rendered to be drawn, then a turn more; the result cancels. */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/** A page calls this with whether its content (not its placeholder) is showing. */
export function useFirstPagePainted(showing: boolean): void {
  useEffect(() => (showing && !painted ? afterNextFrame(firstPagePainted) : undefined), [showing]);
}

/** Tests start with the first page painted, as every test renders its page at once; this puts it back. */
export function resetFirstPaintForTests(isPainted: boolean): void {
  painted = isPainted;
  waiting = [];
  if (fallback) clearTimeout(fallback);
  fallback = undefined;
}
