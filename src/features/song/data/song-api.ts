/*
 * Turns song lookups into GET requests on the shared client and returns each body unparsed, its
 * envelope still around it. Unwrapping, parsing and turning errors into results are left to the
 * repository, so a failed request rejects here.
 */
import type { AxiosInstance } from 'axios';
import { dioProvider } from '@/core/network/providers';
import { pathSegment } from '@/core/network/path-segment';
import { defineService, readService } from '@/core/utils/store-service';

/** The song endpoints; answers are the raw bodies. Ids and tags are checked and encoded for the path. */
export class SongApi {
  constructor(private readonly client: AxiosInstance) {}

  async getById(id: string): Promise<unknown> {
    return (await this.client.get(`/songs/${pathSegment(id, 'song id')}`)).data;
  }

  async getByAlbum(albumId: string, limit: number): Promise<unknown> {
    // The album id travels as a query parameter, which axios encodes, so it does not go through
    // `pathSegment`.
    return (await this.client.get('/songs', { params: { albumId, sort: 'oldest', limit } })).data;
  }

  async getByTag(tag: string, limit: number): Promise<unknown> {
    return (await this.client.get(`/songs/tags/${pathSegment(tag, 'tag')}`, { params: { limit } })).data;
  }

  async getAccess(id: string): Promise<unknown> {
    return (await this.client.get('/content/access', { params: { type: 'song', id } })).data;
  }
}

export const songApiProvider = defineService('songApi', (store) => new SongApi(readService(store, dioProvider)));
