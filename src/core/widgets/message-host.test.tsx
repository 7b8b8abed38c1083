import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { showAppSheet } from './app-sheet';
import { appMessage, showMessageNow } from './app-message';
import { messenger, useMessageBarClearance, type MessageBar } from './message-host';
import { renderWidget } from './testing/widget-harness';

function BottomBar({ height }: { height: number }) {
  useMessageBarClearance(height, true);
  return <Text>bar</Text>;
}

const barStyle = () => StyleSheet.flatten(screen.getByTestId('message-bar').props.style) as { top?: number; bottom?: number };

describe('where a message bar stands', () => {
  it('above what lies at the bottom of the page, and at the top while a sheet is open, never over its rows', async () => {
    renderWidget(<BottomBar height={120} />);
    act(() => showMessageNow(appMessage(undefined, 'Buy it first.', 'locked', { action: { label: 'Buy', onPress: () => undefined } })));
    expect(barStyle().bottom).toBeGreaterThanOrEqual(120);
    expect(barStyle().top).toBeUndefined();
    act(() => void showAppSheet(() => <Text>a row</Text>));
    await screen.findByText('a row');
    expect(barStyle().bottom).toBeUndefined();
    expect(barStyle().top).toBeDefined();
  });
});

describe('news that outranks a failure', () => {
  const ended: MessageBar = { text: 'session ended', tone: 'info', durationMs: 4000, outranksErrors: true };
  afterEach(() => messenger.hideCurrent());

  it.each<[string, () => void, string]>([
    ['an error shown at once', () => showMessageNow(appMessage(undefined, 'Unauthorized', 'error')), 'session ended'],
    ['an error queued', () => messenger.show(appMessage(undefined, 'Unauthorized', 'error')), 'session ended'],
    ['a success', () => showMessageNow(appMessage(undefined, 'Added', 'success')), 'Added'],
  ])('%s after it leaves on screen: %p', (_, next, shown) => {
    messenger.show(ended);
    next();
    expect(messenger.current?.text).toBe(shown);
  });

  it('is gone once dismissed, and the next error shows', () => {
    messenger.show(ended);
    messenger.hideCurrent();
    showMessageNow(appMessage(undefined, 'Unauthorized', 'error'));
    expect(messenger.current?.text).toBe('Unauthorized');
  });
});
