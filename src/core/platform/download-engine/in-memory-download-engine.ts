import { Emitter } from '../../media/audio-engine';
import type { DownloadEngine, DownloadFiles, DownloadNotificationText, EngineUpdate } from './download-engine';

/** Files in memory: path to length. */
export class InMemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, number>();
  failMove = false;

  constructor(readonly downloadFolder = '/app/downloads') {}

  async sizeOf(path: string): Promise<number | undefined> {
    return this.files.get(path);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.failMove) throw new Error('disk full');
    const size = this.files.get(from);
    if (size === undefined) throw new Error(`${from} is not there`);
    this.files.delete(from);
    this.files.set(to, size);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export interface InMemoryTask {
  readonly title: string;
  readonly url: string;
  readonly wifiOnly: boolean;
}

/** A downloader that does nothing by itself: tests enqueue, then report or finish tasks by hand. */
export class InMemoryDownloadEngine implements DownloadEngine {
  readonly updates = new Emitter<EngineUpdate>();
  readonly tasks = new Map<string, InMemoryTask>();
  readonly calls: string[] = [];
  starts = 0;
  acceptEnqueue = true;
  permission = true;
  notificationText: DownloadNotificationText | undefined;

  constructor(
    readonly files: InMemoryDownloadFiles = new InMemoryDownloadFiles(),
    private readonly tempFolder = '/app/downloads_tmp',
  ) {}

  async start(): Promise<void> {
    this.starts++;
  }

  async enqueue(title: string, taskId: string, url: string, wifiOnly: boolean): Promise<boolean> {
    this.calls.push(`enqueue ${taskId}`);
    if (!this.acceptEnqueue) return false;
    this.tasks.set(taskId, { title, url, wifiOnly });
    return true;
  }

  async pause(taskId: string): Promise<boolean> {
    this.calls.push(`pause ${taskId}`);
    return this.tasks.has(taskId);
  }

  async resume(taskId: string): Promise<boolean> {
    this.calls.push(`resume ${taskId}`);
    return this.tasks.has(taskId);
  }

  async cancel(taskId: string): Promise<void> {
    this.calls.push(`cancel ${taskId}`);
    this.tasks.delete(taskId);
  }

  plainFileFor(taskId: string): string {
    return `${this.tempFolder}/${taskId}.m4a`;
  }

  async requestNotificationPermission(): Promise<boolean> {
    return this.permission;
  }

  async configureNotifications(text: DownloadNotificationText): Promise<void> {
    this.notificationText = text;
  }

  /** Sends a report as the downloader would. */
  report(update: EngineUpdate): void {
    this.updates.emit(update);
  }

  /** Writes the task's file with `bytes` bytes and reports it complete. */
  finish(taskId: string, bytes: number): void {
    this.files.files.set(this.plainFileFor(taskId), bytes);
    this.tasks.delete(taskId);
    this.report({ taskId, status: 'complete' });
  }

  /** The one task enqueued most recently. */
  get lastTaskId(): string | undefined {
    return [...this.tasks.keys()].at(-1);
  }
}
