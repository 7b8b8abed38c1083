/** How long a test waits for something to happen before it gives up: room for a loaded machine. */
export const conditionWaitMs = 10_000;

/** Polls until `check` holds; fails naming `what` once `ms` have passed. */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', ms = conditionWaitMs): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * For a check that something does not happen: lets `ms` pass, sized from the app's own timer that would
 * make it happen. A loaded machine only stretches the wait, which cannot fail a test.
 */
export function quietFor(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
