import { waitFor } from '@testing-library/react-native';

/**
 * Waits until the query finds nothing. A failed poll says so in one line: an `expect(…).toBeNull()`
 * inside `waitFor` prints the whole element at every poll, which costs seconds on a large sheet.
 */
export function untilGone(query: () => unknown, what: string, timeout?: number): Promise<void> {
  return waitFor(
    () => {
      if (query() !== null) throw new Error(`${what} is still shown`);
    },
    { timeout },
  );
}
