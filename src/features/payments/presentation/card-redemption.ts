import type { OneTimeOutcome } from '@/core/network/operation-key';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { classifyRedeemFailure, normaliseCardCode, parseCardCode, untitledRedeemedAlbum, type RedeemedAlbum } from '../domain/card-code';
import { cardRepositoryProvider } from '../data/card-repository';
import { paymentRepositoryProvider } from '../data/payment-repository';

// The service's clock and the phone's may differ by a little.
const clockSlackMs = 60_000;

/**
 * Redeems for the redeem page. Each card has its own key, kept on the device: a retry of the same card
 * after a lost answer (a time-out, a dropped connection, a 5xx, a reload, another tab) repeats the first
 * try's key, so the service answers it as that redemption rather than refusing the card as already used;
 * another card is another request. What the user owns is read again by whoever finishes the request,
 * also when the page that started it has closed.
 */
export class CardRedemption {
  constructor(private readonly store: AppStore) {}

  async redeem(code: string): Promise<OneTimeOutcome<RedeemedAlbum>> {
    const normal = normaliseCardCode(code);
    // The key follows the card, however its code was spelt this time.
    const card = parseCardCode(normal) ?? normal;
    const repository = readService(this.store, cardRepositoryProvider);
    const key = readService(this.store, operationKeysProvider).of<string>(`redeemCard:${card}`);
    const triedSince = key.keptSince(card);
    const outcome = await key.send(card, (k) => repository.redeem(normal, k));
    if (outcome.kind === 'failed' && triedSince !== undefined && classifyRedeemFailure(outcome.failure) === 'alreadyRedeemed') {
      // An earlier try of this card may have been the one that used it: the account's own redemptions say.
      const album = await this.redeemedSince(triedSince);
      if (album) {
        readService(this.store, ownershipChangesProvider).signal();
        return { kind: 'done', value: album };
      }
    }
    // The card may have unlocked its album: what the user owns is read again.
    if (outcome.kind !== 'failed') readService(this.store, ownershipChangesProvider).signal();
    return outcome;
  }

  /** The album of this account's newest card redemption made since the given time, if any. */
  private async redeemedSince(since: number): Promise<RedeemedAlbum | undefined> {
    const page = await readService(this.store, paymentRepositoryProvider).myPurchases(1);
    if (!page.ok) return undefined;
    const mine = page.data.items
      .filter((p) => p.method === 'card' && p.albumId !== undefined && p.createdAt.getTime() >= since - clockSlackMs)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
    if (!mine?.albumId) return undefined;
    return { id: mine.albumId, title: mine.title ?? untitledRedeemedAlbum, coverImageUrl: mine.coverUrl };
  }
}

export const cardRedemptionProvider = defineService('cardRedemption', (store) => new CardRedemption(store));
