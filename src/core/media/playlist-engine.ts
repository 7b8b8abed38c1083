import {
  Emitter,
  InterruptedLoadError,
  PlatformPlaybackError,
  type AudioEngine,
  type AudioSource,
  type EngineState,
  type LoopMode,
  type MediaItem,
  type ProcessingState,
  type RemoteCommand,
  type SetPlaylistOptions,
  sourceAddress,
} from './audio-engine';
import { StreamKeeper, type CacheWrite } from './stream-keeper';

/** What a platform output tells the playlist. */
export interface OutputEvents {
  ended(): void;
  duration(ms: number | undefined): void;
  buffering(buffering: boolean): void;
  error(error: unknown): void;
  position(ms: number): void;
  remote(command: RemoteCommand): void;
}

/** One platform player that plays one source at a time; the playlist around it is shared code. */
export interface AudioOutput {
  attach(events: OutputEvents): void;
  /** Opens the source at the position; resolves when it can play. `next` may be prepared meanwhile. */
  load(source: AudioSource, positionMs: number): Promise<void>;
  /** The source that will most likely play next, so the change has no gap; none clears it. */
  preload(next: AudioSource | undefined): void;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  unload(): void;
  readonly position: number;
  /** The lock screen, notification or browser media controls. */
  nowPlaying(item: MediaItem | undefined, playing: boolean): void;
  dispose(): void;
}

/**
 * The playlist behaviour every engine shares: the index follows its source through edits, a load
 * that a newer one replaced is reported as interrupted, the end of a source moves on by loop mode.
 */
export class PlaylistEngine implements AudioEngine {
  readonly playerStateStream = new Emitter<EngineState>();
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly errorStream = new Emitter<unknown>();
  readonly positionStream = new Emitter<number>();
  readonly remoteCommands = new Emitter<RemoteCommand>();

  private sources: AudioSource[] = [];
  private index: number | undefined;
  private loop: LoopMode = 'off';
  private isPlaying = false;
  private processing: ProcessingState = 'idle';
  private loadGeneration = 0;
  private playlistSet = false;
  /** Where the entry just chosen will start, until its source is open: the output still holds the old one. */
  private loadingAt: number | undefined;
  /** The address last handed to the output to preload; the output hears again only when it changes. */
  private preloaded: string | undefined;

  private readonly keeper: StreamKeeper;
  private durationMs: number | undefined;

  /** `writeCache` keeps a song that streams in the stream cache, once it was heard long enough. */
  constructor(
    protected readonly output: AudioOutput,
    writeCache?: CacheWrite,
  ) {
    this.keeper = new StreamKeeper(writeCache);
    output.attach({
      ended: () => this.onEnded(),
      duration: (ms) => {
        this.durationMs = ms;
        this.durationStream.emit(ms);
      },
      buffering: (b) => {
        if (this.processing === 'ready' && b) this.setProcessing('buffering');
        else if (this.processing === 'buffering' && !b) this.setProcessing('ready');
      },
      error: (e) => {
        this.isPlaying = false;
        this.setProcessing('idle');
        this.errorStream.emit(e);
      },
      position: (ms) => {
        const steady = this.isPlaying && this.processing === 'ready' && this.loadingAt === undefined;
        this.keeper.observe(this.currentSource, ms, steady, this.durationMs);
        this.positionStream.emit(ms);
      },
      remote: (c) => this.remoteCommands.emit(c),
    });
  }

  get position(): number {
    if (this.index === undefined) return 0;
    return this.loadingAt ?? this.output.position;
  }
  get currentSource(): AudioSource | undefined {
    return this.index === undefined ? undefined : this.sources[this.index];
  }
  sourceAt(index: number): AudioSource | undefined {
    return this.sources[index];
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get hasPlaylist(): boolean {
    return this.playlistSet;
  }
  get length(): number {
    return this.sources.length;
  }
  /** The sources in playlist order (tests and diagnostics). */
  get playlist(): readonly AudioSource[] {
    return this.sources;
  }

  async setPlaylist(sources: readonly AudioSource[], options: SetPlaylistOptions = {}): Promise<void> {
    this.sources = [...sources];
    this.playlistSet = true;
    if (this.sources.length === 0) {
      this.unloadOutput();
      return;
    }
    this.select(Math.min(Math.max(options.initialIndex ?? 0, 0), this.sources.length - 1), options.initialPositionMs ?? 0);
    await this.loadCurrent(options.initialPositionMs ?? 0);
  }

  insert(index: number, source: AudioSource): Promise<void> {
    return this.insertAll(index, [source]);
  }

  async insertAll(index: number, sources: readonly AudioSource[]): Promise<void> {
    if (sources.length === 0) return;
    const at = Math.min(Math.max(index, 0), this.sources.length);
    // One splice for the lot: a long list must not cost a step per song.
    this.sources.splice(at, 0, ...sources);
    if (this.index === undefined) {
      this.select(0, 0);
      await this.loadQuietly(0);
      return;
    }
    if (at <= this.index) this.setIndex(this.index + sources.length);
    this.refreshPreload();
  }

  add(source: AudioSource): Promise<void> {
    return this.insert(this.sources.length, source);
  }

  addAll(sources: readonly AudioSource[]): Promise<void> {
    return this.insertAll(this.sources.length, sources);
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    if (this.index === undefined) return;
    if (this.sources.length === 0) {
      this.unloadOutput();
      return;
    }
    if (index < this.index) {
      this.setIndex(this.index - 1);
      this.refreshPreload();
    } else if (index === this.index) {
      this.select(Math.min(index, this.sources.length - 1), 0);
      await this.loadQuietly(0);
    } else {
      this.refreshPreload();
    }
  }

  async replace(index: number, source: AudioSource): Promise<void> {
    if (index < 0 || index >= this.sources.length) return;
    this.sources[index] = source;
    if (index !== this.index) return this.refreshPreload();
    // An ended or failed source opens with the next play or seek; a paused or playing one at once.
    if (this.processing === 'completed' || this.processing === 'idle') return;
    await this.loadQuietly(this.position);
  }

  async move(from: number, to: number): Promise<void> {
    const n = this.sources.length;
    if (from === to || from < 0 || to < 0 || from >= n || to >= n) return;
    const [moved] = this.sources.splice(from, 1);
    this.sources.splice(to, 0, moved);
    const i = this.index;
    if (i !== undefined) {
      if (i === from) this.setIndex(to);
      else if (from < i && to >= i) this.setIndex(i - 1);
      else if (from > i && to <= i) this.setIndex(i + 1);
    }
    this.refreshPreload();
  }

  async reorder(order: readonly number[]): Promise<void> {
    const n = this.sources.length;
    const seen = new Uint8Array(n);
    if (order.length !== n || order.some((p) => !(p >= 0 && p < n) || seen[p]++ > 0)) {
      throw new RangeError('reorder needs every position of the playlist exactly once');
    }
    const old = this.sources;
    this.sources = order.map((p) => old[p]);
    if (this.index !== undefined) {
      const now = order.indexOf(this.index);
      if (now !== this.index) this.setIndex(now);
    }
    this.refreshPreload();
  }

  async play(): Promise<void> {
    if (this.index === undefined) return;
    this.isPlaying = true;
    this.emitState();
    if (this.processing === 'ready' || this.processing === 'buffering') await this.startOutput();
    // After a playback error the source is opened again where it stopped.
    else if (this.processing === 'idle') await this.loadQuietly(this.output.position);
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    // A paused player fetches nothing for the cache.
    this.keeper.cancel();
    this.output.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    this.sources = [];
    this.playlistSet = false;
    this.isPlaying = false;
    this.unloadOutput();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.index === undefined) return;
    const position = Math.max(0, positionMs);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      this.select(index, position);
      await this.loadQuietly(position);
      return;
    }
    if (this.processing === 'completed' || this.processing === 'idle') {
      await this.loadQuietly(position);
      return;
    }
    await this.output.seek(position);
    this.positionStream.emit(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.output.setSpeed(speed);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.refreshPreload();
  }

  dispose(): void {
    this.loadGeneration++;
    this.output.dispose();
  }

  /** A new entry becomes current and is about to be opened at that position. */
  private select(index: number, positionMs: number): void {
    this.loadingAt = positionMs;
    // The song being opened has the network to itself.
    this.keeper.follow(this.sources[index]);
    this.setIndex(index);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    this.currentIndexStream.emit(index);
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.emitState();
  }

  private emitState(): void {
    this.playerStateStream.emit({ playing: this.isPlaying, processingState: this.processing });
    this.output.nowPlaying(this.index === undefined ? undefined : this.sources[this.index]?.tag, this.isPlaying);
  }

  private unloadOutput(): void {
    this.loadGeneration++;
    this.keeper.follow(undefined);
    this.output.unload();
    this.preloadNext(undefined);
    this.index = undefined;
    this.loadingAt = undefined;
    this.currentIndexStream.emit(undefined);
    this.durationStream.emit(undefined);
    this.processing = 'idle';
    this.emitState();
  }

  private async loadCurrent(positionMs: number): Promise<void> {
    const generation = ++this.loadGeneration;
    const source = this.sources[this.index!];
    this.processing = 'loading';
    this.emitState();
    this.durationStream.emit(undefined);
    try {
      // Reached before its address came (the link request failed): it fails as a source that cannot open.
      if (source.kind === 'pending') throw new PlatformPlaybackError('No address for this source yet');
      await this.output.load(source, positionMs);
    } catch (e) {
      if (generation !== this.loadGeneration) throw new InterruptedLoadError();
      this.loadingAt = undefined;
      this.isPlaying = false;
      this.setProcessing('idle');
      throw e instanceof PlatformPlaybackError ? e : new PlatformPlaybackError(String(e));
    }
    if (generation !== this.loadGeneration) throw new InterruptedLoadError();
    this.loadingAt = undefined;
    this.setProcessing('ready');
    this.positionStream.emit(positionMs);
    this.refreshPreload();
    if (this.isPlaying) await this.startOutput();
  }

  /** A load the engine starts by itself: its failure goes to the error stream. */
  private async loadQuietly(positionMs: number): Promise<void> {
    try {
      await this.loadCurrent(positionMs);
    } catch (e) {
      if (!(e instanceof InterruptedLoadError)) this.errorStream.emit(e);
    }
  }

  private async startOutput(): Promise<void> {
    try {
      await this.output.play();
    } catch (e) {
      this.isPlaying = false;
      this.emitState();
      this.errorStream.emit(e instanceof PlatformPlaybackError ? e : new PlatformPlaybackError(String(e)));
    }
  }

  private nextPosition(): number | undefined {
    if (this.index === undefined) return undefined;
    if (this.index + 1 < this.sources.length) return this.index + 1;
    return this.loop === 'all' && this.sources.length > 0 ? 0 : undefined;
  }

  private refreshPreload(): void {
    if (this.loop === 'one') return this.preloadNext(undefined);
    const next = this.nextPosition();
    const source = next === undefined || next === this.index ? undefined : this.sources[next];
    this.preloadNext(source?.kind === 'pending' ? undefined : source);
  }

  /** Edits that leave the next song where it was ask for nothing: a preload may fetch a whole file. */
  private preloadNext(source: AudioSource | undefined): void {
    const address = source ? sourceAddress(source) : undefined;
    if (address === this.preloaded) return;
    this.preloaded = address;
    this.output.preload(source);
  }

  private onEnded(): void {
    if (this.index === undefined) return;
    if (this.loop === 'one') {
      void this.output.seek(0).then(() => this.startOutput());
      return;
    }
    const next = this.nextPosition();
    if (next === undefined) {
      this.isPlaying = false;
      this.setProcessing('completed');
      return;
    }
    this.select(next, 0);
    void this.loadQuietly(0);
  }
}
