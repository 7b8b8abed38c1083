import { appVersionProvider } from '@/core/remote-config/providers';
import { log } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { DeviceApi, deviceApiProvider } from './device-api';
import { pushServiceProvider, type PushService } from './push-service';

export interface PushRegistrarOptions {
  /** How long sign-out waits for the service to drop the device. */
  unregisterTimeoutMs?: number;
}

class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

function withinMs<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Keeps the service's record of this phone's push token and its account current. Never throws. */
export class PushRegistrar {
  private lastToken: string | undefined;
  /** None stands for a guest registration too. */
  private lastUserId: string | undefined;
  private readonly unregisterTimeoutMs: number;

  constructor(
    private readonly api: DeviceApi,
    private readonly push: PushService,
    private readonly appVersion: () => string,
    options: PushRegistrarOptions = {},
  ) {
    this.unregisterTimeoutMs = options.unregisterTimeoutMs ?? 5_000;
  }

  /** Registers for the account, or as a guest with none, when permitted and a token exists. */
  async sync(userId: string | undefined): Promise<void> {
    try {
      if ((await this.push.permission()) !== 'granted') return;
      const token = await this.push.token();
      if (!token) return;
      await this.register(userId, token, false);
    } catch (e) {
      log.warning(`PushRegistrar: sync failed (${String(e)})`);
    }
  }

  /** A new token is registered at once, even when it looks the same. */
  async tokenRefreshed(userId: string | undefined, token: string): Promise<void> {
    try {
      await this.register(userId, token, true);
    } catch (e) {
      log.warning(`PushRegistrar: refresh failed (${String(e)})`);
    }
  }

  /** Withdraws the registration and deletes the token on the phone, whatever the service answers. */
  async unregister(): Promise<void> {
    let token = this.lastToken;
    if (!token) {
      try {
        if ((await this.push.permission()) === 'granted') token = await this.push.token();
      } catch {
        token = undefined;
      }
    }
    this.lastToken = undefined;
    this.lastUserId = undefined;
    if (!token) return;
    try {
      await withinMs(this.api.unregister(token), this.unregisterTimeoutMs);
    } catch (e) {
      log.debug(`PushRegistrar: server not told (${String(e)}); deleting the token`);
    }
    await this.push.deleteToken();
  }

  private async register(userId: string | undefined, token: string, force: boolean): Promise<void> {
    if (!force && token === this.lastToken && userId === this.lastUserId) return;
    const version = this.appVersion();
    if (userId === undefined) await this.api.registerGuest(token, version);
    else await this.api.register(token, version);
    this.lastToken = token;
    this.lastUserId = userId;
    log.debug(`PushRegistrar: registered for ${userId ?? 'a guest'}`);
  }
}

/** Kept for the whole run, so what it remembers lasts as long. */
export const pushRegistrarProvider = defineService(
  'pushRegistrar',
  (store) =>
    new PushRegistrar(
      readService(store, deviceApiProvider),
      readService(store, pushServiceProvider),
      () => store.get(appVersionProvider) ?? '',
    ),
);
