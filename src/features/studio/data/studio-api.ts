import { withIdempotencyKey } from '@/core/network/operation-key';
import { localFileName } from '@/core/platform/file-parts/file-name';
import { AxiosError, isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { NetworkFailure } from '@/core/errors/failure';
import { attachFailure } from '@/core/network/transport-error';
import { contentTypeForFileName } from '@/core/network/mime-types';
import { pathSegment } from '@/core/network/path-segment';
import type { FilePartReader } from '@/core/platform/file-parts/types';
import type { CreateAlbumDto } from './dtos/create-album-dto';
import type { FormFields } from './dtos/form-fields';
import type { UpdateAlbumDto } from './dtos/update-album-dto';
import type { UpdateSongDto } from './dtos/update-song-dto';
import type { UploadSongDto } from './dtos/upload-song-dto';

/** Bytes written so far and the whole body's size. */
export type SendProgress = (sent: number, total: number) => void;

export interface UploadSongRequest {
  readonly form: UploadSongDto;
  readonly audioPath: string;
  readonly artworkPath?: string;
  readonly cancel?: AbortSignal;
  readonly idempotencyKey: string;
  readonly onSendProgress?: SendProgress;
}

export interface CardBatchRequest {
  readonly albumId: string;
  readonly batch: string;
  readonly count: number;
  readonly idempotencyKey: string;
  readonly price: number;
}

/** Anything that writes itself as the application's JSON body. */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}

const multipart: AxiosRequestConfig = { headers: { 'Content-Type': 'multipart/form-data' } };
/** How long an upload waits for the answer once its body is sent. */
export const defaultUploadAnswerTimeoutMs = 120_000;
const cardBatchReceiveTimeoutMs = 180_000;

interface FileSpec {
  readonly field: string;
  readonly path: string;
}

/**
 * The studio's transport: one request per endpoint through the shared client. Answers are the decoded
 * bodies; errors are the client's, with their failure attached, and nothing is caught here.
 */
export class StudioApi {
  constructor(
    private readonly client: AxiosInstance,
    private readonly readPart: FilePartReader,
    private readonly uploadAnswerTimeoutMs: number = defaultUploadAnswerTimeoutMs,
  ) {}

  async listAlbums(): Promise<unknown> {
    return (await this.client.get('/studio/albums')).data;
  }

  async listSongs(): Promise<unknown> {
    return (await this.client.get('/studio/songs')).data;
  }

  async getSummary(): Promise<unknown> {
    return (await this.client.get('/studio/summary')).data;
  }

  /** With its key the service makes one album however often the same creation arrives. */
  async createAlbum(form: CreateAlbumDto, coverPath: string | undefined, idempotencyKey: string): Promise<unknown> {
    const body = await this.form(form.toFields(), coverPath === undefined ? [] : [{ field: 'cover', path: coverPath }]);
    return (await this.client.post('/albums', body, withIdempotencyKey(idempotencyKey, { headers: multipart.headers }))).data;
  }

  async updateAlbum(albumId: string, form: UpdateAlbumDto, coverPath?: string): Promise<unknown> {
    const path = `/albums/${pathSegment(albumId, 'album id')}`;
    const body = await this.form(form.toFields(), coverPath === undefined ? [] : [{ field: 'cover', path: coverPath }]);
    return (await this.client.put(path, body, multipart)).data;
  }

  async setAlbumStatus(albumId: string, status: string): Promise<unknown> {
    return (await this.client.post(`/albums/${pathSegment(albumId, 'album id')}/status`, { status })).data;
  }

  async listAlbumForSale(albumId: string, price: number): Promise<unknown> {
    return (await this.client.post(`/albums/${pathSegment(albumId, 'album id')}/list-for-sale`, { price })).data;
  }

  async deleteAlbum(albumId: string): Promise<unknown> {
    return (await this.client.delete(`/albums/${pathSegment(albumId, 'album id')}`)).data;
  }

  async updateSong(songId: string, form: UpdateSongDto, artworkPath?: string): Promise<unknown> {
    const path = `/songs/${pathSegment(songId, 'song id')}`;
    const body = await this.form(form.toFields(), artworkPath === undefined ? [] : [{ field: 'thumbnail', path: artworkPath }]);
    return (await this.client.put(path, body, multipart)).data;
  }

  async setSongStatus(songId: string, status: string): Promise<unknown> {
    return (await this.client.post(`/songs/${pathSegment(songId, 'song id')}/status`, { status })).data;
  }

  async deleteSong(songId: string): Promise<unknown> {
    return (await this.client.delete(`/songs/${pathSegment(songId, 'song id')}`)).data;
  }

  /**
   * Never retried by the client: the caller's idempotency key lets the user's own retry repeat it.
   * The time limit covers only the wait for the answer once the whole body is out: a long upload on a
   * slow link is not a time-out (the upload queue watches its progress for stalls).
   */
  async uploadSong(request: UploadSongRequest): Promise<unknown> {
    const files: FileSpec[] = [{ field: 'audio', path: request.audioPath }];
    if (request.artworkPath !== undefined) files.push({ field: 'thumbnail', path: request.artworkPath });
    const body = await this.form(request.form.toFields(), files);
    const progress = request.onSendProgress;
    const aborter = new AbortController();
    const callerCancelled = () => aborter.abort(request.cancel?.reason);
    if (request.cancel?.aborted) callerCancelled();
    request.cancel?.addEventListener('abort', callerCancelled);
    let answerTimer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    try {
      return (
        await this.client.post(
          '/songs',
          body,
          withIdempotencyKey(request.idempotencyKey, {
            headers: { 'Content-Type': 'multipart/form-data' },
            timeout: 0,
            retryDisabled: true,
            signal: aborter.signal,
            onUploadProgress: (e) => {
              progress?.(e.loaded, e.total ?? e.loaded);
              if (answerTimer === undefined && e.total !== undefined && e.loaded >= e.total) {
                answerTimer = setTimeout(() => {
                  timedOut = true;
                  aborter.abort('no answer in time');
                }, this.uploadAnswerTimeoutMs);
              }
            },
          }),
        )
      ).data;
    } catch (error) {
      if (!timedOut) throw error;
      // Not the user's cancel: the service took too long to answer, which may still have stored the song.
      const timeout = new AxiosError(
        'No answer to the upload in time',
        'ETIMEDOUT',
        isAxiosError(error) ? error.config : undefined,
      );
      attachFailure(timeout, new NetworkFailure('No answer to the upload in time', timeout));
      throw timeout;
    } finally {
      clearTimeout(answerTimer);
      request.cancel?.removeEventListener('abort', callerCancelled);
    }
  }

  async listCards(albumId: string, query: { status?: string; page?: number; limit?: number } = {}): Promise<unknown> {
    const params: Record<string, string | number> = {};
    if (query.status !== undefined) params.status = query.status;
    if (query.page !== undefined) params.page = query.page;
    if (query.limit !== undefined) params.limit = query.limit;
    const path = `/albums/${pathSegment(albumId, 'album id')}/cards`;
    return (await this.client.get(path, Object.keys(params).length > 0 ? { params } : undefined)).data;
  }

  async createCardBatch(request: CardBatchRequest): Promise<unknown> {
    const body: Record<string, unknown> = { count: Math.trunc(request.count), price: request.price };
    if (request.batch !== '') body.batch = request.batch;
    return (
      await this.client.post(
        `/albums/${pathSegment(request.albumId, 'album id')}/cards`,
        body,
        withIdempotencyKey(request.idempotencyKey, { timeout: cardBatchReceiveTimeoutMs, retryDisabled: true }),
      )
    ).data;
  }

  async revokeCard(cardId: string): Promise<unknown> {
    return (await this.client.delete(`/cards/${pathSegment(cardId, 'card id')}/revoke`)).data;
  }

  async getEarnings(): Promise<unknown> {
    return (await this.client.get('/payments/earnings')).data;
  }

  async getSupporters(): Promise<unknown> {
    return (await this.client.get('/payments/earnings/supporters', { params: { page: 1, limit: 50 } })).data;
  }

  async thankSupporter(supporterId: string): Promise<unknown> {
    return (await this.client.post(`/payments/earnings/supporters/${pathSegment(supporterId, 'supporter id')}/thank`)).data;
  }

  /** The key lets the client retry a lost answer, and the service answers a repeat with the first payout. */
  async requestPayout(accountDetails: string, method: string, amount: number, idempotencyKey: string): Promise<unknown> {
    return (
      await this.client.post('/payments/payout/request', { amount, method, accountDetails }, withIdempotencyKey(idempotencyKey))
    ).data;
  }

  async applyForArtist(application: JsonBody): Promise<unknown> {
    return (await this.client.post('/artists/apply', application.toJson())).data;
  }

  /** Text fields in order, then the files; every file is opened and measured before anything is sent. */
  private async form(fields: FormFields, files: readonly FileSpec[]): Promise<FormData> {
    const parts = await Promise.all(
      files.map(async (f) => {
        const name = localFileName(f.path);
        return { field: f.field, part: await this.readPart(f.path, name, contentTypeForFileName(name)) };
      }),
    );
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const { field, part } of parts) form.append(field, part.value, part.fileName);
    return form;
  }
}
