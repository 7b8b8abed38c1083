import type { AxiosInstance } from 'axios';
import { dioProvider } from '../../../core/network/providers';
import { defineService, readService } from '../../../core/utils/store-service';

/** The artist endpoints these pages use; answers are the raw bodies. */
export class ArtistApi {
  constructor(private readonly client: AxiosInstance) {}

  async getFeatured(languages: readonly string[]): Promise<unknown> {
    const params: Record<string, string | number> = { limit: 18 };
    if (languages.length > 0) params.languages = languages.join(',');
    return (await this.client.get('/artists/featured', { params })).data;
  }

  async follow(artistId: string): Promise<unknown> {
    return (await this.client.post(`/users/${encodeURIComponent(artistId)}/follow`)).data;
  }

  async unfollow(artistId: string): Promise<unknown> {
    return (await this.client.delete(`/users/${encodeURIComponent(artistId)}/follow`)).data;
  }
}

export const artistApiProvider = defineService('artistApi', (store) => new ArtistApi(readService(store, dioProvider)));
