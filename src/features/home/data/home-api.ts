import type { AxiosInstance, AxiosResponse } from 'axios';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

export type PlacementEventKind = 'impression' | 'tap';

/** The three home endpoints; answers are the client's responses as they came. */
export class HomeApi {
  constructor(readonly client: AxiosInstance) {}

  /** The personalised feed; a guest's song languages go along, an empty list sends no query at all. */
  getRecommendations(languages: readonly string[] = []): Promise<AxiosResponse<unknown>> {
    const params = languages.length > 0 ? { languages: languages.join(',') } : undefined;
    return this.client.get('/recommendations/for-me', params ? { params } : undefined);
  }

  /** One page of a shelf's see-all list. Throws `InvalidPathSegment` for an id that cannot be a path segment. */
  getShelfPage(shelfId: string, page: number, languages: readonly string[] = []): Promise<AxiosResponse<unknown>> {
    const path = `/recommendations/shelf/${pathSegment(shelfId, 'shelf id')}`;
    const params: Record<string, string | number> = { page, limit: 20 };
    if (languages.length > 0) params.languages = languages.join(',');
    return this.client.get(path, { params });
  }

  postPlacementEvent(placementId: string, kind: PlacementEventKind): Promise<AxiosResponse<unknown>> {
    return this.client.post('/events/placement', { placementId, kind });
  }
}

export const homeApiProvider = defineService('homeApi', (store) => new HomeApi(readService(store, dioProvider)));
