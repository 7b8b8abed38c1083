/*
 * Sends the payment requests through the shared HTTP client and returns the bodies unchecked,
 * leaving validation to the caller. Starting a checkout carries an idempotency key, while the
 * reads need none. Errors from the client are not caught here.
 */
import type { AxiosInstance } from 'axios';
import { withIdempotencyKey } from '@/core/network/operation-key';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';
import { appReturnUrl } from '@/core/platform/auth-session/types';

/**
 * Keeps a value within one path segment: "a/b" becomes "a%2Fb" and can't address another route.
 */
const segment = (value: string) => encodeURIComponent(value);

/** The payment endpoints; every method answers the raw body. */
export class PaymentApi {
  constructor(private readonly client: AxiosInstance) {}

  async options(): Promise<unknown> {
    return (await this.client.get('/payments/options')).data;
  }

  /** The key is the start's own: the client's retries and the user's retry of a lost answer repeat it. */
  async initiateSong(id: string, idempotencyKey: string, returnUrl: string = appReturnUrl): Promise<unknown> {
    return (await this.client.post(`/payments/song/${segment(id)}`, { returnUrl }, withIdempotencyKey(idempotencyKey))).data;
  }

  async initiateAlbum(id: string, idempotencyKey: string, returnUrl: string = appReturnUrl): Promise<unknown> {
    return (await this.client.post(`/payments/album/${segment(id)}`, { returnUrl }, withIdempotencyKey(idempotencyKey))).data;
  }

  async verify(txRef: string): Promise<unknown> {
    return (await this.client.get(`/payments/verify/${segment(txRef)}`)).data;
  }

  async myPurchases(page: number): Promise<unknown> {
    // The page size is fixed at 20, so page 2 starts at the 21st purchase. Changing it shifts what
    // every page number means.
    return (await this.client.get('/payments/my-purchases', { params: { page, limit: 20 } })).data;
  }
}

export const paymentApiProvider = defineService('paymentApi', (store) => new PaymentApi(readService(store, dioProvider)));
