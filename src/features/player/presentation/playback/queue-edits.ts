import { log } from '@/core/utils/logger';
import type { PlayableItem } from '@/shared/entities/playable-item';
import type { StreamRepository } from '../../data/stream-repository';
import type { QueueModel } from '../../domain/queue-model';
import { canPlay, type LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';
import { trackNotAvailable, type QueueBuilder } from './queue-builder';

/** The answer to play-next and add-to-queue. */
export interface QueueAddResult {
  readonly queued: boolean;
  /** Why nothing was queued. */
  readonly message?: string;
}

/**
 * Play next, add to the queue, move and remove. On a loaded queue each edit changes the engine's
 * playlist and the queue together; on a restored queue that is not loaded yet, only the queue.
 */
export class QueueEdits {
  constructor(
    private readonly core: PlayerCore,
    private readonly builder: QueueBuilder,
    private readonly local: LocalSources,
    private readonly streams: StreamRepository,
    private readonly hooks: { stop(): Promise<void>; save(): void },
  ) {}

  async insert(item: PlayableItem, next: boolean): Promise<QueueAddResult> {
    const core = this.core;
    if (core.queue.isEmpty) {
      const answer = await this.builder.playQueue([item], core.source);
      return answer.allowed ? { queued: true } : { queued: false, message: answer.message ?? trackNotAvailable };
    }
    if (core.engine.hasPlaylist) {
      const id = item.song.id;
      const link = (await this.streams.linksFor([id])).get(id);
      const copies = await this.local.copiesOf([item]);
      const links = new Map(link ? [[id, link]] : []);
      if (!canPlay(id, links, copies)) {
        const reason = link?.reason ?? trackNotAvailable;
        log.info(`PlayerNotifier: not queued "${item.song.title}" — ${reason}`);
        return { queued: false, message: reason };
      }
      this.local.add(links, copies);
      await core.edit(async () => {
        const source = this.local.toSource(item);
        if (next) {
          await core.engine.insert(core.queue.currentIndex + 1, source);
          core.queue = core.queue.insertNext(item);
        } else {
          await core.engine.add(source);
          core.queue = core.queue.append(item);
        }
      });
      return { queued: true };
    }
    core.queue = next ? core.queue.insertNext(item) : core.queue.append(item);
    core.generation++;
    core.publish({ queue: core.queue.items, queueUserAdded: core.queue.userAddedFlags });
    this.hooks.save();
    return { queued: true };
  }

  /** Moves one entry; with `key`, the entry is found by its key should the positions have shifted. */
  async move(from: number, to: number, key?: number): Promise<void> {
    const core = this.core;
    const at = this.positionOf(from, key);
    if (at === undefined || at === to || to < 0 || to >= core.queue.length) return;
    if (!core.engine.hasPlaylist) {
      this.editUnloaded(core.queue.move(at, to));
      return;
    }
    const entryKey = core.queue.entries[at].key;
    await core.edit(async () => {
      // Edits queued before this one may have shifted the entry.
      const now = core.queue.indexOfKey(entryKey);
      if (now < 0 || now === to || to >= core.queue.length) return;
      await core.engine.move(now, to);
      core.queue = core.queue.move(now, to);
    });
  }

  /** Removes one entry; with `key`, exactly that entry even when the song stands in the queue twice. */
  async remove(index: number, key?: number): Promise<void> {
    const core = this.core;
    const at = this.positionOf(index, key);
    if (at === undefined) return;
    if (core.queue.length === 1) {
      await this.hooks.stop();
      return;
    }
    if (!core.engine.hasPlaylist) {
      this.editUnloaded(core.queue.removeAt(at));
      return;
    }
    const entryKey = core.queue.entries[at].key;
    await core.edit(async () => {
      const now = core.queue.indexOfKey(entryKey);
      if (now < 0) return;
      if (core.queue.length === 1) {
        await this.hooks.stop();
        return;
      }
      await core.engine.removeAt(now);
      core.queue = core.queue.removeAt(now);
    });
  }

  private positionOf(index: number, key: number | undefined): number | undefined {
    if (key !== undefined) {
      const at = this.core.queue.indexOfKey(key);
      return at >= 0 ? at : undefined;
    }
    return index >= 0 && index < this.core.queue.length ? index : undefined;
  }

  private editUnloaded(queue: QueueModel): void {
    this.core.queue = queue;
    this.core.generation++;
    this.core.publishQueue();
    this.hooks.save();
  }
}
