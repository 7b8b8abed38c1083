import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { renderWidget } from '../widgets/testing/widget-harness';
import { captureLogs } from '../utils/logger';
import { firstPagePainted, resetFirstPaintForTests } from './after-first-paint';
import { listenerAfterFirstPaint } from './listener-after-first-paint';

type Listener = ComponentType<{ label: string }>;

/** A code load the test settles by hand, counting how often the code was asked for. */
function controlledLoad() {
  const attempts: { resolve: (c: Listener) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<Listener>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

const started: string[] = [];

function Watcher({ label }: { label: string }) {
  useEffect(() => void started.push(label), [label]);
  return <Text>watching {label}</Text>;
}

/** Counts its mounts and keeps a tap count, so a remount would show as a second mount and a lost count. */
let childMounts = 0;
function Page() {
  const [taps, setTaps] = useState(0);
  useEffect(() => void childMounts++, []);
  return (
    <Pressable testID="page" onPress={() => setTaps((n) => n + 1)}>
      <Text>taps {taps}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  started.length = 0;
  childMounts = 0;
});

describe('listenerAfterFirstPaint', () => {
  it('shows the page at once, asks for the code only once the page is painted, and adds the listener without remounting the page', async () => {
    resetFirstPaintForTests(false);
    const { load, attempts } = controlledLoad();
    const Deferred = listenerAfterFirstPaint(load, 'Watcher');
    renderWidget(
      <Deferred label="downloads">
        <Page />
      </Deferred>,
    );
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(attempts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('page'));
    act(() => firstPagePainted());
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve(Watcher));
    expect(screen.getByText('watching downloads')).toBeTruthy();
    expect(started).toEqual(['downloads']);
    expect([childMounts, screen.getByText('taps 1')]).toEqual([1, expect.anything()]);
  });

  it('a failed fetch is logged and asked for again; a second listener of the same code loads nothing more', async () => {
    const { load, attempts } = controlledLoad();
    const Deferred = listenerAfterFirstPaint(load, 'Watcher', 1);
    const logs = captureLogs('warning');
    const first = renderWidget(
      <Deferred label="push">
        <Page />
      </Deferred>,
    );
    await act(async () => attempts[0].reject(new Error('chunk missing')));
    logs.restore();
    expect(logs.messages().join('\n')).toContain('Watcher: code failed to load: Error: chunk missing');
    await waitFor(() => expect(attempts).toHaveLength(2));
    await act(async () => attempts[1].resolve(Watcher));
    expect(screen.getByText('watching push')).toBeTruthy();
    first.unmount();
    renderWidget(
      <Deferred label="again">
        <Page />
      </Deferred>,
    );
    expect(screen.getByText('watching again')).toBeTruthy();
    expect(attempts).toHaveLength(2);
  });
});
