import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { PaginatedResponse } from '@/core/network/paginated-response';
import { responseCacheProvider, type JsonObject, type ResponseCache } from '@/core/storage/response-cache';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Album } from '@/shared/entities/album';
import { asFailure, isTransportError, readCachedEntity, serveCached, unwrapEnvelope } from '@/shared/providers/catalogue-read';
import { AlbumDetail } from '../domain/album-detail';
import { AlbumApi, albumApiProvider } from './album-api';

const moreByMax = 10;

/** Album reads for the album page, through the response cache; every method answers a `Result`, none throws. */
export class AlbumRepository {
  constructor(
    private readonly api: AlbumApi,
    private readonly cache: ResponseCache,
  ) {}

  getById(id: string, onChanged?: () => void): Promise<Result<AlbumDetail>> {
    return readCachedEntity({
      cache: this.cache,
      key: `GET /albums/${id}`,
      id,
      owner: 'AlbumRepository',
      noun: 'album',
      fetch: () => this.api.getById(id),
      parse: (data) => AlbumDetail.fromJson(data),
      parsedNote: (album) => ` with ${album.songs.length} songs`,
      onChanged,
    });
  }

  /** The artist's other albums, at most 10 in the service's order; empty on any failure. */
  async getMoreByArtist(album: AlbumDetail, onChanged?: () => void): Promise<Result<Album[]>> {
    const username = album.artistId.username;
    const key = `GET /artists/${username}/albums [album page]`;
    const cached = serveCached({
      cache: this.cache,
      key,
      read: (data) => {
        const list = parseAlbums(data, album);
        return list.length > 0 ? list : undefined;
      },
      refresh: async () => unwrapEnvelope(await this.api.getArtistAlbums(username)),
      onChanged,
    });
    if (cached) return success(cached);
    try {
      const data = unwrapEnvelope(await this.api.getArtistAlbums(username));
      if (!data) return success([]);
      const albums = parseAlbums(data, album);
      await this.cache.write(key, data);
      log.info(`AlbumRepository: ${albums.length} more albums by @${username}`);
      return success(albums);
    } catch (e) {
      log.warning(`AlbumRepository: getMoreByArtist failed for @${username} (${isTransportError(e) ? asFailure(e) : String(e)})`);
      return resultFailure(asFailure(e));
    }
  }

  /** True only when the service answers "canAccess": true; a failed check is the failure. */
  async isOwned(albumId: string): Promise<Result<boolean>> {
    try {
      const data = unwrapEnvelope(await this.api.getAccess(albumId));
      return success(data?.canAccess === true);
    } catch (e) {
      log.warning(`AlbumRepository: ownership check failed for ${albumId} (${String(e)})`);
      // Said as the failure it is: taken as "not owned" it would offer to sell what may be the user's.
      return resultFailure(isTransportError(e) ? asFailure(e) : new UnknownFailure(undefined, e));
    }
  }
}

/** The page's albums without the current one, each given the album's artist and the type "artist" when it has none. */
function parseAlbums(data: JsonObject, album: AlbumDetail): Album[] {
  try {
    const page = PaginatedResponse.fromJson(
      data,
      (item) => Album.fromJson({ ...item, artistId: item.artistId ?? album.artistId.toJson(), type: item.type ?? 'artist' }),
      'albums',
    );
    return page.items.filter((a) => a.id !== album.id).slice(0, moreByMax);
  } catch (e) {
    log.warning(`AlbumRepository: could not parse artist albums (${String(e)})`);
    return [];
  }
}

export const albumRepositoryProvider = defineService<Promise<AlbumRepository>>('albumRepository', async (store) => {
  const cache = await readService(store, responseCacheProvider);
  return new AlbumRepository(readService(store, albumApiProvider), cache);
});
