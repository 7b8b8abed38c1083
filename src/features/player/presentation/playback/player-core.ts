import type { AudioEngine } from '@/core/media/audio-engine';
import type { AppStore } from '@/core/utils/store-service';
import { nowPlayingAtom } from '@/shared/providers/now-playing';
import type { PlaySource } from '../../domain/play-context';
import { PlayerState } from '../../domain/player-state';
import { QueueModel, type RandomSource } from '../../domain/queue-model';
import { playerStateAtom } from '../player-state-atom';

/** What the player reads of the user's settings. */
export interface PlayerSettings {
  readonly autoplay: boolean;
  readonly streamCacheMb: number;
}

export { playerStateAtom };

export interface PlayerCoreDeps {
  readonly store: AppStore;
  readonly engine: AudioEngine;
  readonly random: RandomSource;
  readonly now: () => Date;
  readonly settings: () => PlayerSettings | undefined;
}

/**
 * What every part of the player shares: the queue, the engine, the published state and the generation.
 *
 * The engine's playlist always holds the queue in play order. Every edit of a loaded playlist goes
 * through `edit`, one at a time; `generation` moves on with every rebuild, edit and user jump so that
 * slow work (renewals, shuffles, fill-ins, autoplay) gives up when the queue changed under it.
 */
export class PlayerCore {
  readonly store: AppStore;
  readonly engine: AudioEngine;
  readonly random: RandomSource;
  readonly now: () => Date;
  readonly settings: () => PlayerSettings | undefined;

  queue: QueueModel = QueueModel.empty;
  generation = 0;
  /** Raised by every new queue and by stop; a fill-in or a reorder of the old queue gives up when it moves. */
  queueSession = 0;
  source: PlaySource = 'home';
  /** Where a restored queue stands until it is loaded (ms). */
  pendingPosition: number | undefined;
  /** The account whose saved queue and local copies apply; none while a switch runs. */
  accountId: string | undefined;

  /** The engine reported (or an edit left) this position as current. */
  onIndex: (index: number) => void = () => undefined;
  /** An edit left the queue empty: the player stops instead of showing a song that is gone. */
  onEmptied: () => Promise<void> = async () => undefined;
  /** The queue or its current entry changed in a way worth keeping. */
  onSave: () => void = () => undefined;

  private rearranging = false;
  private editChain: Promise<unknown> = Promise.resolve();

  constructor(deps: PlayerCoreDeps) {
    this.store = deps.store;
    this.engine = deps.engine;
    this.random = deps.random;
    this.now = deps.now;
    this.settings = deps.settings;
  }

  get state(): PlayerState {
    return this.store.get(playerStateAtom);
  }

  /** Index events are dropped while a playlist edit runs; the edit's end reads the index again. */
  get isRearranging(): boolean {
    return this.rearranging;
  }

  /** The engine holds a source (a loaded queue); a restored queue has none until it plays. */
  hasSource(): boolean {
    return this.engine.currentIndex !== undefined;
  }

  isLoaded(): boolean {
    return this.engine.hasPlaylist && this.hasSource();
  }

  /** Accounts are the user's id, or "guest" for a guest and for a signed-out user. */
  get account(): string {
    return this.accountId ?? 'guest';
  }

  publish(patch: Partial<PlayerState>): void {
    const keys = 'queue' in patch ? { queueKeys: this.queue.entries.map((e) => e.key) } : {};
    this.store.set(playerStateAtom, PlayerState.copy(this.state, { ...patch, ...keys }));
    this.mirror();
  }

  /** Publishes the queue's items, flags, current index and current item. */
  publishQueue(extra: Partial<PlayerState> = {}): void {
    const q = this.queue;
    this.publish({
      currentItem: q.current?.item,
      currentIndex: q.currentIndex,
      queue: q.items,
      queueUserAdded: q.userAddedFlags,
      ...extra,
    });
  }

  replaceState(state: PlayerState): void {
    this.store.set(playerStateAtom, state);
    this.mirror();
  }

  /** The one way a loaded playlist changes: edits run one after another, index events wait meanwhile. */
  edit(change: () => Promise<void>): Promise<void> {
    const run = async () => {
      this.rearranging = true;
      try {
        await change();
      } finally {
        this.rearranging = false;
        this.generation++;
      }
      if (this.queue.isEmpty) {
        await this.onEmptied();
        return;
      }
      const index = this.engine.currentIndex;
      if (index !== undefined && index >= 0 && index < this.queue.length) {
        this.onIndex(index);
      } else {
        this.publish({ queue: this.queue.items, queueUserAdded: this.queue.userAddedFlags });
        this.onSave();
      }
    };
    const result = this.editChain.then(run, run);
    this.editChain = result.catch(() => undefined);
    return result;
  }

  /** Keeps the small view of the player that shared widgets read in step with the state. */
  private mirror(): void {
    const s = this.state;
    const now = this.store.get(nowPlayingAtom);
    if (now.currentItem !== s.currentItem || now.isPlaying !== s.isPlaying || now.queue !== s.queue) {
      this.store.set(nowPlayingAtom, { currentItem: s.currentItem, isPlaying: s.isPlaying, queue: s.queue });
    }
  }
}
