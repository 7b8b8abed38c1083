import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { PaginatedResponse } from '@/core/network/paginated-response';
import { responseCacheProvider, type JsonObject, type ResponseCache } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Song } from '@/shared/entities/song';
import { asFailure, isTransportError, readCachedEntity, serveCached, unwrapEnvelope } from '@/shared/providers/catalogue-read';
import { SongApi, songApiProvider } from './song-api';

const albumSongsMax = 20;
const relatedMax = 10;

/** Song reads for the song page, through the response cache; every method answers a `Result`, none throws. */
export class SongRepository {
  constructor(
    private readonly api: SongApi,
    private readonly cache: ResponseCache,
  ) {}

  getById(id: string, onChanged?: () => void): Promise<Result<Song>> {
    return readCachedEntity({
      cache: this.cache,
      key: cacheKey(id),
      id,
      owner: 'SongRepository',
      noun: 'song',
      fetch: () => this.api.getById(id),
      parse: (data) => Song.fromJson(data),
      onChanged,
    });
  }

  /** The other songs of the song's album, oldest first, at most 20; empty on any failure. */
  async getAlbumSongs(song: Song, onChanged?: () => void): Promise<Result<Song[]>> {
    const albumId = song.albumId?.id;
    if (!albumId) return success([]);
    const key = albumCacheKey(albumId);
    const cached = serveCached({
      cache: this.cache,
      key,
      read: (data) => nonEmpty(parseSongs(data, song, albumSongsMax)),
      refresh: async () => unwrapEnvelope(await this.api.getByAlbum(albumId, albumSongsMax + 1)),
      onChanged,
    });
    if (cached) {
      log.debug(`SongRepository: album ${albumId} songs from cache`);
      return success(cached);
    }
    try {
      const data = unwrapEnvelope(await this.api.getByAlbum(albumId, albumSongsMax + 1));
      if (!data) {
        log.warning('SongRepository: album songs response missing data field');
        return success([]);
      }
      const songs = parseSongs(data, song, albumSongsMax);
      await this.cache.write(key, data);
      log.info(`SongRepository: ${songs.length} more songs in album ${albumId}`);
      return success(songs);
    } catch (e) {
      if (isTransportError(e)) {
        log.warning(`SongRepository: getAlbumSongs failed for album ${albumId}: ${asFailure(e)}`);
      } else {
        log.error(`SongRepository: getAlbumSongs unexpected error for album ${albumId}`, e, stackOf(e));
      }
      // The page says the section failed and offers it again: a failure is not an empty album.
      return resultFailure(asFailure(e));
    }
  }

  /** Songs sharing the song's first tag, at most 10; empty on any failure. */
  async getRelated(song: Song, onChanged?: () => void): Promise<Result<Song[]>> {
    const tag = song.tags[0];
    if (tag === undefined) {
      log.debug(`SongRepository: song ${song.id} has no tags, no related songs`);
      return success([]);
    }
    const key = tagCacheKey(tag);
    const cached = serveCached({
      cache: this.cache,
      key,
      read: (data) => nonEmpty(parseSongs(data, song, relatedMax)),
      refresh: async () => unwrapEnvelope(await this.api.getByTag(tag, relatedMax + 1)),
      onChanged,
    });
    if (cached) {
      log.debug(`SongRepository: related songs of tag "${tag}" from cache`);
      return success(cached);
    }
    try {
      const data = unwrapEnvelope(await this.api.getByTag(tag, relatedMax + 1));
      if (!data) {
        log.warning('SongRepository: tag page response missing data field');
        return success([]);
      }
      const songs = parseSongs(data, song, relatedMax);
      await this.cache.write(key, data);
      log.info(`SongRepository: ${songs.length} related songs for tag "${tag}"`);
      return success(songs);
    } catch (e) {
      if (isTransportError(e)) {
        log.warning(`SongRepository: getRelated failed for tag "${tag}": ${asFailure(e)}`);
      } else {
        log.error(`SongRepository: getRelated unexpected error for tag "${tag}"`, e, stackOf(e));
      }
      return resultFailure(asFailure(e));
    }
  }

  /** True only when the service answers "canAccess": true; a failed check is the failure. */
  async isOwned(songId: string): Promise<Result<boolean>> {
    try {
      const data = unwrapEnvelope(await this.api.getAccess(songId));
      return success(data?.canAccess === true);
    } catch (e) {
      log.warning(`SongRepository: ownership check failed for ${songId} (${String(e)})`);
      // Said as the failure it is: taken as "not owned" it would offer to sell what may be the user's.
      return resultFailure(isTransportError(e) ? asFailure(e) : new UnknownFailure(undefined, e));
    }
  }
}

function cacheKey(id: string): string {
  return `GET /songs/${id}`;
}

function albumCacheKey(albumId: string): string {
  return `GET /songs?albumId=${albumId}`;
}

function tagCacheKey(tag: string): string {
  return `GET /songs/tags/${tag}`;
}

function nonEmpty<T>(list: T[]): T[] | undefined {
  return list.length > 0 ? list : undefined;
}

/** The page's songs without the given one, the first `max` in the service's order. */
function parseSongs(data: JsonObject, song: Song, max: number): Song[] {
  try {
    const page = PaginatedResponse.fromJson(data, (item) => Song.fromJson(item), 'songs');
    return page.items.filter((s) => s.id !== song.id).slice(0, max);
  } catch (e) {
    log.warning(`SongRepository: could not parse song list (${String(e)})`);
    return [];
  }
}

/** Ready once the response cache's box is open. */
export const songRepositoryProvider = defineService<Promise<SongRepository>>('songRepository', async (store) => {
  const cache = await readService(store, responseCacheProvider);
  return new SongRepository(readService(store, songApiProvider), cache);
});
