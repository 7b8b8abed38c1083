import { log } from '../utils/logger';

// Start-up work the first page does not need waits here until that page is on screen, so it does not
// compete with the first page for the one thread.

let painted = false;
const waiting: (() => void | Promise<void>)[] = [];

function run(task: () => void | Promise<void>, name = 'start-up task'): void {
  try {
    void Promise.resolve(task()).catch((error: unknown) => log.warning(`${name} failed: ${String(error)}`, error));
  } catch (error) {
    log.warning(`${name} failed: ${String(error)}`, error);
  }
}

/** Runs `task` once the first page has been painted (at once when it already has). */
export function afterFirstPaint(task: () => void | Promise<void>): void {
  if (painted) run(task);
  else waiting.push(task);
}

/** The app root calls this once its first page is on screen: the frame after it has been drawn. */
export function firstPaintDone(): void {
  if (painted) return;
  painted = true;
  for (const task of waiting.splice(0)) run(task);
}

/** Waits for the frame that shows what was just rendered to be drawn, then a turn more. */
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

export function resetFirstPaintForTests(): void {
  painted = false;
  waiting.length = 0;
}
