import { NotFoundFailure, UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { InvalidPathSegment } from '@/core/network/path-segment';
import { isJsonObject, PaginatedResponse } from '@/core/network/paginated-response';
import { responseCacheProvider, type JsonObject, type ResponseCache } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Album } from '@/shared/entities/album';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { asFailure, isTransportError, serveCached, unwrapEnvelope } from '@/shared/providers/catalogue-read';
import { ArtistProfile } from '../domain/artist-profile';
import { ArtistApi, artistApiProvider } from './artist-api';

/** Artist reads; the songs and albums go through the response cache. Every method answers a `Result`, none throws. */
export class ArtistRepository {
  constructor(
    private readonly api: ArtistApi,
    private readonly cache?: ResponseCache,
  ) {}

  /** Never cached: whether the user follows the artist depends on who asks. */
  async getProfile(username: string): Promise<Result<ArtistProfile>> {
    try {
      const data = unwrapEnvelope(await this.api.getProfile(username));
      if (!data) {
        log.warning('ArtistRepository: profile response missing data field');
        return resultFailure(new UnknownFailure('Artist response missing data'));
      }
      const profile = ArtistProfile.fromJson(data);
      log.info(`ArtistRepository: profile for @${username} parsed`);
      return success(profile);
    } catch (e) {
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`ArtistRepository: getProfile failed with ${failure}`);
        return resultFailure(failure);
      }
      if (e instanceof InvalidPathSegment) {
        log.warning(`ArtistRepository: refused username (${e.message})`);
        return resultFailure(new NotFoundFailure('Artist not found', e));
      }
      log.error(`ArtistRepository: getProfile unexpected error for @${username}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Failed to load artist', e));
    }
  }

  /** The artist's songs (one page of 20, the service's order); empty on any failure. */
  getSongs(username: string, artist: ArtistRef, onChanged?: () => void): Promise<Result<Song[]>> {
    return this.cachedList(
      username,
      'songs',
      `GET /artists/${username}/songs`,
      () => this.api.getSongs(username),
      (data) => parseSongs(data, artist),
      onChanged,
    );
  }

  /** The artist's albums (one page of 20); empty on any failure. */
  getAlbums(username: string, artist: ArtistRef, onChanged?: () => void): Promise<Result<Album[]>> {
    return this.cachedList(
      username,
      'albums',
      `GET /artists/${username}/albums`,
      () => this.api.getAlbums(username),
      (data) => parseAlbums(data, artist),
      onChanged,
    );
  }

  /** The featured artists in the service's order, filtered by song-language codes when any are given. */
  async getFeatured(languages: readonly string[]): Promise<Result<ArtistRef[]>> {
    try {
      const body = await this.api.getFeatured(languages);
      const data = isJsonObject(body) ? body.data : undefined;
      if (!Array.isArray(data)) return resultFailure(new UnknownFailure('Featured artists response missing data'));
      const artists: ArtistRef[] = [];
      for (const element of data) {
        if (!isJsonObject(element)) continue;
        try {
          artists.push(ArtistRef.fromJson(element));
        } catch (e) {
          log.warning(`ArtistRepository: skipped a featured artist (${String(e)})`);
        }
      }
      return success(artists);
    } catch (e) {
      if (isTransportError(e)) {
        const failure = asFailure(e);
        log.warning(`ArtistRepository: getFeatured failed with ${failure}`);
        return resultFailure(failure);
      }
      return resultFailure(new UnknownFailure('Failed to load artists', e));
    }
  }

  private async cachedList<T>(
    username: string,
    what: 'songs' | 'albums',
    key: string,
    request: () => Promise<unknown>,
    parse: (data: JsonObject) => T[],
    onChanged?: () => void,
  ): Promise<Result<T[]>> {
    const cached = this.cache
      ? serveCached({
          cache: this.cache,
          key,
          read: (data) => {
            const list = parse(data);
            return list.length > 0 ? list : undefined;
          },
          refresh: async () => unwrapEnvelope(await request()),
          onChanged,
        })
      : undefined;
    if (cached) {
      log.debug(`ArtistRepository: ${what} for @${username} from cache`);
      return success(cached);
    }
    try {
      const data = unwrapEnvelope(await request());
      if (!data) return success([]);
      const list = parse(data);
      await this.cache?.write(key, data);
      log.info(`ArtistRepository: ${list.length} ${what} for @${username}`);
      return success(list);
    } catch (e) {
      log.warning(`ArtistRepository: get${what === 'songs' ? 'Songs' : 'Albums'} failed for @${username}`, e, stackOf(e));
      return resultFailure(asFailure(e));
    }
  }
}

/** A list entry without its artist reads with the page's artist; one with its own keeps it. */
function hydrate(item: JsonObject, artist: ArtistRef): JsonObject {
  return item.artistId === undefined || item.artistId === null ? { ...item, artistId: artist.toJson() } : item;
}

function parseSongs(data: JsonObject, artist: ArtistRef): Song[] {
  try {
    return PaginatedResponse.fromJson(data, (item) => Song.fromJson(hydrate(item, artist)), 'songs').items;
  } catch (e) {
    log.warning(`ArtistRepository: could not parse song page (${String(e)})`);
    return [];
  }
}

function parseAlbums(data: JsonObject, artist: ArtistRef): Album[] {
  try {
    return PaginatedResponse.fromJson(
      data,
      (item) => {
        const hydrated = hydrate(item, artist);
        return Album.fromJson(hydrated.type === undefined || hydrated.type === null ? { ...hydrated, type: 'artist' } : hydrated);
      },
      'albums',
    ).items;
  } catch (e) {
    log.warning(`ArtistRepository: could not parse album page (${String(e)})`);
    return [];
  }
}

/** Waits for the response cache, which the artist's lists read through. */
export const artistRepositoryProvider = defineService<Promise<ArtistRepository>>('artistRepository', async (store) => {
  const cache = await readService(store, responseCacheProvider);
  return new ArtistRepository(readService(store, artistApiProvider), cache);
});
