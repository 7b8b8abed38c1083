import type { AudioSource } from './audio-engine';

/** Writes the stream at `url` to the cache file; stops, leaving nothing behind, when `signal` aborts. */
export type CacheWrite = (url: string, file: string, signal: AbortSignal) => Promise<void>;

/** A song heard this long (or half of it, when shorter) is worth keeping. */
export const keepAfterMs = 30_000;
/** Steps longer than this are seeks, not listening. */
const maxStepMs = 2000;

/**
 * Decides when a song that streams is written to the stream cache: only once it has played long enough
 * to be kept, never while a song is being opened, and the write is called off when the song is left
 * (skipped, replaced, stopped) or paused, so the cache costs nothing the listener would not hear.
 */
export class StreamKeeper {
  private source: AudioSource | undefined;
  private heard = 0;
  private last: number | undefined;
  private running: { file: string; controller: AbortController } | undefined;
  /** Cache files written (or given up on) in this run; each is fetched at most once while it plays. */
  private readonly done = new Set<string>();

  constructor(private readonly write?: CacheWrite) {}

  /**
   * A position of the source that plays. `steady`: it is open and playing, nothing else is loading.
   */
  observe(source: AudioSource | undefined, positionMs: number, steady: boolean, durationMs: number | undefined): void {
    if (source !== this.source) this.follow(source);
    const previous = this.last;
    this.last = positionMs;
    if (!steady || previous === undefined) return;
    const step = positionMs - previous;
    if (step > 0 && step <= maxStepMs) this.heard += step;
    if (!this.write || !source || source.kind !== 'cachingStream' || this.running || this.done.has(source.cacheFile)) return;
    const enough = durationMs !== undefined && durationMs > 0 ? Math.min(keepAfterMs, durationMs / 2) : keepAfterMs;
    if (this.heard >= enough) this.start(source.url, source.cacheFile);
  }

  /** Another source is chosen (or none): what was being written for the last one stops. */
  follow(source: AudioSource | undefined): void {
    if (source === this.source) return;
    this.cancel();
    this.source = source;
    this.heard = 0;
    this.last = undefined;
  }

  /** Calls off the running write; it starts again from the beginning if the song plays on long enough. */
  cancel(): void {
    this.running?.controller.abort();
    this.running = undefined;
  }

  private start(url: string, file: string): void {
    const controller = new AbortController();
    const running = { file, controller };
    this.running = running;
    this.write!(url, file, controller.signal)
      .then(
        () => {
          if (!controller.signal.aborted) this.done.add(file);
        },
        () => {
          // A write that failed is not tried again in this run; the song streams as before.
          if (!controller.signal.aborted) this.done.add(file);
        },
      )
      .finally(() => {
        if (this.running === running) this.running = undefined;
      });
  }
}
