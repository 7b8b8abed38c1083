import type { AxiosInstance } from 'axios';
import { appConfig } from '@/core/config/app-config';
import { isJsonObject } from '@/core/network/paginated-response';
import { isLoopbackHttpService, serviceAddressAllowed } from '@/core/network/service-address';
import { dioProvider } from '@/core/network/providers';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';

/** The service's permission to fetch one song file. */
export interface DownloadGrant {
  readonly url: string;
  /** The announced size; 0 when the service gives none. */
  readonly bytes: number;
}

export interface SongEligibility {
  readonly songId: string;
  readonly eligible: boolean;
}

/** An answer of the service that is not what it should be. */
export class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

export class DownloadApi {
  constructor(
    private readonly client: AxiosInstance,
    /** Plain http grants are taken only from a service on this machine (development). */
    private readonly allowLoopbackHttp: boolean = isLoopbackHttpService(appConfig().apiBaseUrl),
  ) {}

  async grant(songId: string, quality: string): Promise<DownloadGrant> {
    // A grant is one-off: a retried request could hand out a second link for the same file.
    const res = await this.client.post('/downloads/grants', { songId, quality }, { retryDisabled: true });
    const data: unknown = (res.data as Record<string, unknown> | undefined)?.data;
    if (!isJsonObject(data)) throw new UnreadableAnswer('Grant response missing data');
    const { url, expiresAt, bytes } = data;
    if (typeof url !== 'string' || typeof expiresAt !== 'string' || !parseIsoDateTime(expiresAt)) {
      throw new UnreadableAnswer('Grant response malformed');
    }
    // The downloader fetches whatever it is given: only an address the app would stream from goes to it.
    if (!serviceAddressAllowed(url, { allowLoopbackHttp: this.allowLoopbackHttp })) {
      log.warning('DownloadApi: grant address refused (not https, or carries credentials)');
      throw new UnreadableAnswer('Grant address refused');
    }
    return { url, bytes: Number.isInteger(bytes) ? (bytes as number) : 0 };
  }

  async eligibility(songIds: readonly string[]): Promise<SongEligibility[]> {
    const res = await this.client.post('/downloads/eligibility', { songIds });
    const data: unknown = (res.data as Record<string, unknown> | undefined)?.data;
    if (!isJsonObject(data) || !Array.isArray(data.items)) throw new UnreadableAnswer('Eligibility response missing items');
    const out: SongEligibility[] = [];
    for (const element of data.items as unknown[]) {
      if (!isJsonObject(element) || typeof element.songId !== 'string') continue;
      if (element.reason !== undefined && element.reason !== null && typeof element.reason !== 'string') {
        throw new TypeError('Eligibility "reason" is not text');
      }
      out.push({ songId: element.songId, eligible: element.eligible === true });
    }
    return out;
  }
}

export const downloadApiProvider = defineService('downloadApi', (store) => new DownloadApi(readService(store, dioProvider)));
