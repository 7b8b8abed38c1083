/**
 * Listening time counted from the engine's positions rather than read off the position itself, so a
 * seek ahead is never paid as listening. Durations are milliseconds.
 */
export class ListenMeter {
  /** Steps longer than this are seeks, not playback. */
  static readonly maxStepMs = 2000;

  private _listened = 0;
  private _lastPosition: number | undefined;

  get listened(): number {
    return this._listened;
  }

  get lastPosition(): number | undefined {
    return this._lastPosition;
  }

  observe(positionMs: number): void {
    const previous = this._lastPosition;
    this._lastPosition = positionMs;
    if (previous === undefined) return;
    const step = positionMs - previous;
    if (step > 0 && step <= ListenMeter.maxStepMs) this._listened += step;
  }

  reset(): void {
    this._listened = 0;
    this._lastPosition = undefined;
  }

  /** Heard to the end: the smaller of 90 % of the song and all but its last 3 s. */
  static isComplete(listenedMs: number, durationMs: number | undefined): boolean {
    if (durationMs === undefined || !(durationMs > 0)) return false;
    const threshold = Math.min(Math.round(durationMs * 0.9 * 1000) / 1000, durationMs - 3000);
    return listenedMs >= threshold;
  }
}
