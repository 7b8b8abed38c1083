import type { AxiosInstance } from 'axios';
import { failureFrom } from '../network/error-interceptor';
import { log } from '../utils/logger';

export interface ScreenViewRecord {
  /** The route name. */
  readonly screen: string;
  readonly at: Date;
}

export interface ScreenViewRecorderOptions {
  client: Pick<AxiosInstance, 'post'>;
  /** The route name on top, or undefined. */
  currentScreen: () => string | undefined;
  /** The app version, or undefined while it is not known. */
  appVersion: () => string | undefined;
  now?: () => Date;
  flushEveryMs?: number;
  batchSize?: number;
}

/** Records the screens the user lands on and posts them in batches to POST "/events/screens". */
export class ScreenViewRecorder {
  private buffer: ScreenViewRecord[] = [];
  private lastScreen: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private version: string | undefined;
  private disposed = false;
  private readonly now: () => Date;
  private readonly flushEveryMs: number;
  private readonly batchSize: number;

  constructor(private readonly options: ScreenViewRecorderOptions) {
    this.now = options.now ?? (() => new Date());
    this.flushEveryMs = options.flushEveryMs ?? 60_000;
    this.batchSize = options.batchSize ?? 20;
  }

  /** Starts the periodic flush. */
  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => void this.flush(), this.flushEveryMs);
  }

  /** Records the screen on top unless it has no name or was the last one recorded. */
  record(): void {
    if (this.disposed) return;
    const screen = this.options.currentScreen();
    if (!screen || screen === this.lastScreen) return;
    this.lastScreen = screen;
    this.buffer.push({ screen, at: this.now() });
    if (this.buffer.length >= this.batchSize) void this.flush();
  }

  /** Posts everything buffered; records made while the post is under way wait for the next batch. */
  async flush(): Promise<void> {
    if (this.buffer.length === 0) return;
    const batch = this.buffer;
    this.buffer = [];
    if (!this.disposed) this.version = this.options.appVersion();
    const body: { views: { screen: string; at: string }[]; appVersion?: string } = {
      views: batch.map((r) => ({ screen: r.screen, at: r.at.toISOString() })),
    };
    if (this.version !== undefined) body.appVersion = this.version;
    try {
      await this.options.client.post('/events/screens', body);
    } catch (e) {
      // Analytics is best effort: the batch is dropped, not retried.
      log.debug(`ScreenViewListener: batch dropped (${String(failureFrom(e))})`);
    }
  }

  /** Going to the background posts what is buffered; the screen is recorded again on return. */
  paused(): void {
    void this.flush();
    this.lastScreen = undefined;
  }

  resumed(): void {
    this.record();
  }

  /** Stops the timer and posts what is left with the last known version. */
  dispose(): Promise<void> {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    return this.flush();
  }

  /** What is waiting to be posted (for tests and diagnostics). */
  get pending(): readonly ScreenViewRecord[] {
    return this.buffer;
  }
}
