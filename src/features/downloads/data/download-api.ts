import type { AxiosInstance } from 'axios';
import { isJsonObject } from '@/core/network/paginated-response';
import { dioProvider } from '@/core/network/providers';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';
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
  constructor(private readonly client: AxiosInstance) {}

  async grant(songId: string, quality: string): Promise<DownloadGrant> {
    // A grant is one-off: a retried request could hand out a second link for the same file.
    const res = await this.client.post('/downloads/grants', { songId, quality }, { retryDisabled: true });
    const data: unknown = (res.data as Record<string, unknown> | undefined)?.data;
    if (!isJsonObject(data)) throw new UnreadableAnswer('Grant response missing data');
    const { url, expiresAt, bytes } = data;
    if (typeof url !== 'string' || typeof expiresAt !== 'string' || !parseIsoDateTime(expiresAt)) {
      throw new UnreadableAnswer('Grant response malformed');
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
