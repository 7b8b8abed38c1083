import { loadOnce } from '../../utils/load-once';
import type { PushPlatform, RemoteMessage, Unsubscribe } from './push-platform';

type Subscription = 'onMessageOpenedApp' | 'onForegroundMessage' | 'onTokenRefresh';

/**
 * The push client as a stand-in that loads the real one on first use, so its code need not come with
 * the first page. Calls wait for it in the order they were made; a listener added before it arrives is
 * attached when it does, unless it was removed meanwhile. A load that fails fails the calls waiting on
 * it, and the next call loads again.
 */
export function deferredPushPlatform(load: () => Promise<PushPlatform>): PushPlatform {
  /** Listeners whose load failed, attached by the next load that succeeds. */
  let waiting: (() => void)[] = [];
  const platform = loadOnce(load, {
    arrived: () => {
      const attach = waiting;
      waiting = [];
      for (const a of attach) a();
    },
  });
  const call = <K extends Exclude<keyof PushPlatform, Subscription>>(key: K): PushPlatform[K] =>
    (async (...args: unknown[]) => ((await platform())[key] as (...a: unknown[]) => unknown)(...args)) as PushPlatform[K];
  const subscribe =
    <T>(key: Subscription) =>
    (listener: (value: T) => void): Unsubscribe => {
      let removed = false;
      let unsubscribe: Unsubscribe | undefined;
      const attach = () =>
        void platform().then(
          (p) => {
            if (!removed) unsubscribe = (p[key] as (l: (value: T) => void) => Unsubscribe)(listener);
          },
          () => {
            if (!removed) waiting.push(attach);
          },
        );
      attach();
      return () => {
        removed = true;
        unsubscribe?.();
      };
    };
  return {
    initMessaging: call('initMessaging'),
    initNotices: call('initNotices'),
    onMessageOpenedApp: subscribe<RemoteMessage>('onMessageOpenedApp'),
    onForegroundMessage: subscribe<RemoteMessage>('onForegroundMessage'),
    onTokenRefresh: subscribe<string>('onTokenRefresh'),
    authorization: call('authorization'),
    requestAuthorization: call('requestAuthorization'),
    token: call('token'),
    deleteToken: call('deleteToken'),
    initialMessage: call('initialMessage'),
    launchNotice: call('launchNotice'),
    ensureChannel: call('ensureChannel'),
    post: call('post'),
    cancel: call('cancel'),
    shownMessages: call('shownMessages'),
    dismissShown: call('dismissShown'),
  };
}
