import { deferredPushPlatform } from './deferred-push-platform';
import { InProcessPushPlatform } from './in-process-push';
import type { PushPlatform, RemoteMessage } from './push-platform';

/** A load the test lets through (or fails) when it wants, counting how often it was asked. */
function gatedLoad(real: PushPlatform) {
  const gates: { open: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<PushPlatform>((resolve, reject) => {
        gates.push({ open: () => resolve(real), fail: () => reject(new Error('offline')) });
      }),
  );
  return { load, gate: (n: number) => gates[n] };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const message = (title: string): RemoteMessage => ({ notification: { title } });

describe('a push client loaded on first use', () => {
  it('loads once, on the first call, and answers calls made meanwhile in order', async () => {
    const real = new InProcessPushPlatform({ authorization: 'notDetermined', answer: 'authorized' });
    const { load, gate } = gatedLoad(real);
    const push = deferredPushPlatform(load);
    expect(load).not.toHaveBeenCalled();

    const before = push.authorization();
    const asked = push.requestAuthorization();
    const after = push.authorization();
    gate(0).open();

    expect(await Promise.all([before, asked, after])).toEqual(['notDetermined', 'authorized', 'authorized']);
    expect(await push.token()).toEqual(expect.any(String));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('attaches listeners added before it arrives, except those already removed', async () => {
    const real = new InProcessPushPlatform();
    const { load, gate } = gatedLoad(real);
    const push = deferredPushPlatform(load);
    const kept: RemoteMessage[] = [];
    const dropped: RemoteMessage[] = [];
    push.onForegroundMessage((m) => kept.push(m));
    push.onForegroundMessage((m) => dropped.push(m))();
    const stopLater = push.onForegroundMessage((m) => dropped.push(m));
    gate(0).open();
    await settle();

    real.deliver(message('first'));
    stopLater();
    real.deliver(message('second'));
    expect(kept.map((m) => m.notification?.title)).toEqual(['first', 'second']);
    expect(dropped.map((m) => m.notification?.title)).toEqual(['first']);
  });

  it('fails the calls of a failed load, loads again on the next, and then attaches the waiting listeners', async () => {
    const real = new InProcessPushPlatform({ token: 'kept' });
    const { load, gate } = gatedLoad(real);
    const push = deferredPushPlatform(load);
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    const failed = push.token();
    gate(0).fail();
    await expect(failed).rejects.toThrow('offline');

    const retried = push.token();
    expect(load).toHaveBeenCalledTimes(2);
    gate(1).open();
    expect(await retried).toBe('kept');
    await settle();
    real.refreshToken('new');
    expect(refreshed).toEqual(['new']);
  });
});
