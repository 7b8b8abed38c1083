/*
 * Drives `readConnectionKinds` with a monitor the tests control and checks that each way it can
 * end, by a report given at once, a later report or the time limit, leaves no listener behind. The
 * table at the end checks `isOnMobileData`, where one 'cellular' entry is enough and undefined
 * kinds count as no.
 */
import { isOnMobileData, readConnectionKinds } from './connection-kinds';
import type { ConnectionKinds, ConnectivityMonitor } from './connectivity-monitor';

class FakeMonitor implements ConnectivityMonitor {
  listening = 0;
  private listener: ((kinds: ConnectionKinds) => void) | undefined;
  constructor(private readonly atOnce?: ConnectionKinds) {}
  listen(onKinds: (kinds: ConnectionKinds) => void) {
    this.listening += 1;
    this.listener = onKinds;
    // Reports before `listen` has returned, so `finish` runs while `stop` is still undefined and
    // the `if (settled) stop()` after it has to unsubscribe.
    if (this.atOnce) onKinds(this.atOnce);
    return () => {
      this.listening -= 1;
      this.listener = undefined;
    };
  }
  report(kinds: ConnectionKinds) {
    this.listener?.(kinds);
  }
}

describe('the connection asked once', () => {
  afterEach(() => jest.useRealTimers());

  it('takes a report given at once and stops listening', async () => {
    const monitor = new FakeMonitor(['cellular']);
    await expect(readConnectionKinds(monitor)).resolves.toEqual(['cellular']);
    expect(monitor.listening).toBe(0);
  });

  it('takes only the first later report', async () => {
    const monitor = new FakeMonitor();
    const read = readConnectionKinds(monitor);
    monitor.report(['wifi']);
    // The first report has already unsubscribed, so this one finds no listener.
    monitor.report(['cellular']);
    await expect(read).resolves.toEqual(['wifi']);
    expect(monitor.listening).toBe(0);
  });

  it('gives none when the monitor stays silent, and stops listening', async () => {
    jest.useFakeTimers();
    const monitor = new FakeMonitor();
    const read = readConnectionKinds(monitor, 3000);
    jest.advanceTimersByTime(3000);
    await expect(read).resolves.toBeUndefined();
    expect(monitor.listening).toBe(0);
  });

  it.each([
    [['cellular'], true],
    [['cellular', 'unreachable'], true],
    [['wifi'], false],
    [['none'], false],
    [undefined, false],
  ])('%j is mobile data: %s', (kinds, mobile) => {
    expect(isOnMobileData(kinds)).toBe(mobile);
  });
});
