import { atom, type PrimitiveAtom } from 'jotai';
import { defineService, type AppStore } from '../../core/utils/store-service';
import type { PlayableItem } from './playback-stand-ins';

// Stand-ins for the stream cache and the player's queue until the playback feature provides them.

/** The folder of streamed songs kept for playing again. */
export interface AudioCache {
  /** Total size of the files in the folder, in bytes. */
  sizeBytes(): Promise<number>;
  /** Deletes the oldest files until the folder fits, sparing the `keep` songs and files still being written. */
  trimTo(limitBytes: number, options?: { keep?: ReadonlySet<string> }): Promise<void>;
}

/** The stream cache, or none when it cannot be had (the browser build streams without one). */
export const audioCacheProvider = defineService<Promise<AudioCache | undefined>>('audioCache', async () => undefined);

/** What the settings read of the player. */
export interface PlayerQueueState {
  readonly queue: readonly PlayableItem[];
}

/** The app-wide player as far as the settings see it: an empty queue until playback lands. */
export class PlayerQueueStandIn {
  readonly stateAtom: PrimitiveAtom<PlayerQueueState> = atom<PlayerQueueState>({ queue: [] });

  constructor(private readonly store: AppStore) {}

  get state(): PlayerQueueState {
    return this.store.get(this.stateAtom);
  }
}

export const playerNotifierProvider = defineService('playerNotifier', (store) => new PlayerQueueStandIn(store));
