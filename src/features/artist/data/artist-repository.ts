import { isAxiosError } from 'axios';
import { UnknownFailure } from '../../../core/errors/failure';
import { resultFailure, success, type Result } from '../../../core/errors/result';
import { isJsonObject } from '../../../core/network/paginated-response';
import { attachedFailure } from '../../../core/network/transport-error';
import { responseCacheProvider } from '../../../core/storage/response-cache';
import { log } from '../../../core/utils/logger';
import { defineService, readService } from '../../../core/utils/store-service';
import { ArtistRef } from '../../../shared/entities/refs';
import { ArtistApi, artistApiProvider } from './artist-api';

/** Artist reads for the pages; every method answers a `Result` and never throws. */
export class ArtistRepository {
  constructor(private readonly api: ArtistApi) {}

  /** The featured artists, filtered by song-language wire codes when any are given. */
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
      if (isAxiosError(e)) {
        const failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
        log.warning(`ArtistRepository: getFeatured failed with ${failure}`);
        return resultFailure(failure);
      }
      return resultFailure(new UnknownFailure('Failed to load artists', e));
    }
  }
}

/** Waits for the response cache, as the artist pages' cached reads will. */
export const artistRepositoryProvider = defineService<Promise<ArtistRepository>>('artistRepository', async (store) => {
  await readService(store, responseCacheProvider);
  return new ArtistRepository(readService(store, artistApiProvider));
});
