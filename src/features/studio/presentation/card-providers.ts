import { atom } from 'jotai';
import { unwrapResult } from '@/core/errors/result';
import type { Failure } from '@/core/errors/failure';
import { remoteConfigStateAtom } from '@/core/remote-config/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerAccountFamily, registerDisposedService, ResetStage } from '@/shared/providers/account-reset';
import { FutureFamily } from '@/shared/providers/future-family';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import type { CardFilter, CardInventory } from '../domain/album-card';
import { defaultMaxCardsPerBatch, type MintRequest } from '../domain/mint-rules';
import type { MintedBatch } from '../data/studio-repository';
import { studioRepositoryProvider } from './studio-providers';

export interface CardListKey {
  readonly albumId: string;
  readonly status?: CardFilter;
}

/** An album's cards in one filter (none: all of them), every page read. */
export const studioCardListProvider = new FutureFamily<CardListKey, CardInventory>({
  name: 'studioCardList',
  keyText: (key) => JSON.stringify([key.albumId, key.status ?? null]),
  build: async ({ key, store }) =>
    unwrapResult(await readService(store, studioRepositoryProvider).listAllCards(key.albumId, key.status)),
});

/** The first page of an album's cards; nothing shows it, but minting and revoking refresh it with the list. */
export const studioCardsProvider = new FutureFamily<string, CardInventory>({
  name: 'studioCards',
  keyText: (albumId) => albumId,
  build: async ({ key, store }) => unwrapResult(await readService(store, studioRepositoryProvider).listCards(key)),
});

/** After a batch or a revoke: the album's first page and every listing on screen load again. */
export function refreshCards(store: AppStore, albumId: string): void {
  studioCardsProvider.invalidate(store, albumId);
  studioCardListProvider.invalidateAll(store);
}

/** The batch cap of the remote configuration, 500 while none has been loaded. */
export const maxCardsPerBatchAtom = atom((get) => get(remoteConfigStateAtom).value?.maxCardsPerBatch ?? defaultMaxCardsPerBatch);

export type MintOutcome =
  | { readonly kind: 'created'; readonly batch: MintedBatch }
  /** `cardsNow`: how many cards the album was found to have after the answer was lost. */
  | { readonly kind: 'uncertain'; readonly failure: Failure; readonly cardsNow?: number }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** What a mint sheet shows when it opens again: the request on its way, or the last uncertain one. */
export interface MintAttempt {
  readonly request: MintRequest;
  readonly running: Promise<MintOutcome> | undefined;
  readonly uncertain: boolean;
}

/**
 * Mints card batches. Each album's key lives outside the sheet and belongs to the batch sent, so
 * closing and reopening the sheet while a batch is on its way (or after an uncertain answer) repeats the
 * same batch's key instead of making a second one, while a batch with other details is a new request.
 * After an uncertain answer the album's cards are counted again before the sheet hears of it.
 */
export class CardBatchMinter {
  private readonly attempts = new Map<string, { request: MintRequest; running?: Promise<MintOutcome> }>();

  constructor(private readonly store: AppStore) {}

  /** The request under way or left uncertain for the album, if any. */
  attemptOf(albumId: string): MintAttempt | undefined {
    const attempt = this.attempts.get(albumId);
    if (!attempt) return undefined;
    return { request: attempt.request, running: attempt.running, uncertain: this.keyOf(albumId).uncertain !== undefined };
  }

  /** One request at a time per album: a second call while one runs joins it. */
  mint(albumId: string, request: MintRequest): Promise<MintOutcome> {
    const running = this.attempts.get(albumId)?.running;
    if (running) return running;
    const repository = readService(this.store, studioRepositoryProvider);
    const sent = this.keyOf(albumId).send(
      request,
      (key) => repository.createCardBatch({ albumId, batch: request.batch, count: request.count, idempotencyKey: key, price: request.price }),
      { review: async () => unwrapResult(await repository.listCards(albumId)).stats.total },
    );
    const outcome = sent.then((result): MintOutcome => {
      refreshCards(this.store, albumId);
      switch (result.kind) {
        case 'done':
          this.attempts.delete(albumId);
          return { kind: 'created', batch: result.value };
        case 'uncertain':
          this.attempts.set(albumId, { request });
          return { kind: 'uncertain', failure: result.failure, cardsNow: result.holds };
        case 'failed':
          this.attempts.delete(albumId);
          return { kind: 'failed', failure: result.failure };
      }
    });
    this.attempts.set(albumId, { request, running: outcome });
    return outcome;
  }

  private keyOf(albumId: string) {
    return readService(this.store, operationKeysProvider).of<MintRequest>(`cardBatch:${albumId}`);
  }
}

export const cardBatchMinterProvider = defineService('cardBatchMinter', (store) => new CardBatchMinter(store));

registerAccountFamily(studioCardListProvider, ResetStage.commerce);
registerAccountFamily(studioCardsProvider, ResetStage.commerce);
// Its operation keys and uncertain batches are the artist's who left.
registerDisposedService(cardBatchMinterProvider, ResetStage.commerce);
