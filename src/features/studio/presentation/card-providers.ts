import { atom } from 'jotai';
import { unwrapResult, type Result } from '@/core/errors/result';
import type { Failure } from '@/core/errors/failure';
import { OperationKey } from '@/core/network/idempotency';
import { remoteConfigStateAtom } from '@/core/remote-config/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { FutureFamily } from '@/shared/providers/future-family';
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
  | { readonly kind: 'uncertain'; readonly failure: Failure }
  | { readonly kind: 'failed'; readonly failure: Failure };

/** What a mint sheet shows when it opens again: the request on its way, or the last uncertain one. */
export interface MintAttempt {
  readonly request: MintRequest;
  readonly running: Promise<MintOutcome> | undefined;
  readonly uncertain: boolean;
}

function isUncertain(failure: Failure): boolean {
  return failure.kind === 'NetworkFailure' || failure.kind === 'ServerFailure' || failure.kind === 'ConflictFailure';
}

/**
 * Mints card batches and keeps each album's idempotency key outside the sheet, so closing and
 * reopening the sheet while a batch is on its way (or after an uncertain answer) sends the same key
 * again instead of a second batch. A key is dropped only once the outcome is known.
 */
export class CardBatchMinter {
  private readonly keys = new Map<string, OperationKey>();
  private readonly attempts = new Map<string, MintAttempt>();

  constructor(private readonly store: AppStore) {}

  /** The request under way or left uncertain for the album, if any. */
  attemptOf(albumId: string): MintAttempt | undefined {
    return this.attempts.get(albumId);
  }

  /** The key the next request for the album carries (tests and the sheet's own checks). */
  keyOf(albumId: string): string {
    return this.keyFor(albumId).value;
  }

  /** One request at a time per album: a second call while one runs joins it. */
  mint(albumId: string, request: MintRequest): Promise<MintOutcome> {
    const running = this.attempts.get(albumId)?.running;
    if (running) return running;
    const key = this.keyFor(albumId);
    const sent = readService(this.store, studioRepositoryProvider).createCardBatch({
      albumId,
      batch: request.batch,
      count: request.count,
      idempotencyKey: key.value,
      price: request.price,
    });
    const outcome = sent.then((result) => this.settle(albumId, key, request, result));
    this.attempts.set(albumId, { request, running: outcome, uncertain: false });
    return outcome;
  }

  private settle(albumId: string, key: OperationKey, request: MintRequest, result: Result<MintedBatch>): MintOutcome {
    if (result.ok) {
      key.settle(undefined);
      this.attempts.delete(albumId);
      refreshCards(this.store, albumId);
      return { kind: 'created', batch: result.data };
    }
    const failure = result.failure;
    key.settle(failure);
    if (isUncertain(failure)) {
      // The service may have made the batch: show what it holds now.
      refreshCards(this.store, albumId);
      this.attempts.set(albumId, { request, running: undefined, uncertain: true });
      return { kind: 'uncertain', failure };
    }
    this.attempts.delete(albumId);
    return { kind: 'failed', failure };
  }

  private keyFor(albumId: string): OperationKey {
    let key = this.keys.get(albumId);
    if (!key) {
      key = new OperationKey();
      this.keys.set(albumId, key);
    }
    return key;
  }
}

export const cardBatchMinterProvider = defineService('cardBatchMinter', (store) => new CardBatchMinter(store));
