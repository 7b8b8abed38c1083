import { isAxiosError } from 'axios';
import { UnknownFailure } from '../../../core/errors/failure';
import { resultFailure, success, type Result } from '../../../core/errors/result';
import { attachedFailure } from '../../../core/network/transport-error';
import { log, stackOf } from '../../../core/utils/logger';
import { defineService, readService } from '../../../core/utils/store-service';
import { ArtistApi, artistApiProvider } from './artist-api';

/** Follows and unfollows on the service only; the app-wide set of followed artists is not touched. */
export class FollowRepository {
  constructor(private readonly api: ArtistApi) {}

  follow(artistId: string): Promise<Result<void>> {
    return this.run('follow', artistId, () => this.api.follow(artistId));
  }

  unfollow(artistId: string): Promise<Result<void>> {
    return this.run('unfollow', artistId, () => this.api.unfollow(artistId));
  }

  private async run(action: string, artistId: string, send: () => Promise<unknown>): Promise<Result<void>> {
    try {
      await send();
      log.info(`FollowRepository: ${action} ${artistId}`);
      return success(undefined);
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = attachedFailure(e) ?? new UnknownFailure(undefined, e);
        log.warning(`FollowRepository: ${action} failed for ${artistId} — ${failure}`);
        return resultFailure(failure);
      }
      log.error(`FollowRepository: ${action} failed for ${artistId}`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Could not update follow', e));
    }
  }
}

export const followRepositoryProvider = defineService(
  'followRepository',
  (store) => new FollowRepository(readService(store, artistApiProvider)),
);
