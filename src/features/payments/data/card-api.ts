import type { AxiosInstance } from 'axios';
import { idempotentOptions } from '@/core/network/idempotency';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The prepaid card endpoint; answers the raw body. */
export class CardApi {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * Without a key each call carries a fresh one. A caller that retries after an unknown outcome passes
   * the key of the first try, so the service can tell the retry from a second redemption.
   */
  async redeem(code: string, idempotencyKey?: string): Promise<unknown> {
    const options = idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : idempotentOptions();
    return (await this.client.post('/cards/redeem', { code }, options)).data;
  }
}

export const cardApiProvider = defineService('cardApi', (store) => new CardApi(readService(store, dioProvider)));
