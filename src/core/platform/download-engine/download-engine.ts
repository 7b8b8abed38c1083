import type { Listenable } from '../../media/audio-engine';
import { defineContract } from '../../utils/store-service';

export const engineStatuses = ['queued', 'running', 'paused', 'complete', 'failed', 'canceled'] as const;
export type EngineStatus = (typeof engineStatuses)[number];

/** One report about one task: a status report carries `status`, a progress report `progress`. */
export interface EngineUpdate {
  readonly taskId: string;
  readonly status?: EngineStatus;
  /** 0.0 to 1.0. */
  readonly progress?: number;
  /** The HTTP status of the server's answer, when the downloader knows it. */
  readonly statusCode?: number;
}

/** The downloader's group notification; bodies may hold {numFinished}, {numTotal} and {numFailed}. */
export interface DownloadNotificationText {
  readonly runningTitle: string;
  readonly runningBody: string;
  readonly completeTitle: string;
  readonly completeBody: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  /** For a downloader that counts only its running tasks: a body with its own {count} placeholder. */
  readonly activeBody?: string;
  /** For a downloader that notifies per task: the line of a paused one. */
  readonly pausedText?: string;
}

/** The group every task of the app belongs to; also the grouped notification's id. */
export const downloadGroup = 'tavinola-downloads';

/** The platform's background file downloader as the download manager uses it. */
export interface DownloadEngine {
  readonly updates: Listenable<EngineUpdate>;
  /** Subscribes to the downloader and starts it; later calls do nothing. */
  start(): Promise<void>;
  /** True when the downloader accepted the task. */
  enqueue(title: string, taskId: string, url: string, wifiOnly: boolean): Promise<boolean>;
  /** False for a task the downloader does not know. */
  pause(taskId: string): Promise<boolean>;
  resume(taskId: string): Promise<boolean>;
  /** Cancels the task, forgets it and deletes the downloader's stored record of it. */
  cancel(taskId: string): Promise<void>;
  /** Where the task's file is written, whether or not the task is still known. */
  plainFileFor(taskId: string): string;
  /** Never fails: any error gives false. */
  requestNotificationPermission(): Promise<boolean>;
  configureNotifications(text: DownloadNotificationText): Promise<void>;
}

/** The files a finished download lives in: the downloader's temporary files and the account folders. */
export interface DownloadFiles {
  /** "<application-support>/downloads": one folder per account below it. */
  readonly downloadFolder: string;
  /** The file's length in bytes, or none when it is not there. */
  sizeOf(path: string): Promise<number | undefined>;
  /** Moves the file, creating missing folders and replacing a file already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file when it is there. */
  remove(path: string): Promise<void>;
}

/** The platform's downloader and its files; none where the platform has no downloader yet. */
export interface PlatformDownloads {
  readonly engine: DownloadEngine;
  readonly files: DownloadFiles;
}

export const platformDownloadsProvider = defineContract<PlatformDownloads | undefined>('platformDownloads', () => undefined);

/** Automatic retries of a task after a network fault, before it counts as failed. */
export const taskRetries = 3;

/**
 * Whether a downloader error is a network fault worth trying again: a dropped connection or a time-out
 * (the downloader's own codes, and its data error), or a gateway that did not answer. A refusal of the
 * server (403, 404, 410) and a full disk are not; -1 is a cancel.
 */
export function isNetworkFault(errorCode: number | undefined): boolean {
  if (errorCode === undefined || errorCode === -1) return false;
  if (errorCode === 408 || errorCode === 502 || errorCode === 503 || errorCode === 504) return true;
  // Android's DownloadManager: ERROR_HTTP_DATA_ERROR and ERROR_CANNOT_RESUME (asked again from the start).
  if (errorCode === 1004 || errorCode === 1008) return true;
  return errorCode < 100;
}
