import { captureLogs } from '../utils/logger';
import { afterFirstPaint, firstPagePainted, FIRST_PAINT_FALLBACK_MS, resetFirstPaintForTests, startFirstPaintFallback } from './after-first-paint';

describe('work that waits for the first page', () => {
  beforeEach(() => resetFirstPaintForTests(false));

  it('starts once the first page is painted, in the order asked, without a cancelled or failing task in the way', async () => {
    const logs = captureLogs();
    const ran: string[] = [];
    afterFirstPaint(() => void ran.push('texts'));
    const cancel = afterFirstPaint(() => void ran.push('cancelled'));
    afterFirstPaint(() => Promise.reject(new Error('offline')));
    afterFirstPaint(() => {
      throw new Error('broken');
    });
    afterFirstPaint(() => void ran.push('push'));
    cancel();
    expect(ran).toEqual([]);

    firstPagePainted();
    // The first at once, each of the others in a turn of its own.
    expect(ran).toEqual(['texts']);
    await new Promise((r) => setTimeout(r, 20));
    expect(ran).toEqual(['texts', 'push']);
    firstPagePainted();
    afterFirstPaint(() => void ran.push('late'));
    expect(ran).toEqual(['texts', 'push', 'late']);
    await Promise.resolve();
    expect(logs.messages().sort()).toEqual(['start-up task failed: Error: broken', 'start-up task failed: Error: offline']);
  });

  it('starts after the fallback time when no page says it is up', () => {
    jest.useFakeTimers();
    try {
      const ran = jest.fn();
      afterFirstPaint(ran);
      startFirstPaintFallback();
      jest.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS - 1);
      expect(ran).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(ran).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
