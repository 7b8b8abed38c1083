import { act, screen, waitFor } from '@testing-library/react-native';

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

/**
 * Lets the screen finish what it started: turns of the event loop inside act() until the drawn screen
 * is the same on three turns in a row. For a test that looks at the screen once its answers are in.
 */
export async function settleScreen(): Promise<void> {
  const drawn = () => {
    try {
      return JSON.stringify(screen.toJSON());
    } catch {
      return '';
    }
  };
  let last = drawn();
  let same = 0;
  for (let turns = 0; turns < 500 && same < 3; turns++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
    const now = drawn();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}
