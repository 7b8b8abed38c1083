import type { ConnectionKinds, ConnectivityMonitor } from './connectivity-monitor';

/** Whether mobile data is among the device's connections. */
export function isOnMobileData(kinds: ConnectionKinds | undefined): boolean {
  return kinds?.includes('cellular') ?? false;
}

/**
 * The device's connections as the monitor first reports them, asked once and not followed; none when
 * the monitor says nothing within the time limit.
 */
export function readConnectionKinds(monitor: ConnectivityMonitor, timeoutMs = 3000): Promise<ConnectionKinds | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | undefined;
    const finish = (kinds: ConnectionKinds | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      resolve(kinds);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    // A monitor may report at once, before it hands back its unsubscribe.
    stop = monitor.listen((kinds) => finish([...kinds]));
    if (settled) stop();
  });
}
