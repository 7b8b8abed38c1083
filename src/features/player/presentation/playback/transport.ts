import { ContentAccess, RepeatMode } from '../../domain/play-context';
import { PlayerState } from '../../domain/player-state';
import { QueueModel } from '../../domain/queue-model';
import type { LinkRenewal } from './link-renewal';
import type { LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';
import { nothingToPlay, type QueueBuilder } from './queue-builder';

export interface TransportHooks {
  endSession(): void;
  cancelSleep(): void;
  save(): void;
}

/** Skipping, seeking, play and pause, stop, retry, repeat, shuffle and speed. */
export class Transport {
  constructor(
    private readonly core: PlayerCore,
    private readonly builder: QueueBuilder,
    private readonly renewal: LinkRenewal,
    private readonly local: LocalSources,
    private readonly hooks: TransportHooks,
  ) {}

  async next(): Promise<void> {
    const target = this.core.queue.nextIndex(this.core.state.repeatMode === 'all');
    if (target !== undefined) await this.jump(target);
  }

  async previous(): Promise<void> {
    const core = this.core;
    if (core.queue.isEmpty) return;
    const target = core.queue.previousIndex(core.state.repeatMode === 'all');
    if (target === undefined) {
      if (core.hasSource()) await core.engine.seek(0);
      return;
    }
    await this.jump(target);
  }

  async skipToIndex(index: number): Promise<void> {
    if (index < 0 || index >= this.core.queue.length) return;
    await this.jump(index);
  }

  private async jump(target: number): Promise<void> {
    const core = this.core;
    // The user chose where to go: slow work started before (an autoplay answer) gives up.
    core.generation++;
    if (!core.hasSource()) {
      await this.builder.loadRestored(target);
      return;
    }
    const key = core.queue.entries[target]?.key;
    // A song that failed stopped the sound, not the listening: the song jumped to plays.
    const failed = core.state.errorMessage !== undefined;
    if (!(await this.renewal.ensurePlayable(target))) return;
    // The entry may have moved while its link was checked.
    const at = key === undefined ? -1 : core.queue.indexOfKey(key);
    if (at < 0) return;
    const seeking = core.engine.seek(0, at);
    if (failed) void core.engine.play();
    await seeking;
  }

  seekTo(positionMs: number): Promise<void> {
    return this.core.engine.seek(Math.max(0, positionMs));
  }

  togglePlayPause(): Promise<ContentAccess | void> {
    return this.core.state.isPlaying ? this.pause() : this.resume();
  }

  async resume(): Promise<ContentAccess | void> {
    const core = this.core;
    if (!core.state.currentItem) return;
    core.generation++;
    if (!core.hasSource()) return this.builder.loadRestored(Math.max(core.state.currentIndex, 0));
    if (core.engine.processingState === 'completed') {
      if (!(await this.renewal.ensurePlayable(0))) return;
      await core.engine.seek(0, 0);
    } else if (!(await this.renewal.ensureCurrent())) {
      return;
    }
    await core.engine.play();
  }

  async pause(): Promise<void> {
    await this.core.engine.pause();
    this.hooks.save();
  }

  async stop(): Promise<void> {
    const core = this.core;
    this.hooks.endSession();
    this.hooks.cancelSleep();
    core.pendingPosition = undefined;
    core.queueSession++;
    await core.engine.stop();
    core.queue = QueueModel.empty;
    core.generation++;
    this.local.clear();
    this.renewal.dispose();
    const s = core.state;
    core.replaceState(
      PlayerState.copy(PlayerState.initial, { repeatMode: s.repeatMode, isShuffling: s.isShuffling, speed: s.speed }),
    );
    this.hooks.save();
  }

  retry(): Promise<ContentAccess> {
    const core = this.core;
    if (core.queue.isEmpty) return Promise.resolve(ContentAccess.refused(nothingToPlay));
    const startAt = core.hasSource() ? core.engine.position : core.pendingPosition;
    return this.builder.playQueue(core.queue.items, core.source, {
      startIndex: Math.max(core.state.currentIndex, 0),
      context: core.state.playingFrom,
      startAt,
    });
  }

  async cycleRepeat(): Promise<void> {
    const mode = RepeatMode.next(this.core.state.repeatMode);
    await this.core.engine.setLoopMode(mode);
    this.core.publish({ repeatMode: mode });
  }

  async toggleShuffle(): Promise<void> {
    const core = this.core;
    const on = !core.state.isShuffling;
    if (core.queue.isEmpty) {
      core.publish({ isShuffling: on });
      return;
    }
    await this.applyOrder((q) => (on ? q.shuffled(core.random) : q.unshuffled()));
    core.publish({
      isShuffling: on,
      queue: core.queue.items,
      queueUserAdded: core.queue.userAddedFlags,
      currentIndex: core.queue.currentIndex,
    });
  }

  async setSpeed(speed: number): Promise<void> {
    const s = Math.min(Math.max(speed, 0.5), 2.0);
    await this.core.engine.setSpeed(s);
    this.core.publish({ speed: s });
  }

  /** Brings the engine's playlist into a new order in one step; the order is made from the queue as it is then. */
  private async applyOrder(reorder: (queue: QueueModel) => QueueModel): Promise<void> {
    const core = this.core;
    if (!core.engine.hasPlaylist) {
      core.queue = reorder(core.queue);
      return;
    }
    // Edits queued before this one run first and the order is made after them; only a new queue stops it.
    const session = core.queueSession;
    await core.edit(async () => {
      if (session !== core.queueSession) return;
      const order = reorder(core.queue);
      await core.engine.reorder(positionsIn(core.queue, order));
      core.queue = order;
    });
  }
}

/** For each entry of `next`, where it stands in `queue` (both hold the same keys). */
function positionsIn(queue: QueueModel, next: QueueModel): number[] {
  const position = new Map(queue.entries.map((e, i) => [e.key, i]));
  return next.entries.map((e) => position.get(e.key)!);
}
