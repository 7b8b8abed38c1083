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
  private started = false;
  private texts: DownloadNotificationText | undefined;

  constructor(
    private readonly downloader: BackgroundDownloader,
    /** "<application-support>/downloads_tmp", as a plain path. */
    private readonly tempFolder: string,
    private readonly askNotifications: () => Promise<boolean>,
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
    try {
      const task = this.downloader.createDownloadTask({
        id: taskId,
        url,
        destination: this.plainFileFor(taskId),
        metadata: { group: downloadGroup, title },
        isAllowedOverMetered: !wifiOnly,
        isAllowedOverRoaming: !wifiOnly,
        groupId: downloadGroup,
        groupName: title,
        notificationTitle: title,
      });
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
        this.emit({ taskId: id, status: 'complete' });
      })
      .error(({ errorCode }) => {
        this.tasks.delete(id);
        // Our own cancel already said so.
        if (this.stopping.delete(id)) return;
        this.emit({ taskId: id, status: 'failed', statusCode: httpStatus(errorCode) });
      });
  }

  private emit(update: EngineUpdate): void {
    this.updates.emit(update);
  }
}
