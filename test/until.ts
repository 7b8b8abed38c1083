/** How long a test waits for something to happen before it gives up: room for a loaded machine. */
export const conditionWaitMs = 10_000;

/** Polls until `check` holds; fails naming `what` once `ms` have passed. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = conditionWaitMs): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
