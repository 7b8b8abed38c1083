import { fireEvent, screen, within } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';

/** A load the service answers with a 500 the first `times` times and with `value` after. */
export function failingFirst<T>(value: T, times = 1): jest.Mock<Promise<Result<T>>, []> {
  let left = times;
  return jest.fn(async () => {
    if (left > 0) {
      left -= 1;
      return resultFailure(new ServerFailure());
    }
    return success(value);
  });
}

/**
 * The failure a `LoadStateView` (or its rows) shows under `testID` once nothing has loaded: the
 * failure's own words and its retry, never the empty text. Presses the retry.
 */
export async function retryFailedLoad(testID: string, emptyText?: string | RegExp): Promise<void> {
  const failed = await screen.findByTestId(`${testID}-failed`);
  expect(within(failed).getByText("Couldn't load this")).toBeTruthy();
  if (emptyText !== undefined) expect(screen.queryByText(emptyText)).toBeNull();
  fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
}

/** The line over content kept from a failed reload under `testID`: says so, and presses its retry. */
export async function retryFailedReload(testID: string): Promise<void> {
  const line = await screen.findByTestId(`${testID}-reload-failed`);
  expect(within(line).getByText("Couldn't refresh. This is what was loaded before.")).toBeTruthy();
  fireEvent.press(screen.getByTestId(`${testID}-reload-failed-retry`));
}
