import { createElement, useLayoutEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import TestRenderer, { type TestRendererOptions } from 'react-test-renderer';
import { sliceProbe } from '../../../test/slow-render';
import { LoadState } from './load-state';
import { useFirstContentInSlices } from './use-first-content-in-slices';

const concurrent = { unstable_isConcurrent: true } as unknown as TestRendererOptions;
const nameOf = (s: LoadState<string>) => (s.hasValue ? `content ${s.value}` : s.status === 'error' ? 'failure' : 'skeleton');

describe('useFirstContentInSlices', () => {
  const probe = sliceProbe();
  beforeAll(() => probe.start());
  afterAll(() => probe.stop());

  const until = async (done: () => boolean) => {
    const deadline = Date.now() + 20_000;
    while (!done() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  };

  it.each([
    ['first content: the skeleton stands while it renders in slices behind it', LoadState.loading<string>(), LoadState.data('A'), 'skeleton', true],
    // Drawn at once: nothing of the content shown before may stand for what came after it.
    ['a new load with nothing to show: its skeleton at once', LoadState.data('A'), LoadState.loading<string>(), 'skeleton', false],
    ['a failure with nothing to show: the failure at once', LoadState.data('A'), LoadState.failed<string>(new Error('down')), 'failure', false],
    ['a reload that answered: the new content at once', LoadState.data('A'), LoadState.data('B'), 'content B', false],
  ])('%s', async (_, before, after, firstShown, sliced) => {
    const shown: string[] = [];
    let change: (state: LoadState<string>) => void = () => {};
    function Host(): ReactElement {
      const [state, setState] = useState(before);
      change = setState;
      const load = useFirstContentInSlices(state);
      useLayoutEffect(() => void shown.push(nameOf(load)));
      return load.hasValue ? <probe.Page /> : <Text>{nameOf(load)}</Text>;
    }
    const renderer = TestRenderer.create(createElement(Host), concurrent);
    await until(() => shown.length > 0);
    const committed = shown.length;
    probe.reset();
    change(after);
    await until(() => shown.at(-1) === nameOf(after));
    expect(shown[committed]).toBe(firstShown);
    expect(shown.at(-1)).toBe(nameOf(after));
    if (sliced) expect(probe.ticksDuringRender()).toBeGreaterThan(2);
    renderer.unmount();
  });
});
