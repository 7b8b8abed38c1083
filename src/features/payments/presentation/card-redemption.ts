import type { Result } from '@/core/errors/result';
import { OperationKey } from '@/core/network/idempotency';
import { defineService, readService } from '@/core/utils/store-service';
import { normaliseCardCode, parseCardCode, type RedeemedAlbum } from '../domain/card-code';
import { cardRepositoryProvider, type CardRepository } from '../data/card-repository';

/**
 * Redeems for the redeem page. A retry of the same code after an unknown outcome (a time-out, a lost
 * answer, a 5xx) repeats the first try's key, so the service answers it as that redemption rather
 * than refusing the card as already used. Another code, or a settled outcome, starts a new key.
 */
export class CardRedemption {
  private key = new OperationKey();
  private keyFor: string | undefined;

  constructor(private readonly repository: CardRepository) {}

  async redeem(code: string): Promise<Result<RedeemedAlbum>> {
    const normal = normaliseCardCode(code);
    // The key follows the card, however its code was spelt this time.
    const card = parseCardCode(normal) ?? normal;
    if (card !== this.keyFor) {
      this.key = new OperationKey();
      this.keyFor = card;
    }
    const result = await this.repository.redeem(normal, this.key.value);
    this.key.settle(result.ok ? undefined : result.failure);
    return result;
  }
}

export const cardRedemptionProvider = defineService(
  'cardRedemption',
  (store) => new CardRedemption(readService(store, cardRepositoryProvider)),
);
