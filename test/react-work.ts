/**
 * Counts the work React has handed to its scheduler and not yet done, so a wait can end once the screen
 * has settled. Imported before anything loads React's renderer, which keeps the scheduler's entry point.
 */

interface Task {
  callback: unknown;
}

const scheduler = require('scheduler') as { unstable_scheduleCallback: (...args: unknown[]) => Task };
const pending = new Set<Task>();
const schedule = scheduler.unstable_scheduleCallback;
scheduler.unstable_scheduleCallback = (...args: unknown[]) => {
  const task = schedule(...args);
  pending.add(task);
  return task;
};

/** Nothing scheduled is left to run: a finished or cancelled task has no callback any more. */
export function reactIsIdle(): boolean {
  for (const task of pending) if (task.callback === null) pending.delete(task);
  return pending.size === 0;
}
