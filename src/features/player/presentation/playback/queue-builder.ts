import { InterruptedLoadError } from '@/core/media/audio-engine';
import { log, stackOf } from '@/core/utils/logger';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { streamBatchSize, type StreamRepository } from '../../data/stream-repository';
import { ContentAccess, couldNotStart, nothingToPlay, PlayContext, trackNotAvailable, type PlaySource } from '../../domain/play-context';
import { QueueModel } from '../../domain/queue-model';
import type { StreamLink } from '../../domain/stream-link';
import { canPlay, type LocalCopies, type LocalSources } from './local-sources';
import type { PlayerCore } from './player-core';

export { couldNotStart, nothingToPlay, trackNotAvailable } from '../../domain/play-context';

export interface PlayRequest {
  readonly context?: PlayContext;
  /** Where in the chosen song to begin (ms). */
  readonly startAt?: number;
  readonly startIndex?: number;
}

/** What the builder needs from the parts around it. */
export interface QueueBuilderHooks {
  /** The listen session of the old queue ends before the new queue takes the engine. */
  endSession(): void;
  /** A queue started: it is saved and the cache trimmed around it. */
  started(): void;
}

/** Links and device copies of some songs, and which of them may play. */
interface Judged {
  readonly links: ReadonlyMap<string, StreamLink>;
  readonly copies: LocalCopies;
}

/**
 * Builds the player's queue, whatever started it: a tap, the rest of a long list arriving, a restored
 * queue being loaded, or autoplay. Every path asks for links the same way and judges every song by the
 * same rule before anything reaches the engine.
 */
export class QueueBuilder {
  constructor(
    private readonly core: PlayerCore,
    private readonly local: LocalSources,
    private readonly streams: StreamRepository,
    private readonly hooks: QueueBuilderHooks,
  ) {}

  /** Links and copies of the items, asked for in one pass (in the order of `ids` when given). */
  private async judge(items: readonly PlayableItem[], ids = items.map((i) => i.song.id)): Promise<Judged> {
    const links = await this.streams.linksFor(ids);
    const copies = await this.local.copiesOf(items);
    return { links, copies };
  }

  async playQueue(items: readonly PlayableItem[], source: PlaySource, { context, startAt, startIndex = 0 }: PlayRequest = {}): Promise<ContentAccess> {
    const core = this.core;
    if (items.length === 0) {
      log.warning('PlayerNotifier: playQueue called with an empty list');
      return ContentAccess.refused(nothingToPlay);
    }
    const chosenIndex = Math.min(Math.max(startIndex, 0), items.length - 1);
    const chosen = items[chosenIndex];
    const session = ++core.queueSession;

    // The chosen song and the ones around it first, so a long list starts after one round trip.
    const [from, to, ids] = windowAround(items, chosenIndex);
    const { links, copies } = await this.judge(items.slice(from, to), ids);
    const judged = new Set(ids);
    // A newer request came in meanwhile: it speaks for the user now.
    if (session !== core.queueSession) return ContentAccess.allowed;

    if (!canPlay(chosen.song.id, links, copies)) {
      const link = links.get(chosen.song.id);
      const message = link?.reason ?? trackNotAvailable;
      log.info(`PlayerNotifier: refused "${chosen.song.title}" — ${message}`);
      return ContentAccess.refused(message, link?.needsPurchase ?? false);
    }

    const playable: PlayableItem[] = [];
    let start = 0;
    for (let i = 0; i < items.length; i++) {
      // The tapped copy starts, even when the song stands in the list more than once.
      if (i === chosenIndex) start = playable.length;
      // The rest of a long list joins at once, its links asked for as playback comes near each song.
      const id = items[i].song.id;
      if (!judged.has(id) || canPlay(id, links, copies)) playable.push(items[i]);
    }

    try {
      this.hooks.endSession();
      const undo = this.local.replace(links, copies);
      let queue = QueueModel.start(playable, { startIndex: start });
      if (core.state.isShuffling) queue = queue.shuffled(core.random);
      let sources;
      try {
        sources = queue.items.map((item) => (judged.has(item.song.id) ? this.local.toSource(item) : this.local.pendingSource(item)));
      } catch (e) {
        // Nothing reached the engine: the playing queue keeps its own bookkeeping.
        undo();
        throw e;
      }
      core.source = source;
      core.queue = queue;
      core.generation++;
      core.pendingPosition = undefined;
      core.publishQueue({
        isBuffering: true,
        playingFrom: context ?? PlayContext.ofSource(source),
        autoplayActive: false,
        duration: undefined,
        errorMessage: undefined,
        autoplayFrom: undefined,
      });
      const loading = core.engine.setPlaylist(sources, { initialIndex: queue.currentIndex, initialPositionMs: startAt ?? 0 });
      // Asked for as soon as the playlist is taken, not once it opens: a jump meanwhile starts a newer
      // load that ends this one as interrupted, and the song jumped to must still play.
      void core.engine.play();
      await loading;
      log.info(`PlayerNotifier: playing "${queue.current?.item.song.title}" (${queue.currentIndex + 1}/${queue.length})`);
      this.hooks.started();
      return ContentAccess.allowed;
    } catch (e) {
      if (e instanceof InterruptedLoadError) {
        log.debug(`PlayerNotifier: playQueue superseded (${String(e)}), ignoring`);
        return ContentAccess.allowed;
      }
      log.error('PlayerNotifier: playQueue failed', e, stackOf(e));
      core.publish({ isPlaying: false, isBuffering: false });
      return ContentAccess.refused(couldNotStart);
    }
  }

  /** Loads a queue that is known but not in the engine (a restored one) at a position, as a tap would. */
  loadRestored(index: number): Promise<ContentAccess> {
    const core = this.core;
    if (core.queue.isEmpty) return Promise.resolve(ContentAccess.refused(nothingToPlay));
    const target = Math.min(Math.max(index, 0), core.queue.length - 1);
    const startAt = target === core.queue.currentIndex ? core.pendingPosition : undefined;
    return this.playQueue(core.queue.items, core.source, { startIndex: target, context: core.state.playingFrom, startAt });
  }

  /**
   * Appends suggested songs to a loaded queue; only songs with an address join (a copy on the device
   * does not count). Answers where the first of them stands, or none when nothing joined or the queue
   * changed since `generation`.
   */
  async appendStreamable(items: readonly PlayableItem[], generation: number): Promise<number | undefined> {
    const core = this.core;
    const { links, copies } = await this.judge(items);
    const kept = items.filter((i) => links.get(i.song.id)?.url !== undefined);
    if (kept.length === 0 || generation !== core.generation || !core.engine.hasPlaylist) return undefined;
    const from = core.queue.length;
    this.local.add(links, copies);
    await core.edit(async () => {
      await core.engine.addAll(kept.map((i) => this.local.toSource(i)));
      for (const i of kept) core.queue = core.queue.append(i);
    });
    return from;
  }
}

/** The positions of one link batch around the chosen song: it and those after it, then the nearest before. */
function windowAround(items: readonly PlayableItem[], chosen: number): [number, number, string[]] {
  const ids = items.map((i) => i.song.id);
  const seen = new Set<string>();
  let begin = chosen;
  let end = chosen;
  while (end < items.length && (seen.has(ids[end]) || seen.size < streamBatchSize)) seen.add(ids[end++]);
  while (begin > 0 && (seen.has(ids[begin - 1]) || seen.size < streamBatchSize)) seen.add(ids[--begin]);
  return [begin, end, [...seen]];
}
