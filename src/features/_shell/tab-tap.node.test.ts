import { handleTabTap } from './tab-tap';

function ports(currentIndex: number, scrolls: boolean) {
  const calls: string[] = [];
  return {
    calls,
    ports: {
      currentIndex,
      scrollCurrentToTop: () => {
        calls.push('scroll?');
        return scrolls;
      },
      switchTo: (i: number) => calls.push(`switch ${i}`),
      resetBranch: (i: number) => calls.push(`reset ${i}`),
    },
  };
}

describe('handleTabTap', () => {
  it.each([
    ['current tab scrolled down: scrolls up only', 1, 1, true, 'scrolled', ['scroll?']],
    ['current tab at its top: resets the branch', 1, 1, false, 'reset', ['scroll?', 'reset 1']],
    ['another tab: shows it as left, no scrolling', 0, 2, true, 'switched', ['switch 2']],
  ])('%s', (_label, current, tapped, scrolls, result, calls) => {
    const p = ports(current, scrolls);
    expect(handleTabTap(tapped, p.ports)).toBe(result);
    expect(p.calls).toEqual(calls);
  });
});
