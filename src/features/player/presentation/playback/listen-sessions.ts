import { log, stackOf } from '@/core/utils/logger';
import { PlayableItem } from '@/shared/entities/playable-item';
import type { PlayEventRepository } from '../../data/play-event-repository';
import type { RecentlyPlayedStorage } from '../../data/recently-played-storage';
import { ListenMeter } from '../../domain/listen-meter';
import type { QueueEntry } from '../../domain/queue-model';
import type { PlayerCore } from './player-core';

export const heartbeatMs = 30_000;

/** `leaving`: the page is going away, so the report must outlive it. */
export interface SendOptions {
  readonly leaving?: boolean;
}

export interface ListenSessionsDeps {
  /** Where play events go; none when the repository cannot be had (logged, nothing sent). */
  readonly events: () => PlayEventRepository | undefined;
  readonly history: () => Promise<RecentlyPlayedStorage | undefined>;
  /** The account of the listening history: the signed-in user, else the player's account. */
  readonly historyAccount: () => string;
}

/**
 * One listen session per queue entry that becomes current: a start event, a heartbeat every 30 s while
 * the song plays, and a final event that says whether the song was heard. Listening time comes from the
 * meter, never from the position alone.
 */
export class ListenSessions {
  private item: PlayableItem | undefined;
  private key: number | undefined;
  private startedAt: Date | undefined;
  private readonly meter = new ListenMeter();
  private heartbeat: ReturnType<typeof setInterval> | undefined;
  /** Where in the song the session began: a song resumed part-way is heard in full from there. */
  private offset = 0;
  /** The entry whose session ended as the page went away, and the last position heard of it. */
  private left: { entry: QueueEntry; at: number } | undefined;

  constructor(
    private readonly core: PlayerCore,
    private readonly deps: ListenSessionsDeps,
  ) {}

  /** The key of the entry being listened to. */
  get sessionKey(): number | undefined {
    return this.key;
  }

  /** A new queue: its first entry starts a session even when it has the old entry's key. */
  forgetKey(): void {
    this.key = undefined;
    this.left = undefined;
  }

  /** A new entry became current: the running session ends and this entry's begins. */
  start(entry: QueueEntry, from = this.core.engine.position): void {
    this.end();
    this.left = undefined;
    this.item = entry.item;
    this.key = entry.key;
    this.startedAt = this.core.now();
    this.offset = Math.max(0, from);
    this.meter.reset();
    this.send(false, entry.item, 0);
    this.recordHistory(entry.item);
    this.restartHeartbeat();
  }

  end(how: SendOptions = {}): void {
    const item = this.item;
    if (!item) return;
    this.stopHeartbeat();
    const listened = this.meter.listened;
    const duration = this.core.state.duration ?? PlayableItem.durationMs(item);
    const completed = ListenMeter.isComplete(listened, duration === undefined ? undefined : duration - this.offset);
    // The values are taken before the session is forgotten.
    this.send(completed, item, listened, !completed, completed ? undefined : listened, how);
    this.item = undefined;
    this.key = undefined;
  }

  /**
   * The page goes away (or the app to the background): the part heard so far gets its final event now,
   * sent so that it outlives the page. Should the song play on, the rest is a session of its own.
   */
  leave(): void {
    const item = this.item;
    const key = this.key;
    if (!item || key === undefined) return;
    const entry = this.core.queue.entries.find((e) => e.key === key);
    const at = this.meter.lastPosition ?? this.core.engine.position;
    this.end({ leaving: true });
    if (entry) this.left = { entry, at };
  }

  observe(positionMs: number): void {
    if (this.item) {
      this.meter.observe(positionMs);
      return;
    }
    const left = this.left;
    if (!left) return;
    const step = positionMs - left.at;
    // Played on after the page went away: the rest of the song is listened to from where it stood.
    if (step > 0 && step <= ListenMeter.maxStepMs && this.core.queue.current?.key === left.entry.key) {
      this.start(left.entry, left.at);
      this.meter.observe(left.at);
      this.meter.observe(positionMs);
    } else {
      left.at = positionMs;
    }
  }

  /** The heartbeat runs only while the session's song plays: a paused song reports nothing new. */
  playing(playing: boolean): void {
    if (playing && !this.heartbeat) this.restartHeartbeat();
    else if (!playing) this.stopHeartbeat();
  }

  /** Reports one event of the running session without waiting for it. */
  private send(
    completed: boolean,
    item: PlayableItem,
    listened: number,
    skipped = false,
    skipPoint?: number,
    how: SendOptions = {},
  ): void {
    const core = this.core;
    const startedAt = this.startedAt ?? core.now();
    const from = core.state.playingFrom;
    const events = this.deps.events();
    if (!events) return;
    void events.record(
      {
        songId: item.song.id,
        source: core.source,
        startedAt,
        sinceStartMs: core.now().getTime() - startedAt.getTime(),
        listenedMs: listened,
        completed,
        skipped,
        skipPointMs: skipPoint,
        autoplay: core.state.autoplayActive,
        contextType: from?.type,
        contextId: from?.id,
      },
      how,
    );
  }

  private restartHeartbeat(): void {
    this.stopHeartbeat();
    if (!this.item || !this.core.engine.playing) return;
    this.heartbeat = setInterval(() => {
      const item = this.item;
      if (item) this.send(false, item, this.meter.listened);
    }, heartbeatMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }

  private recordHistory(item: PlayableItem): void {
    const account = this.deps.historyAccount();
    const from = this.core.state.playingFrom;
    void (async () => {
      const history = await this.deps.history();
      await history?.record(account, {
        songId: item.song.id,
        title: item.song.title,
        artistName: PlayableItem.artistName(item),
        artworkUrl: item.song.artworkUrl,
        from,
      });
    })().catch((e: unknown) => log.warning('PlayerNotifier: could not record the history', e, stackOf(e)));
  }
}
