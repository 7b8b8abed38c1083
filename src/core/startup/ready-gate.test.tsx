import { createElement, type ReactElement } from 'react';
import TestRenderer, { type TestRendererOptions } from 'react-test-renderer';
import { sliceProbe, slowPieces } from '../../../test/slow-render';
import { ReadyGate, useReadyValue } from './ready-gate';

// The app's root is a concurrent one, as every React Native root of the new architecture is.
const concurrent = { unstable_isConcurrent: true } as unknown as TestRendererOptions;

describe('ReadyGate', () => {
  const probe = sliceProbe();
  beforeAll(() => probe.start());
  afterAll(() => probe.stop());

  it.each([
    ['before the root first renders', true],
    ['after the root first renders', false],
  ])('shows what waited on it when opened %s, in slices that let timers run before it is shown', async (_, openFirst) => {
    const gate = new ReadyGate<string>();
    probe.reset();
    function Root(): ReactElement | null {
      return useReadyValue(gate) === undefined ? null : <probe.Page />;
    }
    if (openFirst) gate.open('store');
    const renderer = TestRenderer.create(createElement(Root), concurrent);
    if (!openFirst) {
      await new Promise((r) => setTimeout(r, 20));
      expect(renderer.toJSON()).toBeNull();
      gate.open('store');
    }
    await probe.waitForCommit();
    expect(renderer.root.findAllByType(probe.Piece)).toHaveLength(slowPieces);
    // Rendered in one piece, no timer would have run between its first piece and its commit.
    expect(probe.ticksDuringRender()).toBeGreaterThan(2);
    renderer.unmount();
  });
});
