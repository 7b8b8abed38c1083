import type {
  Config,
  DownloadParams,
  DownloadTask,
  DownloadTaskState,
  TaskInfo,
} from '@kesha-antonov/react-native-background-downloader';
import { Emitter } from '../../media/audio-engine';
import { log } from '../../utils/logger';
import {
  downloadGroup,
  isNetworkFault,
  taskRetries,
  type DownloadEngine,
  type DownloadNotificationText,
  type EngineStatus,
  type EngineUpdate,
} from './download-engine';

/** What the engine uses of the background downloader's module. */
export interface BackgroundDownloader {
  setConfig(config: Config): void;
  getExistingDownloadTasks(): Promise<DownloadTask[]>;
  createDownloadTask(params: TaskInfo & DownloadParams): DownloadTask;
}

const stateStatus: Record<DownloadTaskState, EngineStatus> = {
  PENDING: 'queued',
  DOWNLOADING: 'running',
  PAUSED: 'paused',
  DONE: 'complete',
  FAILED: 'failed',
  STOPPED: 'canceled',
};

/** An HTTP status from the downloader's error code; its own codes (-1 and the like) are not one. */
function httpStatus(code: number | undefined): number | undefined {
  return code !== undefined && code >= 100 && code <= 599 ? code : undefined;
}

/**
 * The device's downloader: every task belongs to the group "tavinola-downloads", writes
 * "<taskId>.m4a" in the temporary folder, and keeps running while the app is in the background or
 * closed. Tasks of earlier runs are found again at start, with what happened to them meanwhile.
 */
export class BackgroundDownloadEngine implements DownloadEngine {
  readonly updates = new Emitter<EngineUpdate>();
  private readonly tasks = new Map<string, DownloadTask>();
  private readonly stopping = new Set<string>();
  /** What each task was made with, and how often it was tried again, so a network fault makes it anew. */
  private readonly made = new Map<string, { params: TaskInfo & DownloadParams; retries: number }>();
  /** Tasks waiting to be tried again, by their timer. */
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();
  private started = false;
  private texts: DownloadNotificationText | undefined;

  constructor(
    private readonly downloader: BackgroundDownloader,
    /** "<application-support>/downloads_tmp", as a plain path. */
    private readonly tempFolder: string,
    private readonly askNotifications: () => Promise<boolean>,
    /** The first wait before trying a task again; it doubles with each retry. */
    private readonly retryDelayMs = 2000,
  ) {}

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.applyConfig();
    let existing: DownloadTask[] = [];
    try {
      existing = await this.downloader.getExistingDownloadTasks();
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: earlier tasks unavailable (${String(e)})`);
    }
    for (const task of existing) {
      if (task.metadata?.group !== downloadGroup) continue;
      this.attach(task);
      // Work that went on while the app was closed is reported as it stands now.
      const status = stateStatus[task.state];
      this.emit({ taskId: task.id, status, statusCode: status === 'failed' ? httpStatus(task.errorCode) : undefined });
      if (status === 'complete' || status === 'failed' || status === 'canceled') this.tasks.delete(task.id);
    }
  }

  async enqueue(title: string, taskId: string, url: string, wifiOnly: boolean): Promise<boolean> {
    this.stopWaiting(taskId);
    const params: TaskInfo & DownloadParams = {
      id: taskId,
      url,
      destination: this.plainFileFor(taskId),
      metadata: { group: downloadGroup, title },
      isAllowedOverMetered: !wifiOnly,
      isAllowedOverRoaming: !wifiOnly,
      groupId: downloadGroup,
      groupName: title,
      notificationTitle: title,
    };
    this.made.set(taskId, { params, retries: 0 });
    if (this.launch(params)) return true;
    this.made.delete(taskId);
    return false;
  }

  private launch(params: TaskInfo & DownloadParams): boolean {
    const taskId = params.id;
    try {
      const task = this.downloader.createDownloadTask(params);
      this.attach(task);
      task.start();
      this.emit({ taskId, status: 'queued' });
      return true;
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: ${taskId} not accepted (${String(e)})`);
      this.tasks.delete(taskId);
      return false;
    }
  }

  /** After a network fault: waits and makes the task anew, up to `taskRetries` times; false when spent. */
  private retryLater(taskId: string): boolean {
    const made = this.made.get(taskId);
    if (!made || made.retries >= taskRetries) return false;
    made.retries += 1;
    const delay = this.retryDelayMs * 2 ** (made.retries - 1);
    log.info(`BackgroundDownloadEngine: ${taskId} tried again in ${delay} ms (${made.retries}/${taskRetries})`);
    this.waiting.set(
      taskId,
      setTimeout(() => {
        this.waiting.delete(taskId);
        if (this.made.get(taskId) !== made) return;
        if (!this.launch(made.params)) this.fail(taskId, undefined);
      }, delay),
    );
    this.emit({ taskId, status: 'queued' });
    return true;
  }

  private stopWaiting(taskId: string): boolean {
    const timer = this.waiting.get(taskId);
    if (timer === undefined) return false;
    clearTimeout(timer);
    this.waiting.delete(taskId);
    return true;
  }

  private fail(taskId: string, statusCode: number | undefined): void {
    this.made.delete(taskId);
    this.emit({ taskId, status: 'failed', statusCode });
  }

  async pause(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (!task) return false;
    try {
      await task.pause();
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: could not pause ${taskId} (${String(e)})`);
      return false;
    }
    this.emit({ taskId, status: 'paused' });
    return true;
  }

  async resume(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (!task) return false;
    try {
      await task.resume();
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: could not resume ${taskId} (${String(e)})`);
      return false;
    }
    this.emit({ taskId, status: 'running' });
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    this.tasks.delete(taskId);
    this.made.delete(taskId);
    if (this.stopWaiting(taskId)) this.emit({ taskId, status: 'canceled' });
    if (!task) return;
    this.stopping.add(taskId);
    try {
      // Stopping also drops the downloader's stored record of the task.
      await task.stop();
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: could not cancel ${taskId} (${String(e)})`);
    }
    this.emit({ taskId, status: 'canceled' });
  }

  plainFileFor(taskId: string): string {
    return `${this.tempFolder.replace(/\/+$/, '')}/${taskId}.m4a`;
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return await this.askNotifications();
    } catch {
      return false;
    }
  }

  async configureNotifications(text: DownloadNotificationText): Promise<void> {
    this.texts = text;
    this.applyConfig();
  }

  private applyConfig(): void {
    const t = this.texts;
    try {
      this.downloader.setConfig({
        progressInterval: 500,
        showNotificationsEnabled: true,
        // A tap on the notice must not open the file in another app.
        showCompletionNotification: false,
        showCancelAction: false,
        notificationsGrouping: {
          enabled: true,
          mode: 'summaryOnly',
          texts: t && {
            downloadTitle: t.runningTitle,
            downloadStarting: t.runningTitle,
            downloadProgress: '{progress}%',
            downloadPaused: t.pausedText ?? t.runningTitle,
            downloadFinished: t.completeTitle,
            groupTitle: t.runningTitle,
            groupText: t.activeBody ?? t.runningTitle,
          },
        },
      });
    } catch (e) {
      log.warning(`BackgroundDownloadEngine: settings not applied (${String(e)})`);
    }
  }

  private attach(task: DownloadTask): void {
    const id = task.id;
    this.tasks.set(id, task);
    task
      .begin(() => this.emit({ taskId: id, status: 'running' }))
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (bytesTotal <= 0) return;
        const progress = bytesDownloaded / bytesTotal;
        if (progress >= 0 && progress <= 1) this.emit({ taskId: id, progress });
      })
      .done(() => {
        this.tasks.delete(id);
        this.made.delete(id);
        this.emit({ taskId: id, status: 'complete' });
      })
      .error(({ errorCode }) => {
        if (this.tasks.get(id) === task) this.tasks.delete(id);
        // Our own cancel already said so.
        if (this.stopping.delete(id)) return;
        if (isNetworkFault(errorCode) && this.retryLater(id)) return;
        this.fail(id, httpStatus(errorCode));
      });
  }

  private emit(update: EngineUpdate): void {
    this.updates.emit(update);
  }
}
