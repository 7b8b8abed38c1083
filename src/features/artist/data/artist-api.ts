import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The artist endpoints; answers are the raw bodies. Artists are named by username, checked and encoded for the path. */
export class ArtistApi {
  constructor(private readonly client: AxiosInstance) {}

  async getProfile(username: string): Promise<unknown> {
    return (await this.client.get(`/artists/${pathSegment(username, 'username')}`)).data;
  }

  async getSongs(username: string): Promise<unknown> {
    return (await this.client.get(`/artists/${pathSegment(username, 'username')}/songs`, { params: { limit: 20 } })).data;
  }

  async getAlbums(username: string): Promise<unknown> {
    return (await this.client.get(`/artists/${pathSegment(username, 'username')}/albums`, { params: { limit: 20 } })).data;
  }

  async getFeatured(languages: readonly string[]): Promise<unknown> {
    const params: Record<string, string | number> = { limit: 18 };
    if (languages.length > 0) params.languages = languages.join(',');
    return (await this.client.get('/artists/featured', { params })).data;
  }
}

export const artistApiProvider = defineService('artistApi', (store) => new ArtistApi(readService(store, dioProvider)));
