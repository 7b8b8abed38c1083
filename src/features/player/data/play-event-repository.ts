/*
 * Turns a play into a report and posts it to the service. `PlayEventRepository` maps the player's
 * `PlayEvent` to a `PlayEventBody`, bringing the times to whole milliseconds on the way, and
 * `PlayEventApi` builds the JSON and sends it. Delivery errors end in the repository as a warning,
 * so the player need not handle them.
 */
import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { dioProvider } from '@/core/network/providers';
import { transportErrorType } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { PlaySource } from '../domain/play-context';
import { leavingAdapter } from './leaving-adapter';

/**
 * The API sends these times unchanged, so they must already be whole and not negative; `wireMs`
 * sees to that for reports made by the repository.
 */
export interface PlayEventBody {
  readonly songId: string;
  readonly source: string;
  readonly startedAt: Date;
  readonly durationPlayedMs: number;
  readonly listenMs: number;
  readonly completed: boolean;
  readonly skipped: boolean;
  readonly autoplay: boolean;
  readonly skippedAtMs?: number;
  readonly context?: string;
  readonly contextId?: string;
}

export class PlayEventApi {
  constructor(private readonly client: AxiosInstance) {}

  /** `keepalive`: the page is going away; the request is handed to the browser so it outlives the page. */
  async recordPlay(e: PlayEventBody, keepalive = false): Promise<void> {
    // Keys in a fixed order; the optional ones only when they carry something.
    const body: Record<string, unknown> = {
      songId: e.songId,
      source: e.source,
      startedAt: e.startedAt.toISOString(),
      durationPlayedMs: e.durationPlayedMs,
      listenMs: e.listenMs,
      completed: e.completed,
      skipped: e.skipped,
      autoplay: e.autoplay,
    };
    // The check is against undefined and not for truth, so a skip at 0 ms is still sent.
    if (e.skippedAtMs !== undefined) body.skippedAtMs = e.skippedAtMs;
    if (e.context !== undefined) body.context = e.context;
    if (e.contextId !== undefined) body.contextId = e.contextId;
    // `fetchOptions` is read by axios' fetch adapter, so the adapter and `keepalive` have to be
    // set together. Other reports keep the client's own transport.
    await this.client.post('/events/play', body, keepalive ? { adapter: leavingAdapter, fetchOptions: { keepalive: true } } : undefined);
  }
}

/** Whole milliseconds, toward zero; nothing below zero. */
export function wireMs(ms: number): number {
  // 61 000.9 gives 61 000, and -5, NaN and infinity all give 0.
  return Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
}

/**
 * Times may be fractional or negative here, since they are cleaned when the event is recorded. A
 * `contextId` without a `contextType` is not sent.
 */
export interface PlayEvent {
  readonly songId: string;
  readonly source: PlaySource;
  readonly startedAt: Date;
  readonly sinceStartMs: number;
  readonly listenedMs: number;
  readonly completed: boolean;
  readonly skipped: boolean;
  readonly skipPointMs?: number;
  readonly autoplay: boolean;
  readonly contextType?: string;
  readonly contextId?: string;
}

/** Reports plays; a report that cannot be delivered is logged and dropped, never retried. */
export class PlayEventRepository {
  constructor(private readonly api: PlayEventApi) {}

  /**
   * Resolves whether or not the report arrived. `leaving` has an effect only where a `document`
   * exists, so elsewhere the report takes the usual transport.
   */
  async record(e: PlayEvent, how: { leaving?: boolean } = {}): Promise<void> {
    try {
      await this.api.recordPlay(
        {
          songId: e.songId,
          source: PlaySource.wire(e.source),
          startedAt: e.startedAt,
          durationPlayedMs: wireMs(e.sinceStartMs),
          listenMs: wireMs(e.listenedMs),
          completed: e.completed,
          skipped: e.skipped,
          autoplay: e.autoplay,
          skippedAtMs: e.skipPointMs === undefined ? undefined : wireMs(e.skipPointMs),
          context: e.contextType,
          contextId: e.contextType === undefined ? undefined : e.contextId,
        },
        how.leaving === true && typeof document !== 'undefined',
      );
    } catch (error) {
      // Failed requests get a short line with the status or the transport error. Anything else,
      // such as an invalid `startedAt` that makes `toISOString` throw, is logged with its stack.
      if (isAxiosError(error)) {
        log.warning(
          `PlayEventRepository: play event dropped for song ${e.songId} (${error.response?.status ?? transportErrorType(error)})`,
        );
      } else {
        log.warning('PlayEventRepository: unexpected failure recording a play event', error, stackOf(error));
      }
    }
  }
}

export const playEventApiProvider = defineService('playEventApi', (store) => new PlayEventApi(readService(store, dioProvider)));
export const playEventRepositoryProvider = defineService(
  'playEventRepository',
  (store) => new PlayEventRepository(readService(store, playEventApiProvider)),
);
