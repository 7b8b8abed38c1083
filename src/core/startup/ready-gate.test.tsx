import { createElement, useLayoutEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import TestRenderer, { type TestRendererOptions } from 'react-test-renderer';
import { ReadyGate, useReadyValue } from './ready-gate';

// A page big enough that rendering it in one piece holds the thread for a while.
const pieces = 60;
let ticks = 0;
let ticksAtStart: number | undefined;

function holdThread(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

function SlowPiece({ at }: { at: number }): ReactElement {
  if (at === 0) ticksAtStart ??= ticks;
  holdThread(3);
  return <Text>{`piece ${at}`}</Text>;
}

function Shown({ onCommit }: { onCommit: () => void }): ReactElement {
  useLayoutEffect(onCommit, [onCommit]);
  return (
    <View>
      {Array.from({ length: pieces }, (_, i) => (
        <SlowPiece key={i} at={i} />
      ))}
    </View>
  );
}

const waitUntil = async (done: () => boolean) => {
  const deadline = Date.now() + 20_000;
  while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
};

describe('ReadyGate', () => {
  // The scheduler's own timing decides here, as in the app: act() would render everything in one go.
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  let ticker: ReturnType<typeof setInterval>;
  beforeAll(() => {
    env.IS_REACT_ACT_ENVIRONMENT = false;
    ticker = setInterval(() => ticks++, 1);
  });
  afterAll(() => {
    env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    clearInterval(ticker);
  });

  it.each([
    ['before the root first renders', true],
    ['after the root first renders', false],
  ])('shows what waited on it when opened %s, in slices that let timers run before it is shown', async (_, openFirst) => {
    const gate = new ReadyGate<string>();
    ticksAtStart = undefined;
    let ticksAtCommit: number | undefined;
    function Root(): ReactElement | null {
      const value = useReadyValue(gate);
      return value === undefined ? null : <Shown onCommit={() => void (ticksAtCommit ??= ticks)} />;
    }
    if (openFirst) gate.open('store');
    // The app's root is a concurrent one, as every React Native root of the new architecture is.
    const renderer = TestRenderer.create(createElement(Root), { unstable_isConcurrent: true } as unknown as TestRendererOptions);
    if (!openFirst) {
      await new Promise((r) => setTimeout(r, 20));
      expect(renderer.toJSON()).toBeNull();
      gate.open('store');
    }
    await waitUntil(() => ticksAtCommit !== undefined);
    expect(renderer.root.findAllByType(SlowPiece)).toHaveLength(pieces);
    // Rendered in one piece, no timer would have run between its first piece and its commit.
    expect(ticksAtCommit! - ticksAtStart!).toBeGreaterThan(2);
    renderer.unmount();
  });
});
