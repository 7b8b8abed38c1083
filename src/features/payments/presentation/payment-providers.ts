import { unwrapResult } from '@/core/errors/result';
import { readService } from '@/core/utils/store-service';
import { registerAccountFamily, ResetStage } from '@/shared/providers/account-reset';
import { FutureFamily } from '@/shared/providers/future-family';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { transferRepositoryProvider } from '../data/transfer-repository';
import type { TransferClaim } from '../domain/transfer-models';

/** The one key of a value that depends on nothing but the service. */
export const paymentOptionsKey = 'options';

/** Whether the online checkout is offered; false on every failure. Asked again each time it is watched anew. */
export const onlinePaymentsAvailableProvider = new FutureFamily<typeof paymentOptionsKey, boolean>({
  name: 'onlinePaymentsAvailableProvider',
  keyText: (key) => key,
  build: ({ store }) => readService(store, paymentRepositoryProvider).onlineAvailable(),
});

/** The transfer claims of the account with this id; a failure becomes the error, for the screen's error state. */
export const myTransfersProvider = new FutureFamily<string, TransferClaim[]>({
  name: 'myTransfersProvider',
  keyText: (userId) => userId,
  build: async ({ store }) => unwrapResult(await readService(store, transferRepositoryProvider).mine()),
});

registerAccountFamily(myTransfersProvider, ResetStage.commerce);
