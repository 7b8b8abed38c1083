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

/**
 * Keeps the service's record of this phone's push token and its account current. Never throws.
 * Calls run one at a time in the order they were made, so two overlapping syncs cannot both post,
 * and a slower answer can never leave the device with an account that came before.
 */
export class PushRegistrar {
  private lastToken: string | undefined;
  /** None stands for a guest registration too. */
  private lastUserId: string | undefined;
  private readonly unregisterTimeoutMs: number;
  private tail: Promise<void> = Promise.resolve();
  /** Moves on at each withdrawal: registrations asked for before it are dropped. */
  private epoch = 0;

  constructor(
    private readonly api: DeviceApi,
    private readonly push: PushService,
    private readonly appVersion: () => string,
    options: PushRegistrarOptions = {},
  ) {
    this.unregisterTimeoutMs = options.unregisterTimeoutMs ?? 5_000;
  }

  /** Registers for the account, or as a guest with none, when permitted and a token exists. */
  sync(userId: string | undefined): Promise<void> {
    const epoch = this.epoch;
    return this.inTurn(async () => {
      if (epoch !== this.epoch) return;
      try {
        if ((await this.push.permission()) !== 'granted') return;
        const token = await this.push.token();
        if (!token) return;
        await this.register(userId, token, false, epoch);
      } catch (e) {
        log.warning(`PushRegistrar: sync failed (${String(e)})`);
      }
    });
  }

  /** A new token is registered at once, even when it looks the same. */
  tokenRefreshed(userId: string | undefined, token: string): Promise<void> {
    const epoch = this.epoch;
    return this.inTurn(async () => {
      if (epoch !== this.epoch) return;
      try {
        await this.register(userId, token, true, epoch);
      } catch (e) {
        log.warning(`PushRegistrar: refresh failed (${String(e)})`);
      }
    });
  }

  /**
   * Withdraws the registration and deletes the token on the phone, whatever the service answers. A
   * registration on its way is let finish first, so that it is withdrawn too; ones asked for earlier
   * that have not started are dropped.
   */
  unregister(): Promise<void> {
    const known = this.lastToken;
    this.epoch += 1;
    this.lastToken = undefined;
    this.lastUserId = undefined;
    return this.inTurn(() => this.withdraw(known));
  }

  private inTurn(run: () => Promise<void>): Promise<void> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async withdraw(known: string | undefined): Promise<void> {
    let token = known;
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

  private async register(userId: string | undefined, token: string, force: boolean, epoch: number): Promise<void> {
    if (!force && token === this.lastToken && userId === this.lastUserId) return;
    const version = this.appVersion();
    if (userId === undefined) await this.api.registerGuest(token, version);
    else await this.api.register(token, version);
    // A withdrawal asked for meanwhile must not find this account remembered afterwards.
    if (epoch !== this.epoch) return;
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
