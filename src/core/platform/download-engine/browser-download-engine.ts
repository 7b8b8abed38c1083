/*
 * Downloads files inside the page and keeps them in a cache under made-up URLs. A task is written
 * to the index, gets a `Running` record in memory and is fetched chunk by chunk; the finished blob
 * goes into the cache and the record and index entry are dropped. Pausing, cancelling and retrying
 * change that shared record, and the fetch loop checks it after its waits to see whether it still
 * counts. `start` brings back indexed tasks and listens for connection changes. A second class
 * reads, moves and removes the stored files.
 */
import { Emitter } from '../../media/audio-engine';
import { log } from '../../utils/logger';
import { openKeyValueFile, type KeyValueFile } from '../key-value';
import {
  isNetworkFault,
  taskRetries,
  type DownloadEngine,
  type DownloadFiles,
  type DownloadNotificationText,
  type EngineUpdate,
} from './download-engine';

/** What the engine needs of Cache Storage (one named cache). */
export interface FileCache {
  /**
   * Undefined when nothing is stored under that URL.
   */
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
  delete(url: string): Promise<boolean>;
}

/**
 * Kept as JSON in the index under the task id, so it holds just what is needed to begin again
 * after a reload.
 */
interface StoredTask {
  readonly title: string;
  readonly url: string;
  readonly wifiOnly: boolean;
}

/**
 * One record for each launch. Its identity matters: when an id is cancelled and enqueued again,
 * work of the old record no longer matches the one in the map.
 */
interface Running {
  readonly task: StoredTask;
  abort?: AbortController;
  /** What arrived so far; kept across a pause so that resuming asks only for the rest. */
  chunks: Uint8Array[];
  /**
   * Sum of the lengths in `chunks`, and so the offset at which the next request begins. Both must
   * change together.
   */
  received: number;
  /**
   * Full size of the file, or 0 while unknown; then no progress is reported.
   */
  total: number;
  /**
   * Network faults over the whole life of the record; bytes that arrive do not set it back.
   */
  attempts: number;
  paused: boolean;
  /** Wi-Fi only and on mobile data: waits, queued, until the connection changes. */
  held: boolean;
}

/** Whether the device is on mobile data, as far as the browser can tell. */
export interface MeteredConnection {
  now(): boolean;
  /** Calls back on every change of connection; gives the unsubscribe. */
  listen(onChange: () => void): () => void;
}

/**
 * Used when no connection is passed in: Wi-Fi-only tasks then start at once.
 */
const neverMetered: MeteredConnection = { now: () => false, listen: () => () => {} };

/**
 * Downloads of the browser build: each task fetches its file with progress and, only once the whole
 * answer is in, stores it in Cache Storage. A reload loses the bytes in memory, never a half file;
 * tasks of an earlier page are kept in a small index and started again by `start`.
 */
export class BrowserDownloadEngine implements DownloadEngine {
  readonly updates = new Emitter<EngineUpdate>();
  /**
   * Holds paused, held and retrying tasks too, until they finish, fail or are cancelled.
   */
  private readonly running = new Map<string, Running>();
  private started = false;

  /**
   * The cache is asked for at each use. The default `fetchImpl` is wrapped in an arrow function
   * because browsers refuse `fetch` when it is called as a method of another object.
   */
  constructor(
    private readonly cache: () => Promise<FileCache>,
    private readonly base: string,
    private readonly index: KeyValueFile = openKeyValueFile('download_engine_tasks'),
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly retryDelayMs = 1000,
    private readonly metered: MeteredConnection = neverMetered,
  ) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Registered before the loop, so the listener is already in place for tasks that `launch`
    // holds back.
    this.metered.listen(() => this.releaseHeld());
    for (const taskId of this.index.getAllKeys()) {
      const task = this.storedTask(taskId);
      if (!task) {
        // An entry that cannot be read would fail again after every reload, so it is dropped.
        this.index.remove(taskId);
        continue;
      }
      this.launch(taskId, task);
    }
  }

  async enqueue(title: string, taskId: string, url: string, wifiOnly: boolean): Promise<boolean> {
    // An id still in the map is refused, even when it is paused.
    if (this.running.has(taskId)) return false;
    const task: StoredTask = { title, url, wifiOnly };
    try {
      // Written before the launch, so a reload during the fetch still finds the task. If storing
      // fails, nothing is started.
      this.index.set(taskId, JSON.stringify(task));
    } catch (e) {
      log.warning(`BrowserDownloadEngine: could not keep ${taskId} (${String(e)})`);
      return false;
    }
    this.launch(taskId, task);
    return true;
  }

  async pause(taskId: string): Promise<boolean> {
    const run = this.running.get(taskId);
    if (!run || run.paused) return false;
    // While this is set, the rejection caused by the abort stops in `lostConnection` and does not
    // use up an attempt.
    run.paused = true;
    run.abort?.abort();
    this.emit({ taskId, status: 'paused' });
    return true;
  }

  async resume(taskId: string): Promise<boolean> {
    const run = this.running.get(taskId);
    if (!run || !run.paused) return false;
    run.paused = false;
    // Still on mobile data: the task stays held and goes back to `queued`, and `releaseHeld`
    // starts it later.
    if (run.held && run.task.wifiOnly && this.metered.now()) {
      this.emit({ taskId, status: 'queued' });
      return true;
    }
    run.held = false;
    void this.fetchInto(taskId, run);
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const run = this.running.get(taskId);
    // Taken out of the map before the abort, so whatever the old fetch still delivers fails the
    // `current` check.
    this.running.delete(taskId);
    this.index.remove(taskId);
    if (run) {
      run.abort?.abort();
      this.emit({ taskId, status: 'canceled' });
    }
  }

  plainFileFor(taskId: string): string {
    // Encoding keeps the id a single path segment: `a/b` becomes `a%2Fb`.
    return `${this.base}/downloads_tmp/${encodeURIComponent(taskId)}.m4a`;
  }

  async requestNotificationPermission(): Promise<boolean> {
    // The page shows progress itself; nothing to ask for.
    return true;
  }

  async configureNotifications(_text: DownloadNotificationText): Promise<void> {}

  private storedTask(taskId: string): StoredTask | undefined {
    try {
      // Stored text is not assumed to have the right shape. Broken JSON, or a missing `url` or
      // `title`, gives undefined; `wifiOnly` counts only when it is exactly true.
      const t = JSON.parse(this.index.getString(taskId) ?? '') as Partial<StoredTask>;
      return typeof t.url === 'string' && typeof t.title === 'string'
        ? { title: t.title, url: t.url, wifiOnly: t.wifiOnly === true }
        : undefined;
    } catch {
      return undefined;
    }
  }

  private launch(taskId: string, task: StoredTask): void {
    const run: Running = { task, chunks: [], received: 0, total: 0, attempts: 0, paused: false, held: false };
    // Entered before `queued` is sent, so a listener that reacts to the update already finds the
    // task.
    this.running.set(taskId, run);
    this.emit({ taskId, status: 'queued' });
    if (task.wifiOnly && this.metered.now()) {
      run.held = true;
      return;
    }
    void this.fetchInto(taskId, run);
  }

  private releaseHeld(): void {
    if (this.metered.now()) return;
    for (const [taskId, run] of this.running) {
      // A paused task keeps its `held` mark and is left for `resume` to decide.
      if (!run.held || run.paused) continue;
      run.held = false;
      void this.fetchInto(taskId, run);
    }
  }

  private emit(update: EngineUpdate): void {
    this.updates.emit(update);
  }

  /**
   * Asked after an await, since the task may have been paused, cancelled or replaced in the
   * meantime.
   */
  private current(taskId: string, run: Running): boolean {
    return this.running.get(taskId) === run && !run.paused;
  }

  private async fetchInto(taskId: string, run: Running): Promise<void> {
    const abort = new AbortController();
    run.abort = abort;
    let res: Response;
    try {
      // With 4 bytes in hand this asks for `bytes=4-`; a first request sends no range.
      const headers: Record<string, string> = run.received > 0 ? { Range: `bytes=${run.received}-` } : {};
      res = await this.fetchImpl(run.task.url, { signal: abort.signal, headers });
    } catch (e) {
      return this.lostConnection(taskId, run, e);
    }
    if (!this.current(taskId, run)) return;
    if (!res.ok) {
      // Some statuses count as network faults and are retried; the status is passed along for the
      // case that no retries are left.
      if (isNetworkFault(res.status)) return this.lostConnection(taskId, run, new Error(`status ${res.status}`), res.status);
      return this.finishWith(taskId, run, { taskId, status: 'failed', statusCode: res.status });
    }
    if (res.status !== 206) {
      // A full answer: whatever arrived before is replaced.
      run.chunks = [];
      run.received = 0;
      // A missing or unreadable length becomes 0, meaning unknown.
      run.total = Number(res.headers.get('Content-Length') ?? 0) || 0;
    } else if (!run.total) {
      // The length of a partial answer covers only the rest, so the full size is taken from the
      // range: `bytes 4-9/10` gives 10.
      run.total = Number(/\/(\d+)$/.exec(res.headers.get('Content-Range') ?? '')?.[1] ?? 0) || 0;
    }
    this.emit({ taskId, status: 'running' });
    // Below any real progress, so the first chunk of each fetch is reported whenever the total is
    // known.
    let lastShown = -1;
    try {
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!this.current(taskId, run)) return;
          run.chunks.push(value);
          run.received += value.length;
          const progress = run.total > 0 ? Math.min(run.received / run.total, 1) : undefined;
          // Limits updates to steps of at least one hundredth: after 0.40, a chunk reaching 0.405
          // is silent and one reaching 0.42 is reported.
          if (progress !== undefined && progress - lastShown >= 0.01) {
            lastShown = progress;
            this.emit({ taskId, progress });
          }
        }
      }
    } catch (e) {
      return this.lostConnection(taskId, run, e);
    }
    if (!this.current(taskId, run)) return;
    try {
      // Joins the chunks of all answers, those from before a pause included.
      const blob = new Blob(run.chunks as BlobPart[], { type: res.headers.get('Content-Type') ?? 'audio/mp4' });
      await (
        await this.cache()
      ).put(this.plainFileFor(taskId), new Response(blob, { headers: { 'Content-Length': String(blob.size) } }));
    } catch (e) {
      log.warning(`BrowserDownloadEngine: could not store ${taskId} (${String(e)})`);
      return this.finishWith(taskId, run, { taskId, status: 'failed' });
    }
    if (!this.current(taskId, run)) return;
    this.finishWith(taskId, run, { taskId, status: 'complete', statusCode: res.status });
  }

  /** A network fault: tried again after a wait that doubles, `taskRetries` times, before it counts as failed. */
  private lostConnection(taskId: string, run: Running, error: unknown, statusCode?: number): void {
    if (!this.current(taskId, run)) return;
    if (run.attempts >= taskRetries) {
      log.warning(`BrowserDownloadEngine: ${taskId} failed (${String(error)})`);
      return this.finishWith(taskId, run, { taskId, status: 'failed', statusCode });
    }
    // Counted before the delay is worked out: with the default of 1000 ms the waits are 1000,
    // 2000, then 4000.
    run.attempts++;
    this.emit({ taskId, status: 'queued' });
    setTimeout(
      () => {
        // The timer is not cleared on cancel; this check makes it do nothing then.
        if (this.current(taskId, run)) void this.fetchInto(taskId, run);
      },
      this.retryDelayMs * 2 ** (run.attempts - 1),
    );
  }

  private finishWith(taskId: string, run: Running, update: EngineUpdate): void {
    // A record that was cancelled or replaced must not remove its successor or report for it.
    if (this.running.get(taskId) !== run) return;
    this.running.delete(taskId);
    this.index.remove(taskId);
    run.chunks = [];
    // Sent last, when the id is free again, so a listener may enqueue the same id at once.
    this.emit(update);
  }
}

/** The stored files of the browser build, in the same cache as the engine writes. */
export class BrowserDownloadFiles implements DownloadFiles {
  constructor(
    private readonly cache: () => Promise<FileCache>,
    readonly downloadFolder: string,
  ) {}

  async sizeOf(path: string): Promise<number | undefined> {
    const hit = await (await this.cache()).match(path);
    if (!hit) return undefined;
    // Measured from the stored body, not from its `Content-Length` header.
    return (await hit.blob()).size;
  }

  async move(from: string, to: string): Promise<void> {
    const cache = await this.cache();
    const hit = await cache.match(from);
    // Thrown before anything is written, so the target stays as it was.
    if (!hit) throw new Error(`${from} is not there`);
    const blob = await hit.blob();
    await cache.put(
      to,
      new Response(blob, { headers: { 'Content-Type': blob.type || 'audio/mp4', 'Content-Length': String(blob.size) } }),
    );
    // Deleted only after the copy is stored; if `put` fails, the file is still under its old path.
    await cache.delete(from);
  }

  async remove(path: string): Promise<void> {
    // The result is ignored, so removing a path that holds nothing is no error.
    await (await this.cache()).delete(path);
  }
}
