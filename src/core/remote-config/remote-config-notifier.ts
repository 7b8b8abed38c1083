import { atom } from 'jotai';
import { afterFirstPaint } from '../startup/after-first-paint';
import type { AppStore } from '../utils/store-service';
import type { RemoteConfig } from './remote-config';
import { isFallbackConfig, type RemoteConfigRepository } from './remote-config-repository';

/** The configuration or none, and whether a fetch is running (a running refresh keeps the previous value). */
export interface RemoteConfigState {
  value: RemoteConfig | undefined;
  loading: boolean;
}

/** Shared by the notifier and the values derived from it (the teams switch). */
export const remoteConfigStateAtom = atom<RemoteConfigState>({ value: undefined, loading: true });

/**
 * The copy stored by the last run, known from the start: an offline start waits long for the first
 * fetch to give up, and meanwhile the last known switches hold.
 */
export const storedRemoteConfigAtom = atom<RemoteConfig | undefined>(undefined);

/**
 * Holds the remote configuration for the whole run. The first fetch starts when it is first read, or
 * once the first page is on screen when that is later: the first page does not wait for it.
 */
export class RemoteConfigNotifier {
  readonly stateAtom = remoteConfigStateAtom;
  private started = 0;
  private applied = 0;
  /** The fetches under way, by start number. */
  private readonly running = new Set<number>();
  private readonly firstLoad: Promise<void>;

  constructor(
    private readonly store: AppStore,
    private readonly repository: () => RemoteConfigRepository,
  ) {
    try {
      store.set(storedRemoteConfigAtom, repository().cached());
    } catch {
      // no stored copy to go by
    }
    this.firstLoad = new Promise((resolve) => afterFirstPaint(() => this.run().then(resolve)));
  }

  get state(): RemoteConfigState {
    return this.store.get(remoteConfigStateAtom);
  }

  /** The current configuration, or none before the first fetch ended. */
  get config(): RemoteConfig | undefined {
    return this.state.value;
  }

  /** Settles when the first fetch has ended. */
  whenLoaded(): Promise<void> {
    return this.firstLoad;
  }

  /** Fetches again, keeping the previous value while it runs; settles when this fetch has ended. */
  refresh(): Promise<void> {
    return this.run();
  }

  private async run(): Promise<void> {
    const seq = ++this.started;
    this.running.add(seq);
    this.store.set(remoteConfigStateAtom, (s) => ({ value: s.value, loading: true }));
    let config: RemoteConfig | undefined;
    try {
      config = await this.repository().fetch();
    } catch {
      // fetch never fails; a broken repository leaves the state as it was
    } finally {
      this.running.delete(seq);
    }
    // Of two overlapping fetches the one started later wins, whichever ends last. A fetch that did not
    // reach the service answers the stored copy: it neither outranks nor replaces an answer of the service.
    if (seq < this.applied) return;
    const fromService = config !== undefined && !isFallbackConfig(config);
    if (fromService) this.applied = seq;
    this.store.set(remoteConfigStateAtom, (s) => ({
      value: fromService || this.applied === 0 ? (config ?? s.value) : s.value,
      loading: [...this.running].some((n) => n > seq),
    }));
  }
}
