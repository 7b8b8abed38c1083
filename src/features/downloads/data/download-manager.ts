/*
 * Takes a song from a grant through an engine task to a checked file in the account's folder, and
 * keeps the registry in step along the way. Commands and engine reports that touch items pass
 * through one promise chain; the private methods assume they already run inside it. A task id
 * stored on an item ties it to the engine: reports are matched by that id, and clearing it is how
 * an item stops listening. After each stored change the account id is emitted, so listeners read
 * the registry again.
 */
import { Emitter, type Listenable } from '@/core/media/audio-engine';
import { NetworkFailure } from '@/core/errors/failure';
import { attachedFailure } from '@/core/network/transport-error';
import type {
  DownloadEngine,
  DownloadFiles,
  DownloadNotificationText,
  EngineUpdate,
} from '@/core/platform/download-engine/download-engine';
import { log, stackOf } from '@/core/utils/logger';
import { OfflineFileRecord } from '@/shared/entities/offline-file-record';
import type { Song } from '@/shared/entities/song';
import { DownloadErrors, DownloadItem } from '../domain/download-item';
import { finishedFilePath, isSafeDownloadId, makeTaskId } from '../domain/download-paths';
import type { DownloadApi, SongEligibility } from './download-api';
import type { DownloadRegistry } from './download-registry';

/**
 * Largest number of song ids sent in one eligibility call.
 */
const eligibilityBatch = 100;

/**
 * What the manager works with, handed in so that tests can replace it. The clock is optional and
 * falls back to Date.now.
 */
export interface DownloadManagerDeps {
  readonly api: Pick<DownloadApi, 'grant' | 'eligibility'>;
  readonly engine: DownloadEngine;
  readonly registry: DownloadRegistry;
  readonly files: DownloadFiles;
  readonly now?: () => number;
}

/**
 * All download work of the app, for every account: grants, the engine's tasks, checking and storing
 * finished files. Calls from screens and the engine's reports run one at a time, in arrival order,
 * so a command never interleaves with a report about the same item.
 */
export class DownloadManager {
  private readonly _changes = new Emitter<string>();
  private _subscription: (() => void) | undefined;
  /**
   * Tail of the work queue. It never rejects, see _serial.
   */
  private _chain: Promise<unknown> = Promise.resolve();
  /**
   * Keys of songs that have used their automatic new grant. A key is removed when the song
   * finishes, so a second expired link before that fails the item.
   */
  private readonly _retried = new Set<string>();
  /**
   * Part of each task id, so two tasks begun in the same millisecond still differ.
   */
  private _taskCounter = 0;
  private _permissionAsked = false;
  /**
   * The wifiOnly choice per task id, needed when a report triggers a retry and no caller is there
   * to give it. It lives in memory only and is empty after a restart.
   */
  private readonly _wifi = new Map<string, boolean>();
  private readonly api: DownloadManagerDeps['api'];
  private readonly engine: DownloadEngine;
  private readonly registry: DownloadRegistry;
  private readonly files: DownloadFiles;
  private readonly now: () => number;

  constructor(deps: DownloadManagerDeps) {
    this.api = deps.api;
    this.engine = deps.engine;
    this.registry = deps.registry;
    this.files = deps.files;
    this.now = deps.now ?? Date.now;
  }

  /** Account ids, sent after each change to that account's items. */
  get changes(): Listenable<string> {
    return this._changes;
  }

  /**
   * May be called more than once: the subscription is made only if there is none. It is set up
   * before the engine starts, so reports sent during the start are not missed.
   */
  async start(): Promise<void> {
    this._subscription ??= this.engine.updates.listen((update) => {
      // Nobody awaits a report, so a failure is caught and logged here; otherwise it would be an
      // unhandled rejection.
      void this._serial(() => this._onUpdate(update)).catch((e: unknown) =>
        log.error('DownloadManager: update failed', e, stackOf(e)),
      );
    });
    await this.engine.start();
  }

  /** Waits for every command and report handed in so far. */
  idle(): Promise<void> {
    return this._serial(async () => undefined);
  }

  itemsFor(userId: string): DownloadItem[] {
    return this.registry.itemsFor(userId);
  }

  /**
   * Resolves with the item as it stands once the task is queued or has failed, not when the file
   * is complete. Refused grants and engine errors come back as a failed item instead of a
   * rejection.
   */
  download(song: Song, userId: string, quality: string, wifiOnly: boolean): Promise<DownloadItem> {
    return this._serial(async () => {
      const fresh = newItem(song, userId, quality);
      // An id that cannot name a file never reaches the boxes or the engine.
      if (!isSafeDownloadId(userId) || !isSafeDownloadId(song.id))
        return fresh.copyWith({ status: 'failed', error: DownloadErrors.refused });
      const existing = this.registry.item(userId, song.id);
      // Anything not failed is returned as it is, so a second tap on a queued, paused or finished
      // song costs no grant and starts no second task.
      if (existing && (existing.status !== 'failed' || existing.isPlayableAt(new Date(this.now())))) return existing;
      return this._begin(fresh, wifiOnly);
    });
  }

  retry(userId: string, songId: string, wifiOnly: boolean): Promise<DownloadItem | undefined> {
    return this._serial(() => this._retry(userId, songId, wifiOnly));
  }

  resume(userId: string, songId: string, wifiOnly: boolean): Promise<void> {
    return this._serial(async () => {
      const item = this.registry.item(userId, songId);
      if (!item) return;
      // If the engine takes the task up again, the item is left alone here and its state follows
      // from the engine's reports. Without a task, or with one the engine cannot resume, the
      // download starts over.
      if (item.taskId !== undefined && (await this.engine.resume(item.taskId))) return;
      await this._retry(userId, songId, wifiOnly);
    });
  }

  pause(userId: string, songId: string): Promise<void> {
    return this._serial(async () => {
      const item = this.registry.item(userId, songId);
      // Only asks the engine. The item becomes "paused" when the engine reports it.
      if (item?.taskId !== undefined) await this.engine.pause(item.taskId);
    });
  }

  delete(userId: string, songId: string): Promise<void> {
    return this._serial(() => this._delete(userId, songId));
  }

  deleteAll(userId: string): Promise<void> {
    return this._serial(async () => {
      // Calls the private _delete: the public one would queue behind this very work and wait for
      // it forever.
      for (const item of this.registry.itemsFor(userId)) await this._delete(userId, item.songId);
    });
  }

  /**
   * Adds up the lengths noted when files were stored. Items without a record, such as queued or
   * failed ones, count as 0.
   */
  storageBytes(userId: string): number {
    let total = 0;
    for (const item of this.registry.itemsFor(userId)) total += this.registry.record(userId, item.songId)?.bytes ?? 0;
    return total;
  }

  /**
   * Runs outside the queue, as it touches no items. The batches go out one after another, so the
   * answers keep the order of the ids; an empty list makes no call.
   */
  async eligibility(songIds: readonly string[]): Promise<SongEligibility[]> {
    const out: SongEligibility[] = [];
    for (let at = 0; at < songIds.length; at += eligibilityBatch) {
      out.push(...(await this.api.eligibility(songIds.slice(at, at + eligibilityBatch))));
    }
    return out;
  }

  /** Stops every running download of any other account (of every account when none is given). */
  suspendOtherAccounts(userId: string | undefined): Promise<void> {
    return this._serial(async () => {
      // activeItems returns a finished list, so the writes inside the loop do not disturb it.
      for (const item of this.registry.activeItems()) {
        if (item.userId === userId) continue;
        const dropped = await this._dropTask(item);
        await this.registry.put(dropped.copyWith({ status: 'failed', error: DownloadErrors.accountChanged, clearTask: true }));
        this._changes.emit(item.userId);
      }
    });
  }

  async askNotificationPermission(): Promise<void> {
    if (this._permissionAsked) return;
    // Set before the await, so two calls in quick succession still ask only once.
    this._permissionAsked = true;
    await this.engine.requestNotificationPermission();
  }

  setNotificationText(text: DownloadNotificationText): Promise<void> {
    return this.engine.configureNotifications(text);
  }

  /**
   * Ends the subscription only; work already in the queue still runs.
   */
  dispose(): void {
    this._subscription?.();
    this._subscription = undefined;
  }

  /**
   * Runs the work after everything queued before it and returns its own result. Work must not
   * await a public queued method from inside, because that call would wait for the work that is
   * waiting for it.
   */
  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this._chain.then(work, work);
    // The caller sees a rejection through next, while the stored chain swallows it, so one failed
    // step does not fail the ones behind it.
    this._chain = next.catch(() => undefined);
    return next;
  }

  /**
   * Starts over from the stored item, keeping its title, artist and quality. The old task is
   * dropped first, so its late reports cannot touch the new run.
   */
  private async _retry(userId: string, songId: string, wifiOnly: boolean): Promise<DownloadItem | undefined> {
    const item = this.registry.item(userId, songId);
    if (!item) return undefined;
    const dropped = await this._dropTask(item);
    return this._begin(dropped.copyWith({ status: 'queued', progress: 0, clearTask: true }), wifiOnly);
  }

  /**
   * Gets a grant, stores the item with a new task id and hands the link to the engine. Each way
   * out leaves a stored item, either queued with a task or failed without one.
   */
  private async _begin(item: DownloadItem, wifiOnly: boolean): Promise<DownloadItem> {
    let grant;
    try {
      grant = await this.api.grant(item.songId, item.quality);
    } catch (e) {
      const failure = attachedFailure(e);
      // Checked before the general case, because a network failure is an attached failure too and
      // would otherwise be shown as a refusal.
      if (failure instanceof NetworkFailure) return this._fail(item, DownloadErrors.network);
      if (failure) return this._fail(item, DownloadErrors.refused, failure.text);
      log.warning(`DownloadManager: grant unreadable (${String(e)})`);
      return this._fail(item, DownloadErrors.grantUnreadable);
    }
    // For example u1_s1_<time>_0 for the first task of this manager.
    const taskId = makeTaskId(item.userId, item.songId, this.now(), this._taskCounter++);
    const queued = item.copyWith({ status: 'queued', taskId, progress: 0, expectedBytes: grant.bytes });
    // Stored before enqueue, so a task the engine has accepted always has an item its reports can
    // be matched to.
    await this.registry.put(queued);
    this._wifi.set(taskId, wifiOnly);
    this._changes.emit(item.userId);
    // A refusal by false and one by exception end the same way.
    let accepted = false;
    try {
      accepted = await this.engine.enqueue(item.title, taskId, grant.url, wifiOnly);
    } catch (e) {
      log.warning(`DownloadManager: the engine refused ${item.songId} (${String(e)})`);
    }
    if (accepted) return queued;
    this._wifi.delete(taskId);
    return this._fail(queued, DownloadErrors.engine);
  }

  /**
   * Clearing the task takes the item off the active list, and later reports about that task no
   * longer find it.
   */
  private async _fail(item: DownloadItem, code: string, reason?: string): Promise<DownloadItem> {
    const failed = item.copyWith({ status: 'failed', error: code, reason, clearTask: true });
    await this.registry.put(failed);
    this._changes.emit(item.userId);
    return failed;
  }

  /** The item forgets its task before the task is cancelled, so the cancel report finds nothing. */
  private async _dropTask(item: DownloadItem): Promise<DownloadItem> {
    const taskId = item.taskId;
    if (taskId === undefined) return item;
    const dropped = item.copyWith({ clearTask: true });
    await this.registry.put(dropped);
    try {
      await this.engine.cancel(taskId);
    } catch (e) {
      log.warning(`DownloadManager: could not cancel ${taskId} (${String(e)})`);
    }
    // A cancelled task may leave a partly written file, and its path can only be found through the
    // task id.
    await this._deleteQuietly(this.engine.plainFileFor(taskId));
    this._wifi.delete(taskId);
    return dropped;
  }

  /**
   * Also works without an item: a leftover file and record are still removed and the account is
   * told.
   */
  private async _delete(userId: string, songId: string): Promise<void> {
    const item = this.registry.item(userId, songId);
    if (item) await this._dropTask(item);
    // Ids that cannot name a file never had one stored, and no path may be built from them.
    if (isSafeDownloadId(userId) && isSafeDownloadId(songId)) {
      await this._deleteQuietly(finishedFilePath(this.files.downloadFolder, userId, songId));
    }
    await this.registry.remove(userId, songId);
    this._changes.emit(userId);
  }

  /**
   * Applies one engine report to the item that holds its task id. A report without a status
   * carries progress only.
   */
  private async _onUpdate(update: EngineUpdate): Promise<void> {
    const item = this.registry.itemForTask(update.taskId);
    if (!item) {
      // A task nobody waits for any more (deleted, suspended): its file must not linger.
      if (update.status === 'complete' || update.status === 'failed')
        await this._deleteQuietly(this.engine.plainFileFor(update.taskId));
      return;
    }
    if (update.status === undefined) {
      const progress = update.progress ?? item.progress;
      // Compared with the stored value, not the last report, so small steps add up: after 0.5, a
      // report of 0.505 is skipped and 0.515 is written. An item in another status takes any step,
      // as the report also shows that it is running.
      if (Math.abs(progress - item.progress) < 0.01 && item.status === 'downloading') return;
      await this.registry.put(item.copyWith({ status: 'downloading', progress }));
    } else {
      switch (update.status) {
        case 'queued':
          await this.registry.put(item.copyWith({ status: 'queued' }));
          break;
        case 'running':
          await this.registry.put(item.copyWith({ status: 'downloading' }));
          break;
        case 'paused':
          await this.registry.put(item.copyWith({ status: 'paused' }));
          break;
        case 'canceled':
          // The manager's own cancels never get here, since the item forgot the task first. This
          // one came from elsewhere, so the item fails.
          await this._deleteQuietly(this.engine.plainFileFor(update.taskId));
          await this._fail(item, DownloadErrors.engine);
          break;
        case 'failed': {
          await this._deleteQuietly(this.engine.plainFileFor(update.taskId));
          const key = OfflineFileRecord.keyFor(item.userId, item.songId);
          if ((update.statusCode === 403 || update.statusCode === 410) && !this._retried.has(key)) {
            // The link expired: one fresh grant, then a clear failure.
            this._retried.add(key);
            // If the choice is not known, for instance after a restart, the retry waits for wifi
            // instead of using mobile data.
            await this._retry(item.userId, item.songId, this._wifi.get(update.taskId) ?? true);
            // _retry has already sent the change event through _begin or _fail.
            return;
          }
          this._wifi.delete(update.taskId);
          await this._fail(item, DownloadErrors.engine);
          break;
        }
        case 'complete':
          await this._finish(item);
          break;
      }
    }
    this._changes.emit(item.userId);
  }

  /**
   * Checks the downloaded file, moves it into the account's folder and records it. Whatever goes
   * wrong ends in a failed item, so the caller needs no handling of its own.
   */
  private async _finish(item: DownloadItem): Promise<void> {
    const taskId = item.taskId!;
    const temp = this.engine.plainFileFor(taskId);
    try {
      const length = await this.files.sizeOf(temp);
      if (length === undefined) {
        await this._fail(item, DownloadErrors.incomplete);
        return;
      }
      // An expected size of 0 means none was announced, and any length is accepted. Otherwise it
      // must match exactly: 999 of 1000 bytes is incomplete.
      if (item.expectedBytes > 0 && length !== item.expectedBytes) {
        log.warning(`DownloadManager: ${item.songId} is ${length} bytes, expected ${item.expectedBytes}`);
        await this._deleteQuietly(temp);
        await this._fail(item, DownloadErrors.incomplete);
        return;
      }
      const path = finishedFilePath(this.files.downloadFolder, item.userId, item.songId);
      await this.files.move(temp, path);
      await this.registry.putRecord(item.userId, new OfflineFileRecord(item.songId, path, item.quality, length));
      // Written last, so an item is marked done only after its file has been moved and its record
      // stored.
      await this.registry.put(item.copyWith({ status: 'done', progress: 1, clearTask: true }));
      this._wifi.delete(taskId);
      // Gives the song its automatic retry back for a later download.
      this._retried.delete(OfflineFileRecord.keyFor(item.userId, item.songId));
    } catch (e) {
      log.error(`DownloadManager: could not store ${item.songId}`, e, stackOf(e));
      await this._deleteQuietly(temp);
      await this._fail(item, DownloadErrors.storage);
    }
  }

  /**
   * Clearing up must not stop the step it belongs to, so a failed removal is logged and the caller
   * goes on.
   */
  private async _deleteQuietly(path: string): Promise<void> {
    try {
      await this.files.remove(path);
    } catch (e) {
      log.warning(`DownloadManager: could not delete ${path} (${String(e)})`);
    }
  }
}

/** A fresh queued item for the song, as the downloads page shows it without the network. */
function newItem(song: Song, userId: string, quality: string): DownloadItem {
  // Despite its name this holds the artist object, not an id.
  const artist = song.artistId;
  return new DownloadItem({
    userId,
    songId: song.id,
    title: song.title,
    artistName: artist.displayName.trim() === '' ? artist.username : artist.displayName,
    artistId: artist.id || undefined,
    artistUsername: artist.username || undefined,
    artworkUrl: song.artworkUrl,
    albumId: song.albumId?.id,
    albumTitle: song.albumId?.title,
    quality,
    status: 'queued',
    progress: 0,
    expectedBytes: 0,
  });
}
