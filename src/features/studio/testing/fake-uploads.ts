/*
 * Stands in for the upload transport and the notification service in queue and screen tests,
 * recording what it is asked to do. Each upload becomes a pending call that the test moves on by
 * hand through `last`, while the small builders below make the requests and results to feed it.
 */
import { ValidationFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { UploadSongRequest } from '../data/studio-api';
import { UploadSongDto } from '../data/dtos/upload-song-dto';
import type { UploadRequest } from '../domain/upload-job';
import { StudioSong } from '../domain/studio-song';
import type { UploadNotice, UploadNotices } from '../presentation/upload-queue';

export interface FakeCall {
  readonly request: UploadSongRequest;
  /** Ends the call; a later end (or a cancel after it) changes nothing. */
  end(result: Result<StudioSong>): void;
  progress(sent: number, total: number): void;
  readonly ended: boolean;
}

/**
 * An in-memory upload transport: every call waits until the test ends it, and a cancelled call ends
 * as the repository ends one ("Upload cancelled.").
 */
export class FakeUploads {
  readonly calls: FakeCall[] = [];
  /** Calls under way right now (the queue must never have two). */
  inFlight = 0;
  /**
   * The high-water mark of `inFlight`; it never falls, so an overlap still shows after the calls
   * have ended.
   */
  maxInFlight = 0;

  /**
   * An arrow property rather than a method, so it can be handed over as a bare function and still
   * reach this instance.
   */
  readonly upload = (request: UploadSongRequest): Promise<Result<StudioSong>> =>
    new Promise((resolve) => {
      let ended = false;
      this.inFlight += 1;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      const call: FakeCall = {
        request,
        // A getter, because a plain property would copy the initial false and never change.
        get ended() {
          return ended;
        },
        end: (result) => {
          // Also keeps the count right: a second end would otherwise lower `inFlight` twice for
          // one call.
          if (ended) return;
          ended = true;
          this.inFlight -= 1;
          resolve(result);
        },
        progress: (sent, total) => request.onSendProgress?.(sent, total),
      };
      request.cancel?.addEventListener('abort', () => call.end(resultFailure(new ValidationFailure('Upload cancelled.', {}))));
      this.calls.push(call);
    });

  get last(): FakeCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no upload was sent');
    return call;
  }

  /**
   * One key for each call in sending order, so a test can compare a repeated send with the first.
   */
  keys(): string[] {
    return this.calls.map((c) => c.request.idempotencyKey);
  }
}

export class FakeNotices implements UploadNotices {
  readonly shown: UploadNotice[] = [];
  readonly cancelled: number[] = [];

  showProgress(notice: UploadNotice): Promise<void> {
    this.shown.push(notice);
    return Promise.resolve();
  }

  cancelNotice(id: number): Promise<void> {
    this.cancelled.push(id);
    return Promise.resolve();
  }

  get lastShown(): UploadNotice | undefined {
    return this.shown[this.shown.length - 1];
  }
}

export function uploadRequest(title: string, audioPath = `/music/${title}.mp3`): UploadRequest {
  return { dto: new UploadSongDto({ title, description: '', lyrics: '', isFree: true, publish: true }), audioPath };
}

export function storedSong(title: string): Result<StudioSong> {
  return success(
    StudioSong.fromJson({ _id: `s_${title}`, title, status: 'published', processingStatus: 'processing' }),
  );
}

export function failedWith(failure: Failure): Result<StudioSong> {
  return resultFailure(failure);
}

/** Lets the queue's awaited steps run. */
export async function settle(): Promise<void> {
  // Each turn lets promise callbacks that are already due run, so a chain of up to about twenty
  // awaits can finish. Timers do not advance here.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
