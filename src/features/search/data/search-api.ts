import type { AxiosInstance, AxiosResponse } from 'axios';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

export interface SearchParams {
  type?: string;
  tag?: string;
  artist?: string;
  /** A song-language wire name. */
  language?: string;
  page?: number;
}

/** One method per search endpoint; answers are the client's responses as they came. */
export class SearchApi {
  constructor(readonly client: AxiosInstance) {}

  search(query: string, options: SearchParams = {}): Promise<AxiosResponse<unknown>> {
    // Sent in this order; absent values are left out, "page" only past the first.
    const params: Record<string, string | number> = { q: query };
    if (options.type !== undefined) params.type = options.type;
    if (options.tag !== undefined) params.tag = options.tag;
    if (options.artist !== undefined) params.artist = options.artist;
    if (options.language !== undefined) params.language = options.language;
    if (options.page !== undefined && options.page !== 1) params.page = options.page;
    params.limit = 20;
    return this.client.get('/search', { params });
  }

  suggestions(query: string): Promise<AxiosResponse<unknown>> {
    return this.client.get('/search/suggestions', { params: { q: query } });
  }

  featured(): Promise<AxiosResponse<unknown>> {
    return this.client.get('/search/featured');
  }

  popularTags(): Promise<AxiosResponse<unknown>> {
    return this.client.get('/search/tags/popular', { params: { limit: 12 } });
  }

  publicTeams(): Promise<AxiosResponse<unknown>> {
    return this.client.get('/teams', { params: { limit: 5 } });
  }

  /** Throws `InvalidPathSegment` for a tag that cannot be a path segment. */
  tagPage(tag: string, page = 1): Promise<AxiosResponse<unknown>> {
    return this.client.get(`/search/tag/${pathSegment(tag, 'tag')}`, { params: { page, limit: 20 } });
  }
}

export const searchApiProvider = defineService('searchApi', (store) => new SearchApi(readService(store, dioProvider)));
