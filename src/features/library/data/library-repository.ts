/*
 * Turns the raw library responses into `Result` values that hold a page of entities. Each public
 * method gives `fetch` a request, an entity parser and two names, and `fetch` does the checking,
 * logging and mapping of failures for them all. Callers therefore branch on the `Result` instead
 * of catching.
 */
import { isAxiosError, type AxiosResponse } from 'axios';
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject, PaginatedResponse } from '@/core/network/paginated-response';
import { attachedFailure } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Album } from '@/shared/entities/album';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { libraryApiProvider, type LibraryApi } from './library-api';

/** The library lists as pages of entities; never throws. */
export class LibraryRepository {
  constructor(private readonly api: LibraryApi) {}

  getMySongs(page: number): Promise<Result<PaginatedResponse<Song>>> {
    return this.fetch(() => this.api.getMySongs(page), Song.fromJson, 'songs', 'songs');
  }

  getMyAlbums(page: number): Promise<Result<PaginatedResponse<Album>>> {
    return this.fetch(() => this.api.getMyAlbums(page), Album.fromJson, 'albums', 'albums');
  }

  getFavorites(page: number): Promise<Result<PaginatedResponse<Song>>> {
    // Favorites are songs too, so they share the `songs` key; the label tells the two lists apart
    // in the log.
    return this.fetch(() => this.api.getFavorites(page), Song.fromJson, 'songs', 'favorites');
  }

  getFollowing(page: number): Promise<Result<PaginatedResponse<ArtistRef>>> {
    return this.fetch(() => this.api.getFollowing(page), ArtistRef.fromJson, 'artists', 'following');
  }

  /**
   * `call` is a function so that the request starts inside the `try`. `key` goes to the page
   * parser, `label` only to the log.
   */
  private async fetch<T>(
    call: () => Promise<AxiosResponse<unknown>>,
    parse: (json: Record<string, unknown>) => T,
    key: string,
    label: string,
  ): Promise<Result<PaginatedResponse<T>>> {
    try {
      // The `await` has to stay inside the `try`, or a rejected request would escape the `catch`.
      const body = (await call()).data;
      // A body without a `data` object becomes a failure, so it can't pass for an empty library.
      const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
      if (!data) {
        log.warning(`LibraryRepository: ${label} response missing data field`);
        return resultFailure(new UnknownFailure('Library response missing data'));
      }
      const page = PaginatedResponse.fromJson(data, parse, key);
      log.info(`LibraryRepository: ${label} page ${page.page}/${page.totalPages} (${page.items.length} of ${page.total})`);
      return success(page);
    } catch (e) {
      // A failure already attached to the axios error is preferred; otherwise the error is wrapped
      // as unknown.
      if (isAxiosError(e)) {
        const failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
        log.warning(`LibraryRepository: ${label} failed with ${failure}`);
        return resultFailure(failure);
      }
      // Errors that don't come from axios, such as one thrown while parsing, are logged with their
      // stack.
      log.error(`LibraryRepository: unexpected failure reading ${label}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not load your library', e));
    }
  }
}

export const libraryRepositoryProvider = defineService(
  'libraryRepository',
  (store) => new LibraryRepository(readService(store, libraryApiProvider)),
);
