/*
 * Drives PushRegistrar against a development service in the same process and a simulated push
 * platform, then checks which requests arrived and which devices the service holds. Each test gets
 * a new registrar with nothing remembered, while the server is shared and put back before each
 * test. Injected faults fail or delay chosen answers to bring out retries and overlaps. The last
 * group swaps the API for one that never answers and moves a fake clock.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { DioClient } from '@/core/network/dio-client';
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { DeviceApi } from './device-api';
import { PushRegistrar } from './push-registrar';
import { FirebasePushService } from './push-service';
import { until } from '../../../../test/until';

let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
// Several tests compare the whole device list, so a registration left by an earlier test would
// break them.
beforeEach(() => {
  resetService(server);
  server.state.account.devices = [];
});

function setup(options: { authorization?: 'authorized' | 'notDetermined'; token?: string } = {}) {
  const client = testClient(server);
  const auth = DioClient.authInterceptorOf(client) as AuthInterceptor;
  // The device request carries no user id; the service takes the account from this bearer token.
  // The id given to sync only serves the registrar's own comparison.
  auth.setAccessToken(server.state.issueSession('u1').accessToken);
  const platform = new InProcessPushPlatform({
    authorization: options.authorization ?? 'authorized',
    token: options.token ?? 'tok-1',
  });
  const push = new FirebasePushService(platform);
  const registrar = new PushRegistrar(new DeviceApi(client), push, () => '2.3.0');
  return { platform, registrar, auth };
}

/**
 * A count for "/devices" leaves out "/devices/guest", so the two are added.
 */
const posts = () => hits(server, '/devices', 'POST') + hits(server, '/devices/guest', 'POST');

describe('registration', () => {
  it('posts once per token and account', async () => {
    const { registrar } = setup();
    await registrar.sync('u1');
    await registrar.sync('u1');
    expect(posts()).toBe(1);
    expect(server.state.account.devices).toEqual([
      expect.objectContaining({ token: 'tok-1', userId: 'u1', platform: 'android', appVersion: '2.3.0' }),
    ]);
  });

  // The token is the same both times, but the remembered user goes from undefined to "u1", so the
  // second sync is not skipped. The service ends with one record, now under the account.
  it('a guest registration followed by an account one posts to "/devices" with the same token', async () => {
    const { registrar } = setup();
    await registrar.sync(undefined);
    await registrar.sync('u1');
    expect([hits(server, '/devices/guest', 'POST'), hits(server, '/devices', 'POST')]).toEqual([1, 1]);
    expect(server.state.account.devices.map((d) => d.userId)).toEqual(['u1']);
  });

  // One post comes from the sync and one from the refresh, which skips the comparison with the
  // remembered token and user.
  it('a refreshed token is posted even when it is the one registered', async () => {
    const { registrar } = setup();
    await registrar.sync('u1');
    await registrar.tokenRefreshed('u1', 'tok-1');
    expect(posts()).toBe(2);
  });

  it('does nothing without the permission', async () => {
    const { registrar } = setup({ authorization: 'notDetermined' });
    await registrar.sync('u1');
    expect(posts()).toBe(0);
  });

  // The token and user are remembered only after a successful post, so the second sync finds
  // nothing to match. The count of 2 includes the request answered with 500.
  it('a failed post is tried again by the next sync', async () => {
    const { registrar } = setup();
    addFault(server, { method: 'POST', path: '/devices', status: 500, times: 1 });
    await registrar.sync('u1');
    await registrar.sync('u1');
    expect(posts()).toBe(2);
    expect(server.state.account.devices).toHaveLength(1);
  });
});

describe('withdrawal', () => {
  // Unencoded, the "/" would split the token into two path segments.
  it('tells the service and deletes the token; a token with "/" and ":" stays one path segment', async () => {
    const { registrar, platform } = setup({ token: 'fcm:abc/def' });
    await registrar.sync('u1');
    await registrar.unregister();
    expect(server.state.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/api/devices/fcm%3Aabc%2Fdef',
    ]);
    expect(server.state.account.devices).toEqual([]);
    expect(platform.deviceToken).toBeUndefined();
  });

  // The device is put straight into the service, so this registrar has no remembered token and
  // must ask the platform for it.
  it('without a registration in this run it still reads the token and withdraws it', async () => {
    server.state.account.register('tok-1', 'u1', 'android', '1.0.0');
    const { registrar, platform } = setup();
    await registrar.unregister();
    expect(hits(server, '/devices/tok-1', 'DELETE')).toBe(1);
    expect(platform.deviceToken).toBeUndefined();
  });

  // The withdrawal deleted "tok-1", so the platform hands out a different token for the guest
  // registration.
  it('a later sync registers again, because nothing is remembered after a withdrawal', async () => {
    const { registrar } = setup();
    await registrar.sync('u1');
    await registrar.unregister();
    await registrar.sync(undefined);
    expect(hits(server, '/devices/guest', 'POST')).toBe(1);
    expect(server.state.account.devices[0].token).not.toBe('tok-1');
  });
});

describe('overlapping calls', () => {
  // The delay holds the first post open while the second sync waits its turn. When that one runs,
  // it finds the same token and user remembered and returns.
  it('a start-up sync and an account-change sync at once post once for the same account', async () => {
    const { registrar } = setup();
    addFault(server, { method: 'POST', path: '/devices', delayMs: 60, times: 1 });
    await Promise.all([registrar.sync('u1'), registrar.sync('u1')]);
    expect(posts()).toBe(1);
  });

  // Sent side by side, the delayed guest request could be the last to take effect. In turn, the
  // account's post starts only after the guest's has been answered.
  it('a guest sync and an account sync at once leave the device with the account, whichever answer is slower', async () => {
    const { registrar } = setup();
    addFault(server, { method: 'POST', path: '/devices/guest', delayMs: 80, times: 1 });
    await Promise.all([registrar.sync(undefined), registrar.sync('u1')]);
    expect(server.state.account.devices.map((d) => d.userId)).toEqual(['u1']);
  });

  it('a withdrawal during a registration leaves nothing registered and nothing remembered', async () => {
    const { registrar } = setup();
    addFault(server, { method: 'POST', path: '/devices', delayMs: 80, times: 1 });
    const registering = registrar.sync('u1');
    // Without this wait the withdrawal would move the epoch before the queued sync had started.
    // The sync would be dropped unsent, and the final count would be 1 instead of 2.
    await until(() => server.state.requests.some((r) => r.path === '/devices' && !r.settled), 'the registration to reach the service');
    await Promise.all([registering, registrar.unregister()]);
    expect(server.state.account.devices).toEqual([]);
    // Nothing of the old account is remembered: the next account's sync posts.
    await registrar.sync('u1');
    expect(hits(server, '/devices', 'POST')).toBe(2);
  });
});

describe('withdrawal limit', () => {
  // Runs even when the test fails midway, so later tests do not inherit a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('waits 5 s for the service, then deletes the token anyway', async () => {
    jest.useFakeTimers();
    const platform = new InProcessPushPlatform({ authorization: 'authorized', token: 'tok-slow' });
    // The promise never settles, so only the registrar's own time limit can end the wait.
    const api = { unregister: jest.fn(() => new Promise<void>(() => undefined)) } as unknown as DeviceApi;
    const registrar = new PushRegistrar(api, new FirebasePushService(platform), () => '1.0.0');
    let done = false;
    const running = registrar.unregister().then(() => (done = true));
    // The async form also lets pending promises run. That is needed because the limit starts only
    // after the permission and token have been read. At 4,999 ms the token must still be there;
    // one more millisecond reaches the default of 5,000.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    expect(platform.deviceToken).toBe('tok-slow');
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(platform.deviceToken).toBeUndefined();
    expect(api.unregister).toHaveBeenCalledWith('tok-slow');
  });
});
