import type { Failure } from '@/core/errors/failure';
import type { UploadJob } from './upload-job';

/** Sizes are shown in megabytes of 1,048,576 bytes with one decimal. */
export function megabytes(bytes: number): string {
  return (Math.max(0, bytes) / 1_048_576).toFixed(1);
}

/** What a job's row says; the screen turns it into its icon and text. */
export type UploadRowState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'sending'; readonly percent: number; readonly sentMb: string; readonly totalMb: string }
  | { readonly kind: 'done' }
  | { readonly kind: 'cancelled' }
  /** The service may have stored it; a retry repeats the key and cannot make a second copy. */
  | { readonly kind: 'unconfirmed' }
  | { readonly kind: 'failed'; readonly failure?: Failure };

export function uploadRowState(job: UploadJob): UploadRowState {
  switch (job.stage) {
    case 'queued':
      return { kind: 'waiting' };
    case 'sending': {
      const progress = job.progress;
      if (progress === undefined) return { kind: 'starting' };
      return {
        kind: 'sending',
        percent: Math.round(progress * 100),
        sentMb: megabytes(job.sentBytes),
        totalMb: megabytes(job.totalBytes),
      };
    }
    case 'done':
      return { kind: 'done' };
    case 'failed':
      if (job.cancelled) return { kind: 'cancelled' };
      if (job.outcomeUnknown) return { kind: 'unconfirmed' };
      return { kind: 'failed', failure: job.failure };
  }
}

export interface UploadsOverview {
  /** A job waits or is being sent. */
  readonly active: boolean;
  readonly doneCount: number;
  /** The list is not empty and every job is done: the confirmation shows. */
  readonly allDone: boolean;
  /** "Clear finished" is offered: nothing is active and something is listed. */
  readonly canClear: boolean;
}

export function uploadsOverview(jobs: readonly UploadJob[]): UploadsOverview {
  const active = jobs.some((j) => j.active);
  const doneCount = jobs.filter((j) => j.stage === 'done').length;
  return { active, doneCount, allDone: jobs.length > 0 && doneCount === jobs.length, canClear: !active && jobs.length > 0 };
}
