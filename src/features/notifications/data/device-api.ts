import type { AxiosInstance } from 'axios';
import { encodePathSegment } from '@/core/router/location';
import { dioProvider } from '@/core/network/providers';
import { defineService, readService } from '@/core/utils/store-service';

/** The service's list of devices it may send push messages to. No idempotency key, so no retries. */
export class DeviceApi {
  constructor(private readonly client: AxiosInstance) {}

  /** For the account of the request's bearer token. */
  async register(token: string, appVersion: string): Promise<void> {
    await this.client.post('/devices', { token, platform: 'android', appVersion });
  }

  async registerGuest(token: string, appVersion: string): Promise<void> {
    await this.client.post('/devices/guest', { token, platform: 'android', appVersion });
  }

  async unregister(token: string): Promise<void> {
    // Tokens may hold "/" or ":"; the token must stay one path segment.
    await this.client.delete(`/devices/${encodePathSegment(token)}`);
  }
}

export const deviceApiProvider = defineService('deviceApi', (store) => new DeviceApi(readService(store, dioProvider)));
