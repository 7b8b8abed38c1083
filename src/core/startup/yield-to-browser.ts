/**
 * Start-up goes on in the next turn. On the phone nothing else waits on the thread the way a page's input and
 * frames do, so this only lets pending work run first.
 */
export function yieldToBrowser(): Promise<void> {
  return Promise.resolve();
}
