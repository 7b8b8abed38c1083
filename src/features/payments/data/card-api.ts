import type { AxiosInstance } from 'axios';
import { withIdempotencyKey } from '@/core/network/operation-key';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The prepaid card endpoint; answers the raw body. */
export class CardApi {
  constructor(private readonly client: AxiosInstance) {}

  /** The key is the redemption's own, so the service can tell a retry from a second redemption. */
  async redeem(code: string, idempotencyKey: string): Promise<unknown> {
    return (await this.client.post('/cards/redeem', { code }, withIdempotencyKey(idempotencyKey))).data;
  }
}

export const cardApiProvider = defineService('cardApi', (store) => new CardApi(readService(store, dioProvider)));
