import type { Failure } from '@/core/errors/failure';
import type { UploadSongDto } from '../data/dtos/upload-song-dto';
import type { StudioSong } from './studio-song';

export type UploadStage = 'queued' | 'sending' | 'done' | 'failed';

/** One audio file as the wizard hands it to the queue. */
export interface UploadRequest {
  readonly dto: UploadSongDto;
  readonly audioPath: string;
  readonly artworkPath?: string;
}

export interface UploadJobChanges {
  stage?: UploadStage;
  sentBytes?: number;
  totalBytes?: number;
  failure?: Failure;
  song?: StudioSong;
  outcomeUnknown?: boolean;
  cancelled?: boolean;
}

/** One upload in the queue; replaced whole on every change. */
export class UploadJob {
  constructor(
    readonly id: number,
    readonly request: UploadRequest,
    /** The account that enqueued it; the queue stops it when another account signs in. */
    readonly accountId: string | undefined,
    readonly stage: UploadStage = 'queued',
    readonly sentBytes: number = 0,
    readonly totalBytes: number = 0,
    readonly failure?: Failure,
    readonly song?: StudioSong,
    readonly outcomeUnknown: boolean = false,
    readonly cancelled: boolean = false,
  ) {}

  /** Sent share of the body, 0 to 1; none until the size is known. */
  get progress(): number | undefined {
    if (this.totalBytes < 1) return undefined;
    return Math.min(1, Math.max(0, this.sentBytes / this.totalBytes));
  }

  /** Whether the whole body has left the device (the service may have stored the song). */
  get bodySent(): boolean {
    return this.totalBytes > 0 && this.sentBytes >= this.totalBytes;
  }

  get active(): boolean {
    return this.stage === 'queued' || this.stage === 'sending';
  }

  /** Keeps what is not named, except the failure, which any change without one clears. */
  copyWith(changes: UploadJobChanges): UploadJob {
    return new UploadJob(
      this.id,
      this.request,
      this.accountId,
      changes.stage ?? this.stage,
      changes.sentBytes ?? this.sentBytes,
      changes.totalBytes ?? this.totalBytes,
      changes.failure,
      changes.song ?? this.song,
      changes.outcomeUnknown ?? this.outcomeUnknown,
      changes.cancelled ?? this.cancelled,
    );
  }

  /** The job back in line as if new, under the same number. */
  requeued(): UploadJob {
    return new UploadJob(this.id, this.request, this.accountId);
  }
}
