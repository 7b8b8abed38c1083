import { act, fireEvent, screen, within } from '@testing-library/react-native';

/**
 * The failure a `LoadStateView` (or its rows) shows under `testID` once nothing has loaded: the
 * failure's own words and its retry, never the empty text. Presses the retry.
 */
export async function retryFailedLoad(testID: string, emptyText?: string | RegExp): Promise<void> {
  const failed = await screen.findByTestId(`${testID}-failed`);
  expect(within(failed).getByText("Couldn't load this")).toBeTruthy();
  if (emptyText !== undefined) expect(screen.queryByText(emptyText)).toBeNull();
  const retry = within(failed).getByRole('button', { name: 'Try again' });
  // The answer of the load it starts is taken in inside act().
  await act(async () => {
    fireEvent.press(retry);
  });
}

/** The line over content kept from a failed reload under `testID`: says so, and presses its retry. */
export async function retryFailedReload(testID: string): Promise<void> {
  const line = await screen.findByTestId(`${testID}-reload-failed`);
  expect(within(line).getByText("Couldn't refresh. This is what was loaded before.")).toBeTruthy();
  const retry = screen.getByTestId(`${testID}-reload-failed-retry`);
  await act(async () => {
    fireEvent.press(retry);
  });
}
