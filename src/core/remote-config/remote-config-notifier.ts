import { atom } from 'jotai';
import type { AppStore } from '../utils/store-service';
import type { RemoteConfig } from './remote-config';
import type { RemoteConfigRepository } from './remote-config-repository';

/** The configuration or none, and whether a fetch is running (a running refresh keeps the previous value). */
export interface RemoteConfigState {
  value: RemoteConfig | undefined;
  loading: boolean;
}

/** Shared by the notifier and the values derived from it (the teams switch). */
export const remoteConfigStateAtom = atom<RemoteConfigState>({ value: undefined, loading: true });

/** Holds the remote configuration for the whole run; the first fetch starts when it is first read. */
export class RemoteConfigNotifier {
  readonly stateAtom = remoteConfigStateAtom;
  private started = 0;
  private applied = 0;
  private readonly firstLoad: Promise<void>;

  constructor(
    private readonly store: AppStore,
    private readonly repository: () => RemoteConfigRepository,
  ) {
    this.firstLoad = this.run();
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
    this.store.set(remoteConfigStateAtom, (s) => ({ value: s.value, loading: true }));
    let config: RemoteConfig | undefined;
    try {
      config = await this.repository().fetch();
    } catch {
      // fetch never fails; a broken repository leaves the state as it was
    }
    // Of two overlapping fetches the one started later wins, whichever ends last.
    if (seq < this.applied) return;
    if (config) this.applied = seq;
    const laterRunning = this.started > seq;
    this.store.set(remoteConfigStateAtom, (s) => ({ value: config ?? s.value, loading: laterRunning }));
  }
}
