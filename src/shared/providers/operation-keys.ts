import { OperationKey } from '@/core/network/operation-key';
import { defineService } from '@/core/utils/store-service';
import { registerDisposedService, ResetStage } from './account-reset';

/**
 * The keys of the signed-in account's one-time operations, by operation name ("payout", "cardBatch:"
 * and the album id, …). They outlive the page or sheet that sends, so one opened again repeats a key
 * the service may hold; an account change throws them all away.
 */
export class OperationKeys {
  private readonly byName = new Map<string, OperationKey<unknown>>();

  of<C>(operation: string): OperationKey<C> {
    let key = this.byName.get(operation);
    if (!key) {
      key = new OperationKey<unknown>();
      this.byName.set(operation, key);
    }
    return key as OperationKey<C>;
  }
}

export const operationKeysProvider = defineService('operationKeys', () => new OperationKeys());

registerDisposedService(operationKeysProvider, ResetStage.commerce);
