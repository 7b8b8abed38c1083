import { log } from '@/core/utils/logger';
import { PlayableItem } from '@/shared/entities/playable-item';
import type { PlayerSessionStorage } from '../../data/player-session-storage';
import { PlaySource } from '../../domain/play-context';
import { PlayerSession } from '../../domain/player-session';
import { QueueModel } from '../../domain/queue-model';
import type { PlayerCore } from './player-core';

export const saveEveryMs = 15_000;

/**
 * The queue of each account kept on the device: saved as it changes and every 15 s while playing,
 * brought back paused and unloaded at the saved song and position.
 */
export class SavedSession {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly core: PlayerCore,
    private readonly storage: () => Promise<PlayerSessionStorage | undefined>,
    /** A restored queue's position, for the surfaces that show where it stands. */
    private readonly restoredAt: (positionMs: number) => void,
  ) {}

  save(): void {
    const core = this.core;
    const account = core.accountId;
    if (account === undefined) return;
    const queue = core.queue;
    if (queue.isEmpty) {
      void this.storage()
        .then((s) => s?.clear(account))
        .catch((e: unknown) => log.warning(`PlayerSessionStorage: could not clear (${String(e)})`));
      return;
    }
    const position = core.isLoaded() ? core.engine.position : (core.pendingPosition ?? 0);
    const session = new PlayerSession(
      queue.items.map((i) => i.song),
      Math.max(queue.currentIndex, 0),
      position,
      core.now(),
      core.state.playingFrom,
    );
    void this.storage()
      .then((s) => s?.save(account, session))
      .catch((e: unknown) => log.warning(`PlayerSessionStorage: could not save (${String(e)})`));
  }

  /** The periodic save runs only while something plays. */
  playing(playing: boolean): void {
    if (playing && !this.timer) this.timer = setInterval(() => this.core.state.isPlaying && this.save(), saveEveryMs);
    else if (!playing) this.stopTimer();
  }

  stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Brings back the account's saved queue, paused and not loaded, at the saved song and position. */
  async restore(account: string): Promise<void> {
    const core = this.core;
    let session: PlayerSession | undefined;
    try {
      session = (await this.storage())?.load(account);
    } catch (e) {
      log.warning('PlayerNotifier: could not read the saved queue', e);
      return;
    }
    if (!session || !core.queue.isEmpty || core.accountId !== account) return;
    const queue = QueueModel.start(
      session.songs.map((s) => PlayableItem.song(s)),
      { startIndex: session.index },
    );
    core.queue = queue;
    core.generation++;
    core.pendingPosition = session.position;
    const type = session.context?.type;
    core.source = PlaySource.values.find((v) => PlaySource.wire(v) === type) ?? 'home';
    core.publishQueue({ playingFrom: session.context });
    this.restoredAt(session.position);
    log.info(`PlayerNotifier: restored a session of ${queue.length} tracks`);
  }
}
