import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';
import { appConfig } from '@/core/config/app-config';
import { isJsonObject } from '@/core/network/paginated-response';
import { dioProvider } from '@/core/network/providers';
import { transportErrorType } from '@/core/network/transport-error';
import { mapLimited } from '@/core/utils/limited-parallel';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Song } from '@/shared/entities/song';
import { isLoopbackHttpService, parseStreamItem, StreamLink } from '../domain/stream-link';

export const streamBatchSize = 20;
/** Link batches in flight at once for a long list. */
const streamBatchesAtOnce = 4;
export const autoplayExcludeLimit = 50;

export class StreamApi {
  constructor(private readonly client: AxiosInstance) {}

  async streamUrls(ids: readonly string[]): Promise<unknown> {
    return (await this.client.post('/songs/stream-urls', { ids })).data;
  }
}

/** Stream links for song ids; every failure becomes an ordinary answer. */
export class StreamRepository {
  constructor(
    private readonly api: StreamApi,
    private readonly allowLoopbackHttp: boolean = isLoopbackHttpService(appConfig().apiBaseUrl),
  ) {}

  /** A link for every id asked for: repeats dropped, batches of 20, a few of them in flight at once. */
  async linksFor(ids: readonly string[]): Promise<Map<string, StreamLink>> {
    const unique = [...new Set(ids)];
    const batches: string[][] = [];
    for (let i = 0; i < unique.length; i += streamBatchSize) batches.push(unique.slice(i, i + streamBatchSize));
    // A batch never throws: a failed one answers unreachable for its own ids only.
    const answers = await mapLimited(batches, streamBatchesAtOnce, (batch) => this.batch(batch));
    const out = new Map<string, StreamLink>();
    for (const answer of answers) for (const [id, link] of answer) out.set(id, link);
    return out;
  }

  private async batch(ids: string[]): Promise<Map<string, StreamLink>> {
    const all = (link: StreamLink) => new Map(ids.map((id) => [id, link]));
    let body: unknown;
    try {
      body = await this.api.streamUrls(ids);
    } catch (e) {
      if (isAxiosError(e)) {
        log.warning(`StreamRepository: could not get stream URLs (${e.response?.status ?? transportErrorType(e)})`);
      } else {
        log.error('StreamRepository: unexpected failure', e, stackOf(e));
      }
      return all(StreamLink.unreachable);
    }
    const data = isJsonObject(body) ? body.data : undefined;
    const items = isJsonObject(data) ? data.items : undefined;
    if (!Array.isArray(items)) {
      log.warning('StreamRepository: response missing items');
      return all(StreamLink.unreachable);
    }
    const out = new Map<string, StreamLink>();
    const asked = new Set(ids);
    for (const item of items) {
      if (!isJsonObject(item) || typeof item.id !== 'string' || !asked.has(item.id)) continue;
      const link = parseStreamItem(item, this.allowLoopbackHttp);
      if (typeof item.url === 'string' && item.url !== '' && link.url === undefined && item.reason === undefined) {
        log.warning('StreamRepository: refused a stream address that is not https');
      }
      out.set(item.id, link);
    }
    for (const id of ids) if (!out.has(id)) out.set(id, StreamLink.notAvailable);
    return out;
  }
}

export class AutoplayApi {
  constructor(private readonly client: AxiosInstance) {}

  async suggestions(exclude: readonly string[], seed: string): Promise<unknown> {
    const params: Record<string, string> = { seed };
    if (exclude.length > 0) params.exclude = exclude.join(',');
    return (await this.client.get('/recommendations/autoplay', { params })).data;
  }
}

/** Songs to continue with after a queue ends; none on any failure. */
export class AutoplayRepository {
  constructor(private readonly api: AutoplayApi) {}

  async suggestionsAfter(seedId: string, exclude: readonly string[]): Promise<Song[]> {
    const kept = exclude.length > autoplayExcludeLimit ? exclude.slice(exclude.length - autoplayExcludeLimit) : exclude;
    let body: unknown;
    try {
      body = await this.api.suggestions(kept, seedId);
    } catch (e) {
      if (isAxiosError(e)) {
        if (e.response?.status !== 404) log.warning(`AutoplayRepository: no suggestions (${transportErrorType(e)})`);
      } else {
        log.warning(`AutoplayRepository: no suggestions (${String(e)})`);
      }
      return [];
    }
    const data = isJsonObject(body) ? body.data : undefined;
    const songs = isJsonObject(data) ? data.songs : undefined;
    if (!Array.isArray(songs)) return [];
    const out: Song[] = [];
    for (const element of songs) {
      if (!isJsonObject(element)) continue;
      try {
        out.push(Song.fromJson(element));
      } catch (e) {
        log.warning(`AutoplayRepository: skipped an unparseable song (${String(e)})`);
      }
    }
    return out;
  }
}

export const streamApiProvider = defineService('streamApi', (store) => new StreamApi(readService(store, dioProvider)));
export const streamRepositoryProvider = defineService(
  'streamRepository',
  (store) => new StreamRepository(readService(store, streamApiProvider)),
);
export const autoplayApiProvider = defineService('autoplayApi', (store) => new AutoplayApi(readService(store, dioProvider)));
export const autoplayRepositoryProvider = defineService(
  'autoplayRepository',
  (store) => new AutoplayRepository(readService(store, autoplayApiProvider)),
);
