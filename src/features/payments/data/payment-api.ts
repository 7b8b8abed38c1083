import type { AxiosInstance } from 'axios';
import { idempotentOptions } from '@/core/network/idempotency';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';
import { appReturnUrl } from '@/core/platform/auth-session/types';

const segment = (value: string) => encodeURIComponent(value);

/** The payment endpoints; every method answers the raw body. */
export class PaymentApi {
  constructor(private readonly client: AxiosInstance) {}

  async options(): Promise<unknown> {
    return (await this.client.get('/payments/options')).data;
  }

  /** Every call carries a new key; the client's own retries of this one request repeat it. */
  async initiateSong(id: string, returnUrl: string = appReturnUrl): Promise<unknown> {
    return (await this.client.post(`/payments/song/${segment(id)}`, { returnUrl }, idempotentOptions())).data;
  }

  async initiateAlbum(id: string, returnUrl: string = appReturnUrl): Promise<unknown> {
    return (await this.client.post(`/payments/album/${segment(id)}`, { returnUrl }, idempotentOptions())).data;
  }

  async verify(txRef: string): Promise<unknown> {
    return (await this.client.get(`/payments/verify/${segment(txRef)}`)).data;
  }

  async myPurchases(page: number): Promise<unknown> {
    return (await this.client.get('/payments/my-purchases', { params: { page, limit: 20 } })).data;
  }
}

export const paymentApiProvider = defineService('paymentApi', (store) => new PaymentApi(readService(store, dioProvider)));
