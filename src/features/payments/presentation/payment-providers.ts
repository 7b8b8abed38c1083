import { unwrapResult } from '@/core/errors/result';
import { readService, type AppStore } from '@/core/utils/store-service';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { transferRepositoryProvider } from '../data/transfer-repository';
import type { TransferClaim } from '../domain/transfer-models';

/** Whether the online checkout is offered; false on every failure. */
export function onlinePaymentsAvailable(store: AppStore): Promise<boolean> {
  return readService(store, paymentRepositoryProvider).onlineAvailable();
}

/** The user's transfer claims; a failure rejects with it, for the screen's error state. */
export async function myTransfers(store: AppStore): Promise<TransferClaim[]> {
  return unwrapResult(await readService(store, transferRepositoryProvider).mine());
}
