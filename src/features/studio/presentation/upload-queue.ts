import { atom, type PrimitiveAtom } from 'jotai';
import { NetworkFailure, UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { mayHaveGoneThrough, OperationKey } from '@/core/network/operation-key';
import { log } from '@/core/utils/logger';
import type { AppStore } from '@/core/utils/store-service';
import type { UploadSongRequest } from '../data/studio-api';
import { isUnreadableUploadAnswer } from '../data/studio-repository';
import type { StudioSong } from '../domain/studio-song';
import { UploadJob, type UploadRequest } from '../domain/upload-job';

const tag = 'UploadQueue';

export const uploadNoticeId = 900000;
export const uploadNoticePayload = 'tavinola://studio/uploads';
/** Without a progress report for this long, a send that has not finished its body is given up. */
export const defaultStallMs = 45_000;

export interface UploadNotice {
  id: number;
  title: string;
  body: string;
  channelName: string;
  payload: string;
  percent?: number;
}

/** What the queue needs of the push service. */
export interface UploadNotices {
  showProgress(notice: UploadNotice): Promise<void>;
  cancelNotice(id: number): Promise<void>;
}

export interface UploadQueueDeps {
  /** Sends one upload; never throws (the studio repository). */
  upload(request: UploadSongRequest): Promise<Result<StudioSong>>;
  notices: UploadNotices;
  /** A song was stored: the studio lists load again. */
  onStored(): void;
  /** A song may have been stored: the song list loads again. */
  onOutcomeUnknown(): void;
  stallMs?: number;
}

type StopReason = 'artist' | 'stall' | 'account';

/**
 * Sends the artist's uploads one at a time in the background. Every job has its own idempotency key,
 * kept whenever the service may have stored the song, so a retry can never make a second copy.
 */
export class UploadQueue {
  readonly stateAtom: PrimitiveAtom<readonly UploadJob[]> = atom<readonly UploadJob[]>([]);
  private nextId = 1;
  private running = false;
  private readonly keys = new Map<number, OperationKey>();
  private current: { id: number; aborter: AbortController; stop?: StopReason; bodySent: boolean } | undefined;
  private lastPercent = -1;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private account: string | undefined;
  private readonly stallMs: number;

  constructor(
    private readonly store: AppStore,
    private readonly deps: UploadQueueDeps,
  ) {
    this.stallMs = deps.stallMs ?? defaultStallMs;
  }

  get jobs(): readonly UploadJob[] {
    return this.store.get(this.stateAtom);
  }

  /** Whether a sending loop runs (tests wait on it). */
  get busy(): boolean {
    return this.running;
  }

  /**
   * The signed-in account. On a change, the jobs of any other account stop and leave the list: they
   * must not be sent under the new account's session nor shown to it.
   */
  setAccount(accountId: string | undefined): void {
    if (accountId === this.account) return;
    this.account = accountId;
    if (this.current && this.jobOf(this.current.id)?.accountId !== accountId) {
      this.current.stop = 'account';
      this.current.aborter.abort('Signed out');
    }
    const kept = this.jobs.filter((j) => j.accountId === accountId);
    if (kept.length === this.jobs.length) return;
    for (const job of this.jobs) if (job.accountId !== accountId) this.keys.delete(job.id);
    this.publish(kept);
    if (kept.length === 0) void this.deps.notices.cancelNotice(uploadNoticeId).catch(noticeFailed);
  }

  /**
   * Adds one job per request and starts sending. A request identical to one still waiting or being
   * sent (a double tap) is not added again; its job's number is answered instead.
   */
  enqueue(requests: readonly UploadRequest[]): number[] {
    const ids: number[] = [];
    const added: UploadJob[] = [];
    for (const request of requests) {
      const twin = [...this.jobs, ...added].find((j) => j.active && j.accountId === this.account && sameRequest(j.request, request));
      if (twin) {
        ids.push(twin.id);
        continue;
      }
      const job = new UploadJob(this.nextId++, request, this.account);
      this.keys.set(job.id, new OperationKey());
      added.push(job);
      ids.push(job.id);
    }
    if (added.length > 0) {
      this.publish([...this.jobs, ...added]);
      this.kick();
    }
    return ids;
  }

  retry(id: number): void {
    const job = this.jobOf(id);
    if (!job || job.stage !== 'failed') return;
    this.replace(job.requeued());
    this.kick();
  }

  cancel(id: number): void {
    if (this.current?.id === id) {
      this.current.stop ??= 'artist';
      this.current.aborter.abort('Cancelled by the artist');
      return;
    }
    const job = this.jobOf(id);
    if (job?.stage === 'queued') this.replace(job.copyWith({ stage: 'failed', cancelled: true }));
  }

  clearFinished(): void {
    const kept = this.jobs.filter((j) => j.active);
    for (const job of this.jobs) if (!job.active) this.keys.delete(job.id);
    this.publish(kept);
    if (kept.length === 0) void this.deps.notices.cancelNotice(uploadNoticeId).catch(noticeFailed);
  }

  private kick(): void {
    void this.pump().catch((e: unknown) => log.error(`${tag}: sending loop failed`, e));
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const next = this.jobs.find((j) => j.stage === 'queued');
        if (!next) break;
        await this.send(next);
      }
    } finally {
      this.running = false;
    }
    this.notifyFinished();
  }

  private async send(job: UploadJob): Promise<void> {
    let key = this.keys.get(job.id);
    if (!key) {
      key = new OperationKey();
      this.keys.set(job.id, key);
    }
    const aborter = new AbortController();
    const current: NonNullable<UploadQueue['current']> = { id: job.id, aborter, bodySent: false };
    this.current = current;
    this.lastPercent = -1;
    this.replace(job.copyWith({ stage: 'sending' }));
    this.notifyProgress();
    this.armWatchdog();
    let result: Result<StudioSong>;
    const content = { form: Object.fromEntries(job.request.dto.toFields()), audio: job.request.audioPath, artwork: job.request.artworkPath };
    const send = async (idempotencyKey: string): Promise<Result<StudioSong>> => {
      const sent = await this.sendOnce(job, aborter, idempotencyKey);
      // A stalled send, or one cancelled once the whole body was out, may still be stored by the service.
      if (!sent.ok && current.stop === 'stall') return resultFailure(new NetworkFailure('The upload stalled'));
      if (!sent.ok && current.stop === 'artist' && current.bodySent) {
        return resultFailure(new UnknownFailure('Cancelled after the whole body was sent', { name: 'CanceledError' }));
      }
      return sent;
    };
    try {
      // The key follows the job's content and is kept whenever the service may have stored the song.
      const outcome = await key.send(content, send);
      result = outcome.kind === 'done' ? success(outcome.value) : resultFailure(outcome.failure);
    } finally {
      this.disarmWatchdog();
      this.current = undefined;
    }
    const now = this.jobOf(job.id);
    if (!now) return;
    if (result.ok) {
      this.replace(now.copyWith({ stage: 'done', song: result.data, sentBytes: now.totalBytes }));
      this.deps.onStored();
      return;
    }
    const failure = result.failure;
    if (isUnreadableUploadAnswer(failure)) {
      // Accepted by the service: counted as done, and never sent again as new.
      this.replace(now.copyWith({ stage: 'done' }));
      this.deps.onStored();
      return;
    }
    const stop = current.stop;
    let unknown: boolean;
    let kept: Failure | undefined = failure;
    if (stop === 'stall') {
      kept = new NetworkFailure('The upload stalled');
      unknown = true;
    } else if (stop === 'artist' && current.bodySent) {
      // The whole body was out: the service may store it, so a retry must repeat the key.
      kept = undefined;
      unknown = true;
    } else if (stop === 'artist') {
      kept = undefined;
      unknown = false;
    } else {
      unknown = mayHaveGoneThrough(failure);
    }
    this.replace(now.copyWith({ stage: 'failed', failure: kept, outcomeUnknown: unknown, cancelled: stop === 'artist' }));
    if (unknown) this.deps.onOutcomeUnknown();
  }

  private async sendOnce(job: UploadJob, aborter: AbortController, idempotencyKey: string): Promise<Result<StudioSong>> {
    try {
      return await this.deps.upload({
        form: job.request.dto,
        audioPath: job.request.audioPath,
        artworkPath: job.request.artworkPath,
        cancel: aborter.signal,
        idempotencyKey,
        onSendProgress: (sent, total) => this.onProgress(job.id, sent, total),
      });
    } catch (e) {
      // The repository never throws; should it, the job still ends, never stuck as sending.
      return resultFailure(new NetworkFailure('The upload did not finish', e));
    }
  }

  private onProgress(id: number, sent: number, total: number): void {
    const job = this.jobOf(id);
    if (!job || job.stage !== 'sending' || this.current?.id !== id) return;
    const next = job.copyWith({ sentBytes: sent, totalBytes: total });
    if (next.bodySent) {
      // From here the answer's own time limit applies; the body can no longer stall.
      this.current.bodySent = true;
      this.disarmWatchdog();
    } else {
      this.armWatchdog();
    }
    this.replace(next);
    this.notifyProgress();
  }

  private armWatchdog(): void {
    this.disarmWatchdog();
    const current = this.current;
    if (!current) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (this.current !== current || current.bodySent) return;
      log.warning(`${tag}: no progress for ${this.stallMs} ms, giving up the send`);
      current.stop = 'stall';
      current.aborter.abort('stalled');
    }, this.stallMs);
  }

  private disarmWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private notifyProgress(): void {
    const id = this.current?.id;
    const jobs = this.jobs;
    const place = jobs.findIndex((j) => j.id === id);
    if (place < 0) return;
    const job = jobs[place];
    const percent = Math.round((job.progress ?? 0) * 100);
    if (percent === this.lastPercent) return;
    this.lastPercent = percent;
    const body = jobs.length === 1 ? `${percent}%` : `Song ${place + 1} of ${jobs.length} · ${percent}%`;
    this.show({ title: `Uploading "${job.request.dto.title}"`, body, percent });
  }

  private notifyFinished(): void {
    const jobs = this.jobs;
    if (jobs.length === 0) return;
    const failed = jobs.filter((j) => j.stage === 'failed').length;
    const done = jobs.filter((j) => j.stage === 'done').length;
    if (failed > 0) {
      this.show({ title: failed === 1 ? '1 upload did not finish' : `${failed} uploads did not finish`, body: 'Tap to try again.' });
    } else {
      this.show({
        title: done === 1 ? 'Song uploaded' : `${done} songs uploaded`,
        body: 'Processing now. Tap to see what happens next.',
      });
    }
  }

  private show(notice: { title: string; body: string; percent?: number }): void {
    void this.deps.notices
      .showProgress({ id: uploadNoticeId, channelName: 'Uploads', payload: uploadNoticePayload, ...notice })
      .catch(noticeFailed);
  }

  private jobOf(id: number): UploadJob | undefined {
    return this.jobs.find((j) => j.id === id);
  }

  private replace(job: UploadJob): void {
    this.publish(this.jobs.map((j) => (j.id === job.id ? job : j)));
  }

  private publish(jobs: readonly UploadJob[]): void {
    this.store.set(this.stateAtom, jobs);
  }
}

function sameRequest(a: UploadRequest, b: UploadRequest): boolean {
  if (a === b) return true;
  if (a.audioPath !== b.audioPath || a.artworkPath !== b.artworkPath) return false;
  const fa = a.dto.toFields();
  const fb = b.dto.toFields();
  return fa.size === fb.size && [...fa].every(([k, v]) => fb.get(k) === v);
}

function noticeFailed(e: unknown): void {
  log.warning(`${tag}: notice not shown (${String(e)})`);
}
