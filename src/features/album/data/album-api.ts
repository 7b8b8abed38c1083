import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/path-segment';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The album endpoints; answers are the raw bodies. Ids and usernames are checked and encoded for the path. */
export class AlbumApi {
  constructor(private readonly client: AxiosInstance) {}

  async getById(id: string): Promise<unknown> {
    return (await this.client.get(`/albums/${pathSegment(id, 'album id')}`)).data;
  }

  async getArtistAlbums(username: string): Promise<unknown> {
    return (await this.client.get(`/artists/${pathSegment(username, 'username')}/albums`, { params: { limit: 20 } })).data;
  }

  async getAccess(id: string): Promise<unknown> {
    return (await this.client.get('/content/access', { params: { type: 'album', id } })).data;
  }
}

export const albumApiProvider = defineService('albumApi', (store) => new AlbumApi(readService(store, dioProvider)));
