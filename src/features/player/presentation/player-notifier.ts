import { atom, type PrimitiveAtom } from 'jotai';
import { InterruptedLoadError, PlatformPlaybackError, type AudioEngine, type AudioSource, type Listenable, type MediaItem, type RemoteCommand } from '@/core/media/audio-engine';
import { audioPlayerProvider, fileExistsProvider, type FileExists } from '@/core/media/providers';
import { squareArtwork } from '@/core/utils/artwork';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { PlayableItem } from '@/shared/entities/playable-item';
import { nowPlayingAtom } from '@/shared/providers/now-playing';
import { readSession, type SessionSource, type SessionState } from '@/core/session/session';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { audioCacheProvider as audioCacheProviderForTrim } from '../data/audio-cache';
import { playerAudioCacheProvider, playerOfflineFilesProvider } from '../data/local-copy-providers';
import { playEventRepositoryProvider, type PlayEventRepository } from '../data/play-event-repository';
import { playerSessionStorageProvider, type PlayerSessionStorage } from '../data/player-session-storage';
import { recentlyPlayedStorageProvider, type RecentlyPlayedStorage } from '../data/recently-played-storage';
import { autoplayRepositoryProvider, streamBatchSize, streamRepositoryProvider, type AutoplayRepository, type StreamRepository } from '../data/stream-repository';
import { ListenMeter } from '../domain/listen-meter';
import type { OfflineFileLookup, OfflineFileRecord, PlayerAudioCache } from '../domain/local-copies';
import { ContentAccess, PlayContext, PlaySource, RepeatMode } from '../domain/play-context';
import { PlayerSession } from '../domain/player-session';
import { PlayerState } from '../domain/player-state';
import { mathRandom, QueueModel, type QueueEntry, type RandomSource } from '../domain/queue-model';
import type { StreamLink } from '../domain/stream-link';

export const nothingToPlay = 'Nothing to play.';
export const trackNotAvailable = 'This track is not available.';
export const couldNotStart = 'Could not start playback.';
const playbackFailed = 'Could not play this track. Check your connection and try again.';
const playbackStopped = 'Playback stopped unexpectedly. Try again.';

/** Links are checked this long before a jump, and renewed this long before they expire. */
const checkBeforeJumpMs = 60_000;
const renewAheadMs = 600_000;
export const heartbeatMs = 30_000;
export const saveEveryMs = 15_000;
const bytesPerMb = 1_048_576;

/** What the player reads of the user's settings. */
export interface PlayerSettings {
  readonly autoplay: boolean;
  readonly streamCacheMb: number;
}

/** The state every player surface watches; one value per store. */
export const playerStateAtom: PrimitiveAtom<PlayerState> = atom<PlayerState>(PlayerState.initial);

/** The answer to play-next and add-to-queue. */
export interface QueueAddResult {
  readonly queued: boolean;
  /** Why nothing was queued. */
  readonly message?: string;
}

export interface PlayerNotifierDeps {
  engine?: AudioEngine;
  streams?: StreamRepository;
  random?: RandomSource;
  cache?: PlayerAudioCache | null;
  offlineFiles?: OfflineFileLookup | null;
  fileExists?: FileExists;
  events?: PlayEventRepository;
  sessions?: Promise<PlayerSessionStorage | undefined>;
  history?: Promise<RecentlyPlayedStorage | undefined>;
  autoplay?: AutoplayRepository;
  settings?: () => PlayerSettings;
  /** The session to follow; none leaves the account to `setAccount`. */
  session?: SessionSource | null;
  now?: () => Date;
  /** The app going to the background ("paused") and back; none where there is no app state. */
  lifecycle?: ((listener: (event: 'paused' | 'resumed') => void) => () => void) | null;
}

interface LocalCopies {
  downloaded: Map<string, OfflineFileRecord>;
  cached: Set<string>;
}

/**
 * The app-wide player: owns the queue, drives the engine and publishes `PlayerState`.
 *
 * The engine's playlist always holds the queue in play order. Every edit of a loaded playlist goes
 * through `_rearrange`, one at a time; `_generation` moves on with every rebuild and edit so that slow
 * work (renewals, shuffles, filling in a long queue) gives up when the queue changed under it.
 */
export class PlayerNotifier {
  readonly stateAtom = playerStateAtom;

  private readonly _player: AudioEngine;
  private readonly _streams: StreamRepository;
  private readonly _random: RandomSource;
  private readonly _subscriptions: (() => void)[] = [];
  private _queue: QueueModel = QueueModel.empty;
  private _generation = 0;
  /** Raised by every new queue (and stop); a long queue's fill-in gives up when it moves. */
  private _queueSession = 0;
  private _rearranging = false;
  private _editChain: Promise<unknown> = Promise.resolve();
  private _accountId: string | undefined;
  private _pendingPosition: number | undefined;
  private _cache: PlayerAudioCache | null | undefined;
  private _offlineFiles: OfflineFileLookup | null | undefined;
  private readonly _fileExists: FileExists;
  private _downloaded = new Map<string, OfflineFileRecord>();
  private _cached = new Set<string>();
  private _caching = new Set<string>();
  private readonly _beingWritten = new Set<string>();
  private _links = new Map<string, StreamLink>();
  private _renewing = false;
  private _source: PlaySource = 'home';
  private _sessionKey: number | undefined;
  private _sessionItem: PlayableItem | undefined;
  private _sessionStartedAt: Date | undefined;
  private readonly _meter = new ListenMeter();
  private _heartbeat: ReturnType<typeof setInterval> | undefined;
  private _saveTimer: ReturnType<typeof setInterval> | undefined;
  private _sleepTimer: ReturnType<typeof setTimeout> | undefined;
  private _autoplayRunning = false;
  private readonly _deps: PlayerNotifierDeps;
  private readonly _now: () => Date;

  constructor(
    private readonly store: AppStore,
    deps: PlayerNotifierDeps = {},
  ) {
    this._player = deps.engine ?? readService(store, audioPlayerProvider);
    this._streams = deps.streams ?? readService(store, streamRepositoryProvider);
    this._random = deps.random ?? mathRandom;
    this._cache = deps.cache;
    this._offlineFiles = deps.offlineFiles;
    this._fileExists = deps.fileExists ?? readService(store, fileExistsProvider);
    this._deps = deps;
    this._now = deps.now ?? (() => new Date());
    this.store.set(playerStateAtom, PlayerState.initial);
    this._listenToEngine();
    this._followSession();
    // A process killed in the background loses nothing of the position since the last periodic save.
    const lifecycle = deps.lifecycle === undefined ? platformLifecycle() : deps.lifecycle;
    if (lifecycle) this._subscriptions.push(lifecycle((e) => e === 'paused' && this._saveSession()));
  }

  get state(): PlayerState {
    return this.store.get(playerStateAtom);
  }

  /** The engine's position in milliseconds, reported a few times a second while playing. */
  get positionStream(): Listenable<number> {
    return this._player.positionStream;
  }

  get position(): number {
    return this._player.position;
  }

  /** Stable keys of the queue entries in play order, so two copies of a song can be told apart. */
  get queueKeys(): readonly number[] {
    return this._queue.entries.map((e) => e.key);
  }

  /** The account whose queue is saved and whose downloads play; none or "guest" for a guest. */
  setAccount(accountId: string | undefined): void {
    this._onAccount(accountId ?? 'guest');
  }

  dispose(): void {
    this._endSession();
    this._stopSaveTimer();
    if (this._sleepTimer) clearTimeout(this._sleepTimer);
    this._sleepTimer = undefined;
    for (const cancel of this._subscriptions.splice(0)) cancel();
  }

  // ---- play request ----

  async playQueue(
    items: readonly PlayableItem[],
    source: PlaySource,
    { context, startAt, startIndex = 0 }: { context?: PlayContext; startAt?: number; startIndex?: number } = {},
  ): Promise<ContentAccess> {
    if (items.length === 0) {
      log.warning('PlayerNotifier: playQueue called with an empty list');
      return ContentAccess.refused(nothingToPlay);
    }
    const chosenIndex = Math.min(Math.max(startIndex, 0), items.length - 1);
    const chosen = items[chosenIndex];
    const session = ++this._queueSession;

    // The chosen song and the ones after it first, so a long list starts after one round trip.
    const ids = items.map((i) => i.song.id);
    const windowIds = new Set<string>();
    let begin = chosenIndex;
    let end = chosenIndex;
    while (end < items.length && (windowIds.has(ids[end]) || windowIds.size < streamBatchSize)) windowIds.add(ids[end++]);
    while (begin > 0 && (windowIds.has(ids[begin - 1]) || windowIds.size < streamBatchSize)) windowIds.add(ids[--begin]);
    const links = await this._streams.linksFor([...windowIds]);
    const complete = ids.every((id) => windowIds.has(id));
    const local = await this._localCopies(items.slice(begin, end));
    // A newer request came in meanwhile: it speaks for the user now.
    if (session !== this._queueSession) return ContentAccess.allowed;

    if (!canPlay(chosen.song.id, links, local)) {
      const link = links.get(chosen.song.id);
      const message = link?.reason ?? trackNotAvailable;
      log.info(`PlayerNotifier: refused "${chosen.song.title}" — ${message}`);
      return ContentAccess.refused(message, link?.needsPurchase ?? false);
    }

    // The songs whose links are known now; the others are filled in once theirs arrive.
    const from = complete ? 0 : begin;
    const to = complete ? items.length : end;
    const playable: PlayableItem[] = [];
    let start = 0;
    for (let i = from; i < to; i++) {
      // The tapped copy starts, even when the song stands in the list more than once.
      if (i === chosenIndex) start = playable.length;
      if (canPlay(ids[i], links, local)) playable.push(items[i]);
    }

    try {
      this._endSession();
      const previous = { downloaded: this._downloaded, cached: this._cached, caching: this._caching, links: this._links };
      this._downloaded = local.downloaded;
      this._cached = local.cached;
      this._caching = new Set();
      this._links = new Map([...links].filter(([, l]) => l.url !== undefined));
      let queue = QueueModel.start(playable, { startIndex: start });
      if (this.state.isShuffling) queue = queue.shuffled(this._random);
      let sources: AudioSource[];
      try {
        sources = queue.items.map((item) => this._toAudioSource(item));
      } catch (e) {
        // Nothing reached the engine: the playing queue keeps its own bookkeeping.
        this._downloaded = previous.downloaded;
        this._cached = previous.cached;
        this._caching = previous.caching;
        this._links = previous.links;
        throw e;
      }
      this._source = source;
      this._queue = queue;
      this._generation++;
      this._pendingPosition = undefined;
      this._sessionKey = undefined;
      this._publish({
        currentItem: queue.current?.item,
        currentIndex: queue.currentIndex,
        queue: queue.items,
        queueUserAdded: queue.userAddedFlags,
        isBuffering: true,
        playingFrom: context ?? PlayContext.ofSource(source),
        autoplayActive: false,
        duration: undefined,
        errorMessage: undefined,
        autoplayFrom: undefined,
      });
      await this._player.setPlaylist(sources, { initialIndex: queue.currentIndex, initialPositionMs: startAt ?? 0 });
      void this._player.play();
      const current = queue.current;
      log.info(`PlayerNotifier: playing "${current?.item.song.title}" (${queue.currentIndex + 1}/${queue.length})`);
      this._saveSession();
      this._trimCache();
      if (!complete) void this._fillIn(session, items, from, to, links, queue.original[0]?.key);
      return ContentAccess.allowed;
    } catch (e) {
      if (e instanceof InterruptedLoadError) {
        log.debug(`PlayerNotifier: playQueue superseded (${String(e)}), ignoring`);
        return ContentAccess.allowed;
      }
      log.error('PlayerNotifier: playQueue failed', e, stackOf(e));
      this._publish({ isPlaying: false, isBuffering: false });
      return ContentAccess.refused(couldNotStart);
    }
  }

  /**
   * Adds the songs of a long list whose links arrived after playback began, in the list's order around
   * the songs already queued. Gives up when another queue replaced this one.
   */
  private async _fillIn(
    session: number,
    items: readonly PlayableItem[],
    from: number,
    to: number,
    firstLinks: ReadonlyMap<string, StreamLink>,
    anchorKey: number | undefined,
  ): Promise<void> {
    try {
      const before = items.slice(0, from);
      const after = items.slice(to);
      const knownIds = new Set(items.slice(from, to).map((i) => i.song.id));
      const restIds = [...new Set([...before, ...after].map((i) => i.song.id))].filter((id) => !knownIds.has(id));
      const links = await this._streams.linksFor(restIds);
      if (session !== this._queueSession) return;
      const local = await this._localCopies([...before, ...after]);
      if (session !== this._queueSession) return;
      for (const [id, record] of local.downloaded) this._downloaded.set(id, record);
      for (const id of local.cached) this._cached.add(id);
      const merged = new Map([...firstLinks, ...links]);
      const ok = (item: PlayableItem) => canPlay(item.song.id, merged, { downloaded: this._downloaded, cached: this._cached });
      const addBefore = before.filter(ok);
      const addAfter = after.filter(ok);
      if (addBefore.length + addAfter.length === 0) return;
      for (const [id, link] of links) if (link.url !== undefined) this._links.set(id, link);
      await this._rearrange(async () => {
        if (session !== this._queueSession) return;
        const old = this._queue;
        const anchor = anchorKey === undefined ? -1 : old.original.findIndex((e) => e.key === anchorKey);
        const next = old.extended(addBefore, addAfter, Math.max(anchor, 0), this._random);
        const oldKeys = new Set(old.entries.map((e) => e.key));
        if (this._player.hasPlaylist) {
          for (let i = 0; i < next.entries.length; i++) {
            const entry = next.entries[i];
            if (!oldKeys.has(entry.key)) await this._player.insert(i, this._toAudioSource(entry.item));
          }
        }
        this._queue = next;
      });
    } catch (e) {
      log.warning('PlayerNotifier: could not add the rest of the queue', e, stackOf(e));
    }
  }

  // ---- transport ----

  async next(): Promise<void> {
    const target = this._queue.nextIndex(this.state.repeatMode === 'all');
    if (target !== undefined) await this._jump(target);
  }

  async previous(): Promise<void> {
    if (this._queue.isEmpty) return;
    const target = this._queue.previousIndex(this.state.repeatMode === 'all');
    if (target === undefined) {
      if (this._hasSource()) await this._player.seek(0);
      return;
    }
    await this._jump(target);
  }

  async skipToIndex(index: number): Promise<void> {
    if (index < 0 || index >= this._queue.length) return;
    await this._jump(index);
  }

  private async _jump(target: number): Promise<void> {
    if (!this._hasSource()) {
      await this._loadRestored(target);
      return;
    }
    const key = this._queue.entries[target]?.key;
    if (!(await this._ensurePlayable(target))) return;
    // The entry may have moved while its link was checked.
    const at = key === undefined ? -1 : this._queue.indexOfKey(key);
    if (at >= 0) await this._player.seek(0, at);
  }

  seekTo(positionMs: number): Promise<void> {
    return this._player.seek(Math.max(0, positionMs));
  }

  togglePlayPause(): Promise<void> {
    return this.state.isPlaying ? this.pause() : this.resume();
  }

  async resume(): Promise<void> {
    if (!this.state.currentItem) return;
    if (!this._hasSource()) {
      await this._loadRestored(Math.max(this.state.currentIndex, 0));
      return;
    }
    if (this._player.processingState === 'completed') {
      if (!(await this._ensurePlayable(0))) return;
      await this._player.seek(0, 0);
    }
    await this._player.play();
  }

  async pause(): Promise<void> {
    await this._player.pause();
    this._saveSession();
  }

  async stop(): Promise<void> {
    this._endSession();
    if (this._sleepTimer) clearTimeout(this._sleepTimer);
    this._sleepTimer = undefined;
    this._pendingPosition = undefined;
    this._queueSession++;
    await this._player.stop();
    this._queue = QueueModel.empty;
    this._generation++;
    this._links = new Map();
    this._sessionKey = undefined;
    const s = this.state;
    this.store.set(
      playerStateAtom,
      PlayerState.copy(PlayerState.initial, { repeatMode: s.repeatMode, isShuffling: s.isShuffling, speed: s.speed }),
    );
    this._mirror();
    this._saveSession();
  }

  retry(): Promise<ContentAccess> {
    if (this._queue.isEmpty) return Promise.resolve(ContentAccess.refused(nothingToPlay));
    const startAt = this._hasSource() ? this._player.position : this._pendingPosition;
    return this.playQueue(this._queue.items, this._source, {
      startIndex: Math.max(this.state.currentIndex, 0),
      context: this.state.playingFrom,
      startAt,
    });
  }

  async cycleRepeat(): Promise<void> {
    const mode = RepeatMode.next(this.state.repeatMode);
    await this._player.setLoopMode(mode);
    this._publish({ repeatMode: mode });
  }

  async toggleShuffle(): Promise<void> {
    const on = !this.state.isShuffling;
    if (this._queue.isEmpty) {
      this._publish({ isShuffling: on });
      return;
    }
    await this._applyOrder((q) => (on ? q.shuffled(this._random) : q.unshuffled()));
    this._publish({
      isShuffling: on,
      queue: this._queue.items,
      queueUserAdded: this._queue.userAddedFlags,
      currentIndex: this._queue.currentIndex,
    });
  }

  /** Brings the engine's playlist into a new order by moves; the order is made from the queue as it is then. */
  private async _applyOrder(reorder: (queue: QueueModel) => QueueModel): Promise<void> {
    if (!this._player.hasPlaylist) {
      this._queue = reorder(this._queue);
      return;
    }
    // Edits queued before this one run first and the order is made after them; only a new queue stops it.
    const session = this._queueSession;
    await this._rearrange(async () => {
      if (session !== this._queueSession) return;
      const order = reorder(this._queue);
      const working = this._queue.entries.map((e) => e.key);
      const position = new Map(working.map((k, i) => [k, i]));
      for (let i = 0; i < order.entries.length; i++) {
        if (session !== this._queueSession) return;
        const key = order.entries[i].key;
        const j = position.get(key);
        if (j === undefined || j === i) continue;
        await this._player.move(j, i);
        working.splice(j, 1);
        working.splice(i, 0, key);
        // Only positions i..j shifted by one.
        for (let p = i; p <= j; p++) position.set(working[p], p);
      }
      this._queue = order;
    });
  }

  async setSpeed(speed: number): Promise<void> {
    const s = Math.min(Math.max(speed, 0.5), 2.0);
    await this._player.setSpeed(s);
    this._publish({ speed: s });
  }

  // ---- queue edits ----

  playNext(item: PlayableItem): Promise<QueueAddResult> {
    return this._insert(item, true);
  }

  addToQueue(item: PlayableItem): Promise<QueueAddResult> {
    return this._insert(item, false);
  }

  private async _insert(item: PlayableItem, next: boolean): Promise<QueueAddResult> {
    if (this._queue.isEmpty) {
      const answer = await this.playQueue([item], this._source);
      return answer.allowed ? { queued: true } : { queued: false, message: answer.message ?? trackNotAvailable };
    }
    if (this._player.hasPlaylist) {
      const link = (await this._streams.linksFor([item.song.id])).get(item.song.id);
      const local = await this._localCopies([item]);
      if (!canPlay(item.song.id, link ? new Map([[item.song.id, link]]) : new Map(), local)) {
        const reason = link?.reason ?? trackNotAvailable;
        log.info(`PlayerNotifier: not queued "${item.song.title}" — ${reason}`);
        return { queued: false, message: reason };
      }
      if (link?.url !== undefined) this._links.set(item.song.id, link);
      for (const [id, record] of local.downloaded) this._downloaded.set(id, record);
      for (const id of local.cached) this._cached.add(id);
      await this._rearrange(async () => {
        const source = this._toAudioSource(item);
        if (next) {
          await this._player.insert(this._queue.currentIndex + 1, source);
          this._queue = this._queue.insertNext(item);
        } else {
          await this._player.add(source);
          this._queue = this._queue.append(item);
        }
      });
      return { queued: true };
    }
    this._queue = next ? this._queue.insertNext(item) : this._queue.append(item);
    this._generation++;
    this._publish({ queue: this._queue.items, queueUserAdded: this._queue.userAddedFlags });
    this._saveSession();
    return { queued: true };
  }

  /** Moves one entry; with `key`, the entry is found by its key should the positions have shifted. */
  async moveInQueue(from: number, to: number, key?: number): Promise<void> {
    const at = this._positionOf(from, key);
    if (at === undefined || at === to || to < 0 || to >= this._queue.length) return;
    if (this._player.hasPlaylist) {
      const entryKey = this._queue.entries[at].key;
      await this._rearrange(async () => {
        // Edits queued before this one may have shifted the entry.
        const now = this._queue.indexOfKey(entryKey);
        if (now < 0 || now === to || to >= this._queue.length) return;
        await this._player.move(now, to);
        this._queue = this._queue.move(now, to);
      });
    } else {
      this._editUnloaded(this._queue.move(at, to));
    }
  }

  /** Removes one entry; with `key`, exactly that entry even when the song stands in the queue twice. */
  async removeFromQueue(index: number, key?: number): Promise<void> {
    const at = this._positionOf(index, key);
    if (at === undefined) return;
    if (this._queue.length === 1) {
      await this.stop();
      return;
    }
    if (this._player.hasPlaylist) {
      const entryKey = this._queue.entries[at].key;
      await this._rearrange(async () => {
        const now = this._queue.indexOfKey(entryKey);
        if (now < 0) return;
        if (this._queue.length === 1) {
          await this.stop();
          return;
        }
        await this._player.removeAt(now);
        this._queue = this._queue.removeAt(now);
      });
    } else {
      this._editUnloaded(this._queue.removeAt(at));
    }
  }

  private _positionOf(index: number, key: number | undefined): number | undefined {
    if (key !== undefined) {
      const at = this._queue.indexOfKey(key);
      return at >= 0 ? at : undefined;
    }
    return index >= 0 && index < this._queue.length ? index : undefined;
  }

  private _editUnloaded(queue: QueueModel): void {
    this._queue = queue;
    this._generation++;
    this._publish({
      queue: queue.items,
      queueUserAdded: queue.userAddedFlags,
      currentIndex: queue.currentIndex,
      currentItem: queue.current?.item,
    });
    this._saveSession();
  }

  // ---- engine ----

  private _listenToEngine(): void {
    const p = this._player;
    this._subscriptions.push(
      p.playerStateStream.listen((s) => {
        const buffering = s.processingState === 'loading' || s.processingState === 'buffering';
        this._publish({ isBuffering: buffering, isPlaying: s.playing && !buffering });
        this._onPlaying(s.playing && s.processingState !== 'completed' && s.processingState !== 'idle');
        if (s.processingState === 'completed') void this._continueWithAutoplay();
      }),
      p.currentIndexStream.listen((i) => {
        if (!this._rearranging) this._onEngineIndex(i);
      }),
      p.durationStream.listen((d) => this._publish({ duration: d })),
      p.errorStream.listen((e) => this._onPlaybackError(e)),
      p.positionStream.listen((ms) => this._onPosition(ms)),
      p.remoteCommands.listen((c) => this._onRemoteCommand(c)),
    );
  }

  private _onRemoteCommand(command: RemoteCommand): void {
    const run = (): Promise<unknown> => {
      switch (command.type) {
        case 'play':
          return this.resume();
        case 'pause':
          return this.pause();
        case 'next':
          return this.next();
        case 'previous':
          return this.previous();
        case 'stop':
          return this.stop();
        case 'seek':
          return this.seekTo(command.positionMs);
      }
    };
    run().catch((e) => log.warning('PlayerNotifier: media control failed', e, stackOf(e)));
  }

  private _onPosition(ms: number): void {
    if (this._sessionItem) this._meter.observe(ms);
    const s = this.state;
    if (s.sleepAtEndOfTrack && s.duration !== undefined && ms >= s.duration - 400) {
      this._publish({ sleepAtEndOfTrack: false });
      void this._player.pause();
    }
  }

  private _onEngineIndex(index: number | undefined): void {
    if (index === undefined || index < 0 || index >= this._queue.length) return;
    this._queue = this._queue.withCurrentIndex(index);
    const entry = this._queue.entries[index];
    const same = entry.key === this._sessionKey;
    if (!same) {
      this._startSession(entry);
      if (this.state.sleepAtEndOfTrack) {
        this._publish({ sleepAtEndOfTrack: false });
        void this._player.pause();
      }
    }
    void this._renewLinks();
    this._publish({
      currentItem: entry.item,
      currentIndex: index,
      queue: this._queue.items,
      queueUserAdded: this._queue.userAddedFlags,
      ...(same ? {} : { duration: undefined }),
    });
    this._saveSession();
  }

  private _onPlaybackError(error: unknown): void {
    if (error instanceof InterruptedLoadError) {
      log.debug('PlayerNotifier: playback interrupted (superseded), ignoring');
      return;
    }
    log.warning('PlayerNotifier: playback error', error, stackOf(error));
    this._publish({
      isPlaying: false,
      isBuffering: false,
      errorMessage: error instanceof PlatformPlaybackError ? playbackFailed : playbackStopped,
    });
  }

  /** The one way a loaded playlist changes: edits run one after another, index events wait meanwhile. */
  _rearrange(edit: () => Promise<void>): Promise<void> {
    const run = async () => {
      this._rearranging = true;
      try {
        await edit();
      } finally {
        this._rearranging = false;
        this._generation++;
      }
      const index = this._player.currentIndex;
      if (index !== undefined && index >= 0 && index < this._queue.length) {
        this._onEngineIndex(index);
      } else {
        this._publish({ queue: this._queue.items, queueUserAdded: this._queue.userAddedFlags });
        this._saveSession();
      }
    };
    const result = this._editChain.then(run, run);
    this._editChain = result.catch(() => undefined);
    return result;
  }

  /** Before a jump: the target's link is fresh, renewed, or the entry is dropped (false). */
  async _ensurePlayable(index: number): Promise<boolean> {
    if (index < 0 || index >= this._queue.length) return false;
    const entry = this._queue.entries[index];
    const id = entry.item.song.id;
    if (this._isLocal(id)) return true;
    const known = this._links.get(id);
    if (known && !known.expiresWithin(checkBeforeJumpMs)) return true;
    const generation = this._generation;
    const link = (await this._streams.linksFor([id])).get(id);
    // The queue changed while the link was on its way: the jump belongs to a queue that is gone.
    if (generation !== this._generation && this._queue.indexOfKey(entry.key) < 0) return false;
    if (!link || link.unreachable || !this._player.hasPlaylist) return true;
    if (link.url === undefined) {
      log.info(`PlayerNotifier: dropped "${entry.item.song.title}" — ${link.reason ?? ''}`);
      await this._rearrange(async () => {
        const at = this._queue.indexOfKey(entry.key);
        if (at < 0) return;
        await this._player.removeAt(at);
        this._queue = this._queue.removeAt(at);
      });
      return false;
    }
    this._links.set(id, link);
    await this._rearrange(async () => {
      const at = this._queue.indexOfKey(entry.key);
      if (at < 0 || at === this._player.currentIndex) return;
      await this._player.removeAt(at);
      await this._player.insert(at, this._toAudioSource(entry.item));
    });
    return this._queue.indexOfKey(entry.key) >= 0;
  }

  /** Renews the links that expire within ten minutes, never touching the playing entry. */
  async _renewLinks(): Promise<void> {
    if (this._renewing) return;
    const generation = this._generation;
    const due: { key: number; id: string }[] = [];
    this._queue.entries.forEach((e, i) => {
      const id = e.item.song.id;
      if (i === this._queue.currentIndex || this._isLocal(id)) return;
      const link = this._links.get(id);
      if (!link || link.expiresWithin(renewAheadMs)) due.push({ key: e.key, id });
    });
    if (due.length === 0) return;
    this._renewing = true;
    try {
      const links = await this._streams.linksFor(due.map((d) => d.id));
      if (generation !== this._generation || !this._player.hasPlaylist) return;
      await this._rearrange(async () => {
        for (let n = due.length - 1; n >= 0; n--) {
          if (this._generation !== generation) return;
          const { key, id } = due[n];
          const at = this._queue.indexOfKey(key);
          const link = links.get(id);
          if (at < 0 || at === this._queue.currentIndex || !link || link.unreachable) continue;
          await this._player.removeAt(at);
          if (link.url === undefined) {
            log.info(`PlayerNotifier: dropped "${this._queue.entries[at].item.song.title}" — ${link.reason ?? ''}`);
            this._queue = this._queue.removeAt(at);
          } else {
            this._links.set(id, link);
            await this._player.insert(at, this._toAudioSource(this._queue.entries[at].item));
          }
        }
      });
    } catch (e) {
      log.warning('PlayerNotifier: could not renew URLs', e, stackOf(e));
    } finally {
      this._renewing = false;
    }
  }

  _isLocal(songId: string): boolean {
    return this._cached.has(songId) || this._downloaded.has(songId);
  }

  /** The engine source of an item: downloaded file, cached file, caching stream, else plain stream. */
  _toAudioSource(item: PlayableItem): AudioSource {
    const id = item.song.id;
    const tag = mediaItem(item);
    const record = this._downloaded.get(id);
    if (record) return { kind: 'file', path: record.path, tag };
    const cache = this._cache ?? undefined;
    if (cache && this._cached.has(id)) return { kind: 'file', path: cache.fileFor(id), tag };
    const link = this._links.get(id);
    if (!link?.url) throw new Error(`No stream address for ${id}`);
    if (cache && link.cacheable && !this._caching.has(id) && !this._beingWritten.has(id)) {
      this._caching.add(id);
      return { kind: 'cachingStream', url: link.url, cacheFile: cache.fileFor(id), tag };
    }
    return { kind: 'stream', url: link.url, tag };
  }

  /** Downloaded and cached copies of the items that are really on the device. */
  private async _localCopies(items: readonly PlayableItem[]): Promise<LocalCopies> {
    const out: LocalCopies = { downloaded: new Map(), cached: new Set() };
    if (this._cache === undefined) this._cache = (await readService(this.store, playerAudioCacheProvider)) ?? null;
    if (this._offlineFiles === undefined) this._offlineFiles = (await readService(this.store, playerOfflineFilesProvider)) ?? null;
    const cache = this._cache;
    const offline = this._offlineFiles;
    if (!cache && !offline) return out;
    const account = this._accountId ?? 'guest';
    const ids = [...new Set(items.map((i) => i.song.id))];
    await Promise.all(
      ids.map(async (id) => {
        try {
          const record = offline ? await offline.playable(account, id) : undefined;
          if (record && (await this._fileExists(record.path))) out.downloaded.set(id, record);
          if (cache && (await cache.isCached(id)) && (await this._fileExists(cache.fileFor(id)))) out.cached.add(id);
          // Another writer's fresh partial file: this queue streams the song without writing it again.
          if (cache && !out.cached.has(id) && (await cache.isBeingWritten(id))) this._beingWritten.add(id);
          else this._beingWritten.delete(id);
        } catch (e) {
          log.warning('PlayerNotifier: could not look for a local copy', e, stackOf(e));
        }
      }),
    );
    return out;
  }

  private _hasSource(): boolean {
    return this._player.currentIndex !== undefined;
  }

  /** Loads a queue that is known but not in the engine (a restored one) at that position. */
  private async _loadRestored(index: number): Promise<void> {
    if (this._queue.isEmpty) return;
    const queue = this._queue;
    const target = Math.min(Math.max(index, 0), queue.length - 1);
    const position = target === queue.currentIndex ? (this._pendingPosition ?? 0) : 0;
    const links = await this._streams.linksFor(queue.items.map((i) => i.song.id));
    for (const [id, link] of links) if (link.url !== undefined) this._links.set(id, link);
    const local = await this._localCopies(queue.items);
    this._downloaded = local.downloaded;
    this._cached = local.cached;
    this._caching = new Set();
    const playable = queue.entries.filter((e) => canPlay(e.item.song.id, links, local));
    let next = queue;
    for (let i = queue.length - 1; i >= 0; i--) if (!playable.includes(queue.entries[i])) next = next.removeAt(i);
    if (next.isEmpty) return;
    const at = Math.max(next.indexOfKey(queue.entries[target].key), 0);
    this._queue = next.withCurrentIndex(at);
    this._generation++;
    this._pendingPosition = undefined;
    try {
      await this._player.setPlaylist(
        this._queue.items.map((i) => this._toAudioSource(i)),
        { initialIndex: at, initialPositionMs: position },
      );
      await this._player.play();
    } catch (e) {
      if (!(e instanceof InterruptedLoadError)) this._onPlaybackError(e);
    }
  }

  // ---- listen sessions ----

  /** A new entry became current: the running session ends and this entry's begins. */
  protected _startSession(entry: QueueEntry): void {
    this._endSession();
    this._sessionItem = entry.item;
    this._sessionKey = entry.key;
    this._sessionStartedAt = this._now();
    this._meter.reset();
    this._send(false, entry.item, 0);
    this._recordRecentlyPlayed(entry.item);
    this._restartHeartbeat();
  }

  protected _endSession(): void {
    const item = this._sessionItem;
    if (!item) return;
    this._stopHeartbeat();
    const listened = this._meter.listened;
    const duration = this.state.duration ?? PlayableItem.durationMs(item);
    const completed = ListenMeter.isComplete(listened, duration);
    // The values are taken before the session is forgotten.
    this._send(completed, item, listened, !completed, completed ? undefined : listened);
    this._sessionItem = undefined;
    this._sessionKey = undefined;
  }

  /** Reports one event of the running session without waiting for it. */
  private _send(completed: boolean, item: PlayableItem, listened: number, skipped = false, skipPoint?: number): void {
    const startedAt = this._sessionStartedAt ?? this._now();
    const from = this.state.playingFrom;
    let events: PlayEventRepository;
    try {
      events = this._deps.events ?? readService(this.store, playEventRepositoryProvider);
    } catch (e) {
      log.warning('PlayerNotifier: play events unavailable', e);
      return;
    }
    void events.record({
      songId: item.song.id,
      source: this._source,
      startedAt,
      sinceStartMs: this._now().getTime() - startedAt.getTime(),
      listenedMs: listened,
      completed,
      skipped,
      skipPointMs: skipPoint,
      autoplay: this.state.autoplayActive,
      contextType: from?.type,
      contextId: from?.id,
    });
  }

  /** The heartbeat runs only while the session's song plays: a paused song reports nothing new. */
  private _restartHeartbeat(): void {
    this._stopHeartbeat();
    if (!this._sessionItem || !this._player.playing) return;
    this._heartbeat = setInterval(() => {
      const item = this._sessionItem;
      if (item) this._send(false, item, this._meter.listened);
    }, heartbeatMs);
  }

  private _stopHeartbeat(): void {
    if (this._heartbeat) clearInterval(this._heartbeat);
    this._heartbeat = undefined;
  }

  /** Playback started or stopped: the heartbeat and the periodic save follow it. */
  private _onPlaying(playing: boolean): void {
    if (playing) {
      if (!this._heartbeat) this._restartHeartbeat();
      if (!this._saveTimer) this._saveTimer = setInterval(() => this.state.isPlaying && this._saveSession(), saveEveryMs);
    } else {
      this._stopHeartbeat();
      this._stopSaveTimer();
    }
  }

  private _stopSaveTimer(): void {
    if (this._saveTimer) clearInterval(this._saveTimer);
    this._saveTimer = undefined;
  }

  // ---- history ----

  private _historyAccount(): string {
    const session = this._session();
    return session?.state.status === 'authenticated' ? session.state.user.id : (this._accountId ?? 'guest');
  }

  private _recordRecentlyPlayed(item: PlayableItem): void {
    const account = this._historyAccount();
    const from = this.state.playingFrom;
    void (async () => {
      const history = await (this._deps.history ?? readService(this.store, recentlyPlayedStorageProvider));
      await history?.record(account, {
        songId: item.song.id,
        title: item.song.title,
        artistName: PlayableItem.artistName(item),
        artworkUrl: item.song.artworkUrl,
        from,
      });
    })().catch((e: unknown) => log.warning('PlayerNotifier: could not record the history', e, stackOf(e)));
  }

  // ---- saved queue ----

  private _sessionStorage(): Promise<PlayerSessionStorage | undefined> {
    return this._deps.sessions ?? readService(this.store, playerSessionStorageProvider);
  }

  _isLoaded(): boolean {
    return this._player.hasPlaylist && this._hasSource();
  }

  protected _saveSession(): void {
    const account = this._accountId;
    if (account === undefined) return;
    const queue = this._queue;
    if (queue.isEmpty) {
      void this._sessionStorage().then((s) => s?.clear(account));
      return;
    }
    const position = this._isLoaded() ? this._player.position : (this._pendingPosition ?? 0);
    const session = new PlayerSession(
      queue.items.map((i) => i.song),
      Math.max(queue.currentIndex, 0),
      position,
      this._now(),
      this.state.playingFrom,
    );
    void this._sessionStorage()
      .then((s) => s?.save(account, session))
      .catch((e: unknown) => log.warning(`PlayerSessionStorage: could not save (${String(e)})`));
  }

  protected _trimCache(): void {
    const keep = new Set(this._queue.items.map((i) => i.song.id));
    void (async () => {
      const cache = await readService(this.store, audioCacheProviderForTrim);
      if (!cache) return;
      const settings = this._settings();
      if (!settings) return;
      await cache.trimTo(settings.streamCacheMb * bytesPerMb, { keep });
    })().catch((e: unknown) => log.warning('PlayerNotifier: cache trim failed', e));
  }

  private _settings(): PlayerSettings | undefined {
    try {
      return this._deps.settings ? this._deps.settings() : readService(this.store, appSettingsNotifierProvider).settings;
    } catch (e) {
      log.warning('PlayerNotifier: settings unavailable', e);
      return undefined;
    }
  }

  // ---- accounts ----

  private _session(): SessionSource | undefined {
    if (this._deps.session !== undefined) return this._deps.session ?? undefined;
    try {
      return readSession(this.store);
    } catch {
      // no session in this store (a bare test): the account is set by hand
      return undefined;
    }
  }

  private _followSession(): void {
    const session = this._session();
    if (!session) return;
    this._subscriptions.push(this.store.sub(session.stateAtom, () => this._onAuth(this.store.get(session.stateAtom))));
    this._onAuth(session.state);
  }

  _onAuth(state: SessionState): void {
    if (state.status === 'restoring' || state.status === 'loading') return;
    this._onAccount(state.status === 'authenticated' ? state.user.id : 'guest');
  }

  private _onAccount(account: string): void {
    if (account === this._accountId) return;
    const old = this._accountId;
    if (old !== undefined && old !== 'guest' && !this._queue.isEmpty) {
      this._saveSession();
      this._accountId = undefined;
      void this._switchAccount(account);
      return;
    }
    this._accountId = account;
    if (this._queue.isEmpty) void this._restore(account);
  }

  /** A signed-in account gave way with a queue: keep it for that account, stop, and bring the next one's. */
  private async _switchAccount(account: string): Promise<void> {
    try {
      await this.stop();
    } catch (e) {
      log.warning('PlayerNotifier: stop before an account switch failed', e);
    }
    // A change of session that came in meanwhile took over: its account is the one restored.
    this._accountId ??= account;
    if (this._queue.isEmpty) await this._restore(this._accountId);
  }

  /** Brings back the account's saved queue, paused and not loaded, at the saved song and position. */
  async _restore(account: string): Promise<void> {
    let session: PlayerSession | undefined;
    try {
      session = (await this._sessionStorage())?.load(account);
    } catch (e) {
      log.warning('PlayerNotifier: could not read the saved queue', e);
      return;
    }
    if (!session || !this._queue.isEmpty || this._accountId !== account) return;
    const queue = QueueModel.start(
      session.songs.map((s) => PlayableItem.song(s)),
      { startIndex: session.index },
    );
    this._queue = queue;
    this._generation++;
    this._pendingPosition = session.position;
    const type = session.context?.type;
    this._source = PlaySource.values.find((v) => PlaySource.wire(v) === type) ?? 'home';
    this._publish({
      currentItem: queue.current?.item,
      currentIndex: queue.currentIndex,
      queue: queue.items,
      queueUserAdded: queue.userAddedFlags,
      playingFrom: session.context,
    });
    log.info(`PlayerNotifier: restored a session of ${queue.length} tracks`);
  }

  /** Where the restored queue stands until it is loaded (ms); none once it plays. */
  get pendingPosition(): number | undefined {
    return this._pendingPosition;
  }

  // ---- autoplay ----

  async _continueWithAutoplay(): Promise<void> {
    if (this._autoplayRunning || this._queue.isEmpty) return;
    this._autoplayRunning = true;
    const generation = this._generation;
    try {
      if (!this._settings()?.autoplay) return;
      const items = this._queue.items;
      const seed = (this._queue.current?.item ?? items[items.length - 1]).song.id;
      const exclude = items.map((i) => i.song.id);
      const autoplay = this._deps.autoplay ?? readService(this.store, autoplayRepositoryProvider);
      const songs = await autoplay.suggestionsAfter(seed, exclude);
      if (songs.length === 0 || generation !== this._generation) return;
      const suggested = songs.map((s) => PlayableItem.song(s));
      const links = await this._streams.linksFor(suggested.map((i) => i.song.id));
      const kept = suggested.filter((i) => links.get(i.song.id)?.url !== undefined);
      if (kept.length === 0 || generation !== this._generation || !this._player.hasPlaylist) return;
      const from = this._queue.length;
      for (const i of kept) this._links.set(i.song.id, links.get(i.song.id)!);
      await this._noteLocal(kept);
      await this._rearrange(async () => {
        await this._player.addAll(kept.map((i) => this._toAudioSource(i)));
        for (const i of kept) this._queue = this._queue.append(i);
      });
      this._source = 'autoplay';
      this._publish({ autoplayActive: true, autoplayFrom: this.state.autoplayFrom ?? from });
      await this._player.seek(0, from);
      await this._player.play();
      log.info(`PlayerNotifier: autoplay added ${kept.length} songs`);
    } catch (e) {
      log.warning('PlayerNotifier: autoplay failed', e);
    } finally {
      this._autoplayRunning = false;
    }
  }

  /** Cached and downloaded copies of songs joining the queue. */
  private async _noteLocal(items: readonly PlayableItem[]): Promise<void> {
    const local = await this._localCopies(items);
    for (const [id, record] of local.downloaded) this._downloaded.set(id, record);
    for (const id of local.cached) this._cached.add(id);
  }

  // ---- sleep ----

  async setSleepTimer(durationMs: number | undefined): Promise<void> {
    if (this._sleepTimer) clearTimeout(this._sleepTimer);
    this._sleepTimer = undefined;
    if (durationMs === undefined || !(durationMs > 0)) {
      this._publish({ sleepTimerEndsAt: undefined });
      return;
    }
    this._sleepTimer = setTimeout(() => {
      this._sleepTimer = undefined;
      this._publish({ sleepTimerEndsAt: undefined });
      void this.pause();
    }, durationMs);
    this._publish({ sleepTimerEndsAt: new Date(this._now().getTime() + durationMs), sleepAtEndOfTrack: false });
  }

  async setSleepAtEndOfTrack(on: boolean): Promise<void> {
    if (on) {
      if (this._sleepTimer) clearTimeout(this._sleepTimer);
      this._sleepTimer = undefined;
      this._publish({ sleepTimerEndsAt: undefined, sleepAtEndOfTrack: true });
      return;
    }
    this._publish({ sleepAtEndOfTrack: false });
  }

  /** Milliseconds until the sleep timer pauses playback; none when no timer runs. */
  sleepTimeLeft(): number | undefined {
    const end = this.state.sleepTimerEndsAt;
    return end === undefined ? undefined : Math.max(0, end.getTime() - this._now().getTime());
  }

  private _publish(patch: Partial<PlayerState>): void {
    const before = this.state;
    const next = PlayerState.copy(before, 'queue' in patch ? { ...patch, queueKeys: this.queueKeys } : patch);
    this.store.set(playerStateAtom, next);
    this._mirror();
  }

  private _mirror(): void {
    const s = this.state;
    const now = this.store.get(nowPlayingAtom);
    if (now.currentItem !== s.currentItem || now.isPlaying !== s.isPlaying || now.queue !== s.queue) {
      this.store.set(nowPlayingAtom, { currentItem: s.currentItem, isPlaying: s.isPlaying, queue: s.queue });
    }
  }
}

function platformLifecycle(): PlayerNotifierDeps['lifecycle'] {
  try {
    // Loaded here so that plain-Node tests of the player never load React Native.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('@/core/analytics/app-lifecycle') as typeof import('@/core/analytics/app-lifecycle')).listenToAppLifecycle;
  } catch {
    return null;
  }
}

function canPlay(id: string, links: ReadonlyMap<string, StreamLink>, local: Pick<LocalCopies, 'downloaded' | 'cached'>): boolean {
  const link = links.get(id);
  if (link?.url !== undefined) return true;
  if (!link || link.unreachable) return local.cached.has(id) || local.downloaded.has(id);
  return false;
}

function mediaItem(item: PlayableItem): MediaItem {
  const song = item.song;
  return {
    id: song.id,
    title: song.title,
    album: song.albumId?.title,
    artist: PlayableItem.artistName(item),
    durationMs: PlayableItem.durationMs(item),
    artUri: squareArtwork(PlayableItem.artworkUrl(item), 512, 48),
    playable: true,
  };
}

export const playerNotifierProvider = defineService(
  'playerNotifier',
  (store) => new PlayerNotifier(store),
  (player) => player.dispose(),
);
