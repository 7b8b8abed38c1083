import { act, fireEvent, screen } from '@testing-library/react-native';

/** The phone height the screen tests lay lists out at. */
export const phoneHeight = 915;

/** The list is laid out at the phone's height and its content measured at `content` (a page arrived). */
export async function listMeasured(testID: string, content: number, viewport = phoneHeight): Promise<void> {
  await act(async () => {
    const list = screen.getByTestId(testID);
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 412, height: viewport } } });
    fireEvent(list, 'contentSizeChange', 412, content);
  });
}

/** The user scrolled the list to `offset` of a content `content` high. */
export async function listScrolledTo(testID: string, offset: number, content: number, viewport = phoneHeight): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: content }, layoutMeasurement: { height: viewport } },
    });
  });
}
