import type { OneTimeOutcome } from '@/core/network/operation-key';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import { normaliseCardCode, parseCardCode, type RedeemedAlbum } from '../domain/card-code';
import { cardRepositoryProvider } from '../data/card-repository';

/**
 * Redeems for the redeem page. The key belongs to the card: a retry of the same card after a lost
 * answer (a time-out, a dropped connection, a 5xx) repeats the first try's key, so the service answers
 * it as that redemption rather than refusing the card as already used; another card is a new request.
 */
export class CardRedemption {
  constructor(private readonly store: AppStore) {}

  redeem(code: string): Promise<OneTimeOutcome<RedeemedAlbum>> {
    const normal = normaliseCardCode(code);
    // The key follows the card, however its code was spelt this time.
    const card = parseCardCode(normal) ?? normal;
    const repository = readService(this.store, cardRepositoryProvider);
    return readService(this.store, operationKeysProvider)
      .of<string>('redeemCard')
      .send(card, (key) => repository.redeem(normal, key));
  }
}

export const cardRedemptionProvider = defineService('cardRedemption', (store) => new CardRedemption(store));
