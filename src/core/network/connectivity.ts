import axios from 'axios';
import { atom, type PrimitiveAtom } from 'jotai';
import { appConfig } from '../config/app-config';
import { log } from '../utils/logger';
import { defineService, readService, type AppStore } from '../utils/store-service';
import {
  connectivityMonitorProvider,
  healthUrl,
  platformChecksReachability,
  type ConnectionKinds,
} from './connectivity-monitor';

export { healthUrl };

/** Asks the service whether it answers at all; never throws. */
export type ReachabilityCheck = () => Promise<boolean>;

export interface ReachabilityOptions {
  timeoutMs?: number;
}

const closers = new WeakMap<ReachabilityCheck, () => void>();

/**
 * A probe on a client of its own, so no interceptor (auth, retry, error reporting) runs. Any answer,
 * whatever its status, means the service is reachable.
 */
export function createReachabilityCheck(apiBaseUrl: string, options: ReachabilityOptions = {}): ReachabilityCheck {
  const client = axios.create({
    timeout: options.timeoutMs ?? 5000,
    validateStatus: () => true,
    responseType: 'text',
  });
  const url = healthUrl(apiBaseUrl);
  const running = new Set<AbortController>();
  let closed = false;
  const check: ReachabilityCheck = async () => {
    if (closed) return false;
    const abort = new AbortController();
    running.add(abort);
    try {
      await client.get(url, { signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      running.delete(abort);
    }
  };
  closers.set(check, () => {
    closed = true;
    for (const abort of running) abort.abort();
    running.clear();
  });
  return check;
}

export const reachabilityCheckProvider = defineService<ReachabilityCheck>(
  'reachabilityCheck',
  () => createReachabilityCheck(appConfig().apiBaseUrl),
  (check) => closers.get(check)?.(),
);

function sameKinds(a: ConnectionKinds, b: ConnectionKinds): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/** Counts the device's connectivity changes (1, 2, 3, …); the count itself only says that something changed. */
export class ConnectivityChanges {
  private count = 0;
  private previous: ConnectionKinds | undefined;
  private readonly listeners = new Set<(count: number) => void>();
  private readonly stopMonitor: () => void;

  constructor(listenToMonitor: (onKinds: (kinds: ConnectionKinds) => void) => () => void) {
    this.stopMonitor = listenToMonitor((kinds) => this.onKinds(kinds));
  }

  private onKinds(kinds: ConnectionKinds): void {
    const before = this.previous;
    this.previous = [...kinds];
    // The monitor's first report is where we start from, not a change.
    if (before === undefined || sameKinds(before, kinds)) return;
    this.count += 1;
    log.debug(`ConnectivityChanges: now ${kinds.join(', ') || 'none'}`);
    for (const listener of [...this.listeners]) listener(this.count);
  }

  listen(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.stopMonitor();
  }
}

export const connectivityChangesProvider = defineService<ConnectivityChanges>(
  'connectivityChanges',
  (store) => {
    const monitor = readService(store, connectivityMonitorProvider);
    return new ConnectivityChanges((onKinds) => monitor.listen(onKinds));
  },
  (changes) => changes.dispose(),
);

export type OnlineListener = (online: boolean, previous: boolean | undefined) => void;

export interface OnlineStatusOptions {
  check: ReachabilityCheck;
  changes: Pick<ConnectivityChanges, 'listen'>;
  reprobeMs?: number;
  /** Where the platform does not notice the service going away: probe again this long after an answer. */
  recheckOnlineMs?: number;
}

/**
 * Whether the service answers. Probes at creation, after every connectivity change and, while the service
 * is unreachable, 8 s after each probe (while it answers, only if `recheckOnlineMs` is given). Publishes a
 * value only when it differs from the last one.
 */
export class OnlineStatus {
  /** Undefined until the first probe ends. */
  readonly valueAtom: PrimitiveAtom<boolean | undefined> = atom<boolean | undefined>(undefined);
  private last: boolean | undefined;
  private running = false;
  private closed = false;
  private reprobe: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<OnlineListener>();
  private readonly stopChanges: () => void;
  private readonly check: ReachabilityCheck;
  private readonly reprobeMs: number;
  private readonly recheckOnlineMs: number | undefined;

  constructor(
    private readonly store: AppStore,
    options: OnlineStatusOptions,
  ) {
    this.check = options.check;
    this.reprobeMs = options.reprobeMs ?? 8000;
    this.recheckOnlineMs = options.recheckOnlineMs;
    this.stopChanges = options.changes.listen(() => void this.probe());
    void this.probe();
  }

  /** The last published value; undefined while the first probe runs. */
  get value(): boolean | undefined {
    return this.last;
  }

  /** Called with every published value and the one before it. */
  listen(listener: OnlineListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One probe; a probe already under way stands for this one too. */
  async probe(): Promise<void> {
    if (this.running || this.closed) return;
    this.running = true;
    let online: boolean;
    try {
      online = await this.check();
    } catch {
      online = false;
    } finally {
      this.running = false;
    }
    if (this.closed) return;
    if (online !== this.last) this.publish(online);
    if (this.reprobe !== undefined) clearTimeout(this.reprobe);
    this.reprobe = undefined;
    const wait = online ? this.recheckOnlineMs : this.reprobeMs;
    if (wait !== undefined) {
      this.reprobe = setTimeout(() => {
        this.reprobe = undefined;
        void this.probe();
      }, wait);
    }
  }

  private publish(online: boolean): void {
    const previous = this.last;
    this.last = online;
    log.info(`OnlineStatus: ${online ? 'online' : 'offline'}`);
    this.store.set(this.valueAtom, online);
    for (const listener of [...this.listeners]) {
      try {
        listener(online, previous);
      } catch (e) {
        log.error('OnlineStatus: listener failed', e);
      }
    }
  }

  dispose(): void {
    this.closed = true;
    if (this.reprobe !== undefined) clearTimeout(this.reprobe);
    this.reprobe = undefined;
    this.stopChanges();
    this.listeners.clear();
  }
}

/** Kept for the whole run once read; screens watch `valueAtom`, logic uses `listen`. */
export const isOnlineProvider = defineService<OnlineStatus>(
  'isOnline',
  (store) =>
    new OnlineStatus(store, {
      check: readService(store, reachabilityCheckProvider),
      changes: readService(store, connectivityChangesProvider),
      // As often as the platform's library would check in the browser.
      recheckOnlineMs: platformChecksReachability ? undefined : 15_000,
    }),
  (status) => status.dispose(),
);
