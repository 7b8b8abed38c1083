/*
 * Asks for songs to follow the queue, appends the streamable ones and starts the first of them.
 * Each wait may outlive the queue it began with, so the generation taken at the start guards what
 * comes back.
 */
import { log } from '@/core/utils/logger';
import { PlayableItem } from '@/shared/entities/playable-item';
import type { AutoplayRepository } from '../../data/stream-repository';
import type { PlayerCore } from './player-core';
import type { QueueBuilder } from './queue-builder';

/** Continues a queue that played to its end with the service's suggestions, one continuation at a time. */
export class Autoplay {
  private running = false;

  constructor(
    private readonly core: PlayerCore,
    private readonly builder: QueueBuilder,
    private readonly repository: () => AutoplayRepository,
  ) {}

  async continueQueue(): Promise<void> {
    const core = this.core;
    if (this.running || core.queue.isEmpty) return;
    this.running = true;
    const generation = core.generation;
    try {
      if (!core.settings()?.autoplay) return;
      const items = core.queue.items;
      // Nothing may be current at the end, so the last item stands in; the check above ensures
      // there is one.
      const seed = (core.queue.current?.item ?? items[items.length - 1]).song.id;
      const songs = await this.repository().suggestionsAfter(
        seed,
        items.map((i) => i.song.id),
      );
      // Suggestions for a queue replaced meanwhile are dropped.
      if (songs.length === 0 || generation !== core.generation) return;
      const from = await this.builder.appendStreamable(songs.map((s) => PlayableItem.song(s)), generation);
      if (from === undefined) return;
      core.source = 'autoplay';
      // Keeps the first start: after continuations at 10 and 15 it stays 10.
      core.publish({ autoplayActive: true, autoplayFrom: core.state.autoplayFrom ?? from });
      await core.engine.seek(0, from);
      await core.engine.play();
      log.info(`PlayerNotifier: autoplay added ${core.queue.length - from} songs`);
    } catch (e) {
      log.warning('PlayerNotifier: autoplay failed', e);
    } finally {
      // Runs on the early returns too; otherwise autoplay would stay blocked.
      this.running = false;
    }
  }
}
