/*
 * Redeems a card code and reports the outcome as a Result, so callers deal with failures as
 * values. The code is normalised and posted with the caller's key, then the untyped body is
 * checked level by level before an album is built from it. Errors from the network layer keep
 * their own failure, while others become a general one. Error text passes through withoutCardCodes
 * before it is logged.
 */
import { isAxiosError } from 'axios';
import { UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { isJsonObject } from '@/core/network/paginated-response';
import { attachedFailure } from '@/core/network/transport-error';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { normaliseCardCode, untitledRedeemedAlbum, withoutCardCodes, type RedeemedAlbum } from '../domain/card-code';
import { CardApi, cardApiProvider } from './card-api';

const redeemFailed = 'Could not redeem this card';

/**
 * Numbers are accepted as text, so an id of 7 becomes "7". Other types count as absent.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Redeems card codes; never throws, and never writes a code to the log. */
export class CardRepository {
  constructor(private readonly api: CardApi) {}

  normalise(text: string): string {
    return normaliseCardCode(text);
  }

  async redeem(code: string, idempotencyKey: string): Promise<Result<RedeemedAlbum>> {
    try {
      const body = await this.api.redeem(this.normalise(code), idempotencyKey);
      const data = isJsonObject(body) ? body.data : undefined;
      if (!isJsonObject(data)) {
        log.warning('CardRepository: redeem response missing data field');
        return resultFailure(new UnknownFailure(redeemFailed));
      }
      const album = data.album;
      // The album may come as an object with _id or as the bare id itself.
      const id = isJsonObject(album) ? textOf(album._id) : textOf(album);
      if (!id) {
        log.warning('CardRepository: redeemed but no album id in response');
        // The card is already spent here, so a failure would wrongly invite another try. The empty
        // id tells the caller there is nothing to open.
        return success({ id: '', title: untitledRedeemedAlbum });
      }
      const title = isJsonObject(album) ? textOf(album.title) : undefined;
      const cover = isJsonObject(album) ? textOf(album.coverImageUrl) : undefined;
      log.info(`CardRepository: a card unlocked album ${id}`);
      // An empty title also falls back to the generic one, and the cover key is left out entirely
      // when there is no address.
      return success({ id, title: title || untitledRedeemedAlbum, ...(cover ? { coverImageUrl: cover } : {}) });
    } catch (e) {
      const attached = attachedFailure(e);
      if (attached || isAxiosError(e)) {
        const failure: Failure = attached ?? new UnknownFailure(undefined, e);
        // The service's message may echo the code.
        log.warning(`CardRepository: redemption failed — ${withoutCardCodes(String(failure))}`);
        return resultFailure(failure);
      }
      log.error('CardRepository: unexpected failure redeeming', withoutCardCodes(String(e)), stackOf(e));
      return resultFailure(new UnknownFailure(redeemFailed));
    }
  }
}

export const cardRepositoryProvider = defineService('cardRepository', (store) => new CardRepository(readService(store, cardApiProvider)));
