import { PlatformPlaybackError, sourceAddress, type AudioSource, type MediaItem } from './audio-engine';
import { PlaylistEngine, type AudioOutput, type OutputEvents } from './playlist-engine';

/** A platform player without sound: time moves only when a test advances it. */
export class InMemoryOutput implements AudioOutput {
  private events!: OutputEvents;
  private current: AudioSource | undefined;
  private at = 0;
  private playing = false;
  private speed = 1;
  private held: (() => void)[] = [];
  /** Loads wait for `releaseLoads` while set. */
  holdLoads = false;
  /** Lengths by address; others last `defaultDurationMs`. */
  readonly durations = new Map<string, number>();
  defaultDurationMs = 180_000;
  /** Addresses that fail to load. */
  readonly failing = new Set<string>();
  /** Every source loaded, in order. */
  readonly loaded: AudioSource[] = [];
  preloaded: AudioSource | undefined;
  /** Every preload asked for, in order (none when it was cleared). */
  readonly preloads: (AudioSource | undefined)[] = [];
  nowPlayingItem: MediaItem | undefined;

  attach(events: OutputEvents): void {
    this.events = events;
  }

  async load(source: AudioSource, positionMs: number): Promise<void> {
    this.current = source;
    this.at = positionMs;
    this.loaded.push(source);
    if (this.holdLoads) await new Promise<void>((resolve) => this.held.push(resolve));
    else await Promise.resolve();
    if (this.failing.has(sourceAddress(source))) throw new PlatformPlaybackError('Source could not be decoded');
    this.events.duration(this.durationOf(source));
  }

  /** Lets the held loads finish, oldest first. */
  releaseLoads(): void {
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }

  preload(next: AudioSource | undefined): void {
    this.preloaded = next;
    this.preloads.push(next);
  }

  async play(): Promise<void> {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  async seek(positionMs: number): Promise<void> {
    this.at = positionMs;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  unload(): void {
    this.current = undefined;
    this.playing = false;
    this.at = 0;
  }

  get position(): number {
    return this.at;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get playbackSpeed(): number {
    return this.speed;
  }

  get source(): AudioSource | undefined {
    return this.current;
  }

  nowPlaying(item: MediaItem | undefined): void {
    this.nowPlayingItem = item;
  }

  dispose(): void {
    this.unload();
  }

  /** Plays on for that long; reaching the end moves the playlist on. */
  advance(ms: number): void {
    if (!this.playing || !this.current) return;
    const duration = this.durationOf(this.current);
    this.at = Math.min(this.at + ms * this.speed, duration);
    this.events.position(this.at);
    if (this.at >= duration) {
      this.playing = false;
      this.events.ended();
    }
  }

  /** A failure while playing, as the platform would report it. */
  fail(error: unknown = new PlatformPlaybackError('Network error while playing')): void {
    this.playing = false;
    this.events.error(error);
  }

  private durationOf(source: AudioSource): number {
    return this.durations.get(sourceAddress(source)) ?? this.defaultDurationMs;
  }
}

/** The engine for tests: the shared playlist behaviour over a silent output. */
export class InMemoryAudioEngine extends PlaylistEngine {
  readonly out: InMemoryOutput;

  constructor(output: InMemoryOutput = new InMemoryOutput()) {
    super(output);
    this.out = output;
  }
}
