/*
 * Sends the GET requests for the user's library lists and returns the raw axios responses, which
 * the repository parses. The public methods differ only in their path: one private helper adds the
 * page number and the limit.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

export const libraryPageSize = 20;

/** The "/library" lists of the signed-in user, one page each call. */
export class LibraryApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Nothing is caught here, so a failed request rejects and the caller has to handle it.
   */
  private page(path: string, page: number): Promise<AxiosResponse<unknown>> {
    return this.client.get(path, { params: { page, limit: libraryPageSize } });
  }

  getMySongs(page: number): Promise<AxiosResponse<unknown>> {
    return this.page('/library/songs', page);
  }

  getMyAlbums(page: number): Promise<AxiosResponse<unknown>> {
    return this.page('/library/albums', page);
  }

  getFavorites(page: number): Promise<AxiosResponse<unknown>> {
    return this.page('/library/favorites', page);
  }

  getFollowing(page: number): Promise<AxiosResponse<unknown>> {
    return this.page('/library/following', page);
  }
}

export const libraryApiProvider = defineService('libraryApi', (store) => new LibraryApi(readService(store, dioProvider)));
