import { registerTabScrollable, scrollShownListToTop, scrollToTopMs } from './tab-scroll';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));

function fakeList(offset: number) {
  const list = {
    y: offset,
    offset: () => list.y,
    jumpTo: (y: number) => {
      list.y = y;
    },
  };
  return list;
}

/** Runs scheduled frames at fixed steps of simulated time. */
function frames() {
  const queue: ((now: number) => void)[] = [];
  const seen: number[] = [];
  return {
    schedule: (step: (now: number) => void) => queue.push(step),
    runAll(list: { y: number }, stepMs = 20) {
      let now = 1000;
      while (queue.length) {
        queue.shift()!(now);
        seen.push(list.y);
        now += stepMs;
      }
      return seen;
    },
  };
}

describe('scrollShownListToTop', () => {
  it('does nothing without a list on screen, or with the list at its start', () => {
    expect(scrollShownListToTop(() => undefined)).toBe(false);
    const off = registerTabScrollable(fakeList(0));
    expect(scrollShownListToTop(() => undefined)).toBe(false);
    off();
  });

  it('moves the first list on screen to its start over 380 ms, fast at first', () => {
    const first = fakeList(1000);
    const second = fakeList(500);
    const offs = [registerTabScrollable(first), registerTabScrollable(second)];
    const f = frames();
    expect(scrollShownListToTop(f.schedule)).toBe(true);
    const path = f.runAll(first, 20);
    expect(path[path.length - 1]).toBe(0);
    expect(path.length).toBe(Math.ceil(scrollToTopMs / 20) + 1);
    // Ease-out: more than half the way is covered in the first quarter of the time.
    expect(path[Math.floor(path.length / 4)]).toBeLessThan(500);
    expect(second.y).toBe(500);
    offs.forEach((off) => off());
  });

  it('forgets a list once its page leaves the screen', () => {
    const off = registerTabScrollable(fakeList(300));
    off();
    expect(scrollShownListToTop(() => undefined)).toBe(false);
  });
});
