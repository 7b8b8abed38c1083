import { loadOnce } from '../utils/load-once';
import type { AudioSource, MediaItem } from './audio-engine';
import type { AudioOutput, OutputEvents } from './playlist-engine';

interface Waiting {
  run(real: AudioOutput): void;
  fail(cause: unknown): void;
}

/**
 * The platform's player, whose code arrives on first use (or when `fetch` is called ahead of it), so the
 * first page need not carry it. What is asked of it meanwhile is done in the same order once it is there;
 * nothing plays before then, so its position is 0. When its code cannot be fetched, the waiting loads,
 * plays and seeks fail, and the next one fetches again.
 */
export class DeferredAudioOutput implements AudioOutput {
  private real: AudioOutput | undefined;
  private events: OutputEvents | undefined;
  private waiting: Waiting[] = [];
  // Forgotten before the waiters fail, so one that asks again on failure fetches again.
  private readonly fetchReal = loadOnce(() => this.make(), {
    arrived: (real) => {
      this.real = real;
      if (this.events) real.attach(this.events);
      for (const w of this.takeWaiting()) w.run(real);
    },
    failed: (cause) => {
      for (const w of this.takeWaiting()) w.fail(cause);
    },
  });

  constructor(private readonly make: () => Promise<AudioOutput>) {}

  /** Fetches the platform's player unless it is there or on its way. */
  fetch(): Promise<AudioOutput> {
    return this.fetchReal();
  }

  private takeWaiting(): Waiting[] {
    const waiting = this.waiting;
    this.waiting = [];
    return waiting;
  }

  private later(op: (real: AudioOutput) => void): void {
    if (this.real) op(this.real);
    else this.waiting.push({ run: op, fail: () => undefined });
  }

  private awaited(op: (real: AudioOutput) => Promise<void>): Promise<void> {
    if (this.real) return op(this.real);
    return new Promise<void>((resolve, reject) => {
      const run = (real: AudioOutput) => {
        try {
          op(real).then(resolve, reject);
        } catch (cause) {
          reject(cause);
        }
      };
      this.waiting.push({ run, fail: reject });
      this.fetch().catch(() => undefined);
    });
  }

  attach(events: OutputEvents): void {
    this.events = events;
    this.real?.attach(events);
  }

  load(source: AudioSource, positionMs: number): Promise<void> {
    return this.awaited((real) => real.load(source, positionMs));
  }

  preload(next: AudioSource | undefined): void {
    this.later((real) => real.preload(next));
  }

  play(): Promise<void> {
    return this.awaited((real) => real.play());
  }

  pause(): void {
    this.later((real) => real.pause());
  }

  seek(positionMs: number): Promise<void> {
    return this.awaited((real) => real.seek(positionMs));
  }

  setSpeed(speed: number): void {
    this.later((real) => real.setSpeed(speed));
  }

  unload(): void {
    this.later((real) => real.unload());
  }

  get position(): number {
    return this.real?.position ?? 0;
  }

  nowPlaying(item: MediaItem | undefined, playing: boolean): void {
    this.later((real) => real.nowPlaying(item, playing));
  }

  dispose(): void {
    this.later((real) => real.dispose());
  }
}
