/*
 * Checks the way from a platform network report to a published online value. The first group sends
 * real requests to a dev server and so runs on real timers; the `OnlineStatus` rules use scripted
 * checks and fake timers, which lets re-probe times be tested to the millisecond. The last group
 * feeds reports into `ConnectivityChanges` by hand and checks the pure functions `kindsOf` and
 * `healthUrl`. Tests that build an `OnlineStatus` take their change source from `manualChanges`,
 * so no monitor is involved.
 */
import type { DevServer } from '../../../devserver/app';
import { addFault, answerWaitMs, hits, resetService, startDevService } from '../../../test/dev-service';
import { createAppStore } from '../utils/store-service';
import { ConnectivityChanges, createReachabilityCheck, healthUrl, OnlineStatus } from './connectivity';
import { kindsOf } from './connectivity-monitor';
import { quietFor, until } from '../../../test/until';

/** A connectivity change source the test fires by hand. */
function manualChanges() {
  const listeners = new Set<(n: number) => void>();
  let n = 0;
  return {
    listen: (l: (n: number) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    fire: () => {
      n += 1;
      for (const l of listeners) l(n);
    },
  };
}

describe('reachability probe against the service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    resetService(server);
    // One server serves the whole group and tests below set `down`, so the switch is put back
    // before each test.
    server.state.down = false;
  });

  it.each([
    ['an answer is reachable', {}, true],
    ['503 is reachable', { status: 503 }, true],
    ['404 is reachable', { status: 404 }, true],
    ['a dropped connection is unreachable', { drop: true }, false],
    ['no answer within the time-out is unreachable', { hang: true }, false],
  ])('%s', async (_name, fault, expected) => {
    if (Object.keys(fault).length > 0) addFault(server, { path: '/health', ...fault });
    // Only a held request waits out the time-out; a loaded machine may take seconds to answer the others.
    const check = createReachabilityCheck(server.apiBase, { timeoutMs: 'hang' in fault ? 300 : answerWaitMs });
    expect(await check()).toBe(expected);
    // Its own client: no retries, so one request per probe.
    expect(hits(server, '/health')).toBe(1);
  });

  it('the "down" switch makes the service unreachable until it is switched back', async () => {
    // The extra slashes must be dropped by `healthUrl`, or the probe would ask another path than
    // the health address.
    const check = createReachabilityCheck(`${server.apiBase}//`);
    server.state.down = true;
    expect(await check()).toBe(false);
    server.state.down = false;
    expect(await check()).toBe(true);
  });

  it('sends no bearer or language header', async () => {
    await createReachabilityCheck(server.apiBase)();
    const headers = server.state.requests[0].headers;
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-app-language']).toBeUndefined();
  });

  it('re-probes while the service is down and publishes online when it is back', async () => {
    const reprobeMs = 60;
    server.state.down = true;
    const seen: boolean[] = [];
    const status = new OnlineStatus(createAppStore(), {
      check: createReachabilityCheck(server.apiBase, { timeoutMs: answerWaitMs }),
      changes: manualChanges(),
      reprobeMs,
    });
    status.listen((online) => seen.push(online));
    // Three hits are the probe made at creation and two re-probes. All of them fail, yet `seen`
    // holds a single false, because only a value that differs from the last is published.
    await until(() => hits(server, '/health') >= 3);
    expect(seen).toEqual([false]);
    server.state.down = false;
    // `publish` sets `value` and calls the listeners in the same synchronous run, so `seen` is
    // complete once this wait ends.
    await until(() => status.value === true);
    const probes = hits(server, '/health');
    // Online now: three more periods bring no probe.
    await quietFor(3 * reprobeMs);
    expect(hits(server, '/health')).toBe(probes);
    expect(seen).toEqual([false, true]);
    status.dispose();
  });
});

describe('OnlineStatus rules', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(results: (boolean | Error)[]) {
    let calls = 0;
    const check = jest.fn(async () => {
      // Calls past the end of the list repeat its last result: with [false, false, true] a fourth
      // probe would again give true.
      const result = results[Math.min(calls++, results.length - 1)];
      if (result instanceof Error) throw result;
      return result;
    });
    const changes = manualChanges();
    const store = createAppStore();
    const status = new OnlineStatus(store, { check, changes });
    const published: boolean[] = [];
    // The constructor has already started the first probe, but its result arrives in a later
    // microtask, so this listener still gets the first value.
    status.listen((online) => published.push(online));
    return { status, check, changes, published, store };
  }

  it('an unreachable service is probed again 8 s after each probe until it answers', async () => {
    const { check, published, store, status } = setup([false, false, true]);
    // Advancing by 0 ms moves no timer forward; it lets the pending promises of the probe finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(published).toEqual([false]);
    expect(store.get(status.valueAtom)).toBe(false);
    // The first probe ended at 0 ms, so its re-probe is due at 8000: nothing at 7999, the second
    // call one millisecond later.
    await jest.advanceTimersByTimeAsync(7999);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    expect(published).toEqual([false]);
    await jest.advanceTimersByTimeAsync(8000);
    expect(published).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(3);
    status.dispose();
  });

  it('online at start probes once and publishes true', async () => {
    const { check, published } = setup([true]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(published).toEqual([true]);
  });

  it('with a recheck while online, a service gone silent is found at the next recheck', async () => {
    const check = jest.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValue(false);
    const status = new OnlineStatus(createAppStore(), { check, changes: manualChanges(), recheckOnlineMs: 15_000 });
    const published: boolean[] = [];
    status.listen((online) => published.push(online));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(check).toHaveBeenCalledTimes(1);
    // 14,999 + 15,001 = 30,000 ms, which covers the rechecks at 15,000 (true, not published again)
    // and 30,000 (false, published).
    await jest.advanceTimersByTimeAsync(15_001);
    expect(check).toHaveBeenCalledTimes(3);
    expect(published).toEqual([true, false]);
    // Unreachable: back to the 8 s re-probe.
    await jest.advanceTimersByTimeAsync(8000);
    expect(check).toHaveBeenCalledTimes(4);
    status.dispose();
  });

  it('a failing check counts as unreachable', async () => {
    const { published } = setup([new Error('certificate')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(published).toEqual([false]);
  });

  it('a connectivity change during a probe does not start a second one', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const check = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const changes = manualChanges();
    const status = new OnlineStatus(createAppStore(), { check, changes });
    // Both fires reach `probe` while `running` is set and return at once; they are not queued for
    // later.
    changes.fire();
    changes.fire();
    // Needs no wait: `probe` runs synchronously up to its first await, so the constructor has
    // already called the check.
    expect(check).toHaveBeenCalledTimes(1);
    finish(true);
    await jest.advanceTimersByTimeAsync(0);
    changes.fire();
    expect(check).toHaveBeenCalledTimes(2);
    // The second call of the check replaced `finish`, so this settles the second probe, not the
    // first again.
    finish(true);
    await jest.advanceTimersByTimeAsync(0);
    status.dispose();
  });

  it('a change while online probes at once and stops no timer that is not there', async () => {
    const { check, changes, published } = setup([true, false, true]);
    await jest.advanceTimersByTimeAsync(0);
    changes.fire();
    await jest.advanceTimersByTimeAsync(0);
    expect(published).toEqual([true, false]);
    // A change while the re-probe waits runs a probe now and replaces the timer.
    changes.fire();
    await jest.advanceTimersByTimeAsync(0);
    expect(published).toEqual([true, false, true]);
    // Had the 8 s timer of the failed probe survived the change, it would fire within these 20 s
    // and make a fourth call.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('after dispose a running probe publishes nothing and no timer runs', async () => {
    let finish: (v: boolean) => void = () => undefined;
    const check = jest.fn(() => new Promise<boolean>((r) => (finish = r)));
    const status = new OnlineStatus(createAppStore(), { check, changes: manualChanges() });
    const published: boolean[] = [];
    status.listen((v) => published.push(v));
    status.dispose();
    finish(false);
    // A false result would normally start re-probes at 8, 16 and 24 s; the count of one shows that
    // a closed status sets no timer. The call count matters here because `dispose` also clears the
    // listeners, which alone would keep `published` empty.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(published).toEqual([]);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('connectivity changes', () => {
  it('counts changes, ignoring the first report and repeats', () => {
    let report: (kinds: readonly string[]) => void = () => undefined;
    const stop = jest.fn();
    // The constructor subscribes right away, so `report` is the real handler before the first call
    // below.
    const changes = new ConnectivityChanges((onKinds) => {
      report = onKinds;
      return stop;
    });
    const counts: number[] = [];
    changes.listen((n) => counts.push(n));
    report(['wifi']);
    report(['wifi']);
    report(['cellular']);
    report(['cellular']);
    report(['none']);
    report(['wifi', 'unreachable']);
    // The first wifi is the starting point and the repeats are dropped, leaving cellular (1), none
    // (2) and wifi with 'unreachable' (3). The last one counts because the whole list is compared,
    // not just the connection type.
    expect(counts).toEqual([1, 2, 3]);
    changes.dispose();
    expect(stop).toHaveBeenCalled();
  });

  // Only an explicit false adds 'unreachable'; null, meaning not known yet, leaves the type alone.
  // A lost connection outranks the type, so cellular with `isConnected` false becomes 'none'.
  it.each([
    [{ type: 'wifi', isConnected: true, isInternetReachable: true }, ['wifi']],
    [{ type: 'wifi', isConnected: true, isInternetReachable: null }, ['wifi']],
    [{ type: 'wifi', isConnected: true, isInternetReachable: false }, ['wifi', 'unreachable']],
    [{ type: 'cellular', isConnected: false, isInternetReachable: false }, ['none']],
    [{ type: 'none', isConnected: false, isInternetReachable: false }, ['none']],
  ] as const)('kindsOf(%o) is %o', (state, kinds) => {
    expect(kindsOf(state as never)).toEqual(kinds);
  });

  it('the health address drops trailing slashes of the base', () => {
    expect(healthUrl('https://api.example.com/api///')).toBe('https://api.example.com/api/health');
  });
});
