/*
 * Exercises the push listener controller against a running dev server and an in-process push
 * platform, with just the router and the lifecycle source replaced by stubs. Each test calls
 * setup, which resets the shared server and builds a new store, platform and controller, and then
 * usually starts the controller. The tests act through the platform, the session or a resume, and
 * look at the outcome in router calls, posted notices, registered devices and counted requests.
 * Work the controller doesn't await is waited for with until, or given a quiet period when nothing
 * should happen.
 */
import { AccountData } from '../../../../devserver/account-data';
import type { DevServer } from '../../../../devserver/app';
import { hits, resetService, startDevService } from '../../../../test/dev-service';
import type { AppLifecycleEvent } from '@/core/analytics/app-lifecycle';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { authInterceptorProvider } from '@/core/network/providers';
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import { captureLogs } from '@/core/utils/logger';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, type AuthState, authNotifierProvider } from '@/features/auth';
import { seededUser, sessionStore } from '@/features/auth/testing/session-fixture';
import { inboxProvider, unreadNotificationCountProvider } from './inbox-providers';
import { PushListenerController } from './push-listener-controller';
import { quietFor, until } from '../../../../test/until';

/**
 * One server serves the whole file, so its state carries over from test to test until setup resets
 * it. Tests therefore have to run one after another.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());


/**
 * Defaults to a signed-in u1 with push available and authorised. The order matters: the launching
 * message and the platform override are in place before the controller exists, and the session is
 * set before it too, so the controller takes that account as its starting point and doesn't see it
 * as a change.
 */
async function setup(options: { session?: 'u1' | 'guest'; available?: boolean; launch?: { message?: object } } = {}) {
  resetService(server);
  server.state.account = new AccountData();
  const { store } = await sessionStore(server);
  const platform = new InProcessPushPlatform({ authorization: 'authorized', available: options.available ?? true });
  if (options.launch) platform.launchedBy(options.launch);
  overrideService(store, pushPlatformProvider, platform);
  const auth = readService(store, authNotifierProvider);
  // The stored session has to finish restoring first; otherwise its result could overwrite the
  // state set below.
  await auth.restored;
  const setSession = (state: AuthState) => store.set(auth.stateAtom, state);
  if ((options.session ?? 'u1') === 'u1') {
    const { accessToken } = server.state.issueSession('u1');
    // The token goes in before the session state, because setting the state notifies subscribers
    // at once and their requests need the matching token.
    readService(store, authInterceptorProvider).setAccessToken(accessToken);
    setSession(AuthStates.authenticated(seededUser(server, 'u1'), accessToken));
  } else setSession(AuthStates.guest);
  const router = { pushNamed: jest.fn() };
  // Holds the controller's lifecycle listener so that a test can send 'resumed' by hand.
  // Unsubscribing clears it, after which resume() does nothing.
  let lifecycle: ((e: AppLifecycleEvent) => void) | undefined;
  const controller = new PushListenerController({
    store,
    router,
    l10n: () => lookupAppLocalizations('en'),
    lifecycle: (listener) => {
      lifecycle = listener;
      return () => (lifecycle = undefined);
    },
  });
  return { store, platform, router, controller, setSession, resume: () => lifecycle?.('resumed') };
}

/** Watches the count and the inbox as the bell and the screen would. */
async function watching(store: AppStore) {
  // The empty subscriptions give both states an observer. Waiting for them to settle gets the
  // first loads out of the way, so requests counted afterwards come from what the test does next.
  const count = readService(store, unreadNotificationCountProvider);
  const inbox = readService(store, inboxProvider);
  store.sub(count.stateAtom, () => undefined);
  store.sub(inbox.stateAtom, () => undefined);
  await Promise.all([count.settled(), inbox.settled()]);
  return { count, inbox };
}

describe('start', () => {
  it('registers the signed-in account and opens the message that launched the app once, after the sync', async () => {
    const { controller, router } = await setup({
      launch: { message: { notification: { title: 'x' }, data: { link: 'tavinola://album/al1' } } },
    });
    // start() settles after the sync and after the launching tap has been handled, so the checks
    // can follow without polling.
    await controller.start();
    expect(server.state.account.devices).toEqual([expect.objectContaining({ userId: 'u1' })]);
    expect(router.pushNamed).toHaveBeenCalledTimes(1);
    expect(router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'al1' }, {});
  });

  it('holds the page of a launching tap while the splash is on screen, then opens it', async () => {
    const { controller, router } = await setup({
      launch: { message: { notification: { title: 'x' }, data: { link: 'tavinola://album/al1' } } },
    });
    let leaveSplash: (() => void) | undefined;
    // Adds the method to the router object the controller already holds. The controller looks for
    // afterSplash each time it opens a link, so adding it after construction still takes effect.
    Object.assign(router, {
      afterSplash: (open: () => void) => {
        leaveSplash = open;
        return () => (leaveSplash = undefined);
      },
    });
    await controller.start();
    expect(router.pushNamed).not.toHaveBeenCalled();
    // The controller handed its navigation step to afterSplash instead of running it; calling it
    // here plays the moment the splash goes away.
    leaveSplash?.();
    expect(router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'al1' }, {});
  });

  it('stops for the run when push is unavailable; a resume still refreshes', async () => {
    // With push unavailable start() returns early, before any registration. The lifecycle
    // subscription is made in the constructor, so it works regardless.
    const { controller, store, resume } = await setup({ available: false });
    await controller.start();
    expect(controller.isStarted).toBe(false);
    expect(server.state.account.devices).toEqual([]);
    const { count, inbox } = await watching(store);
    const before = hits(server, '/notifications', 'GET');
    resume();
    // The unread count and the list each send one GET to the same path, hence two more than
    // before. The exact check after both have settled catches a third request.
    await until(() => hits(server, '/notifications', 'GET') >= before + 2, 'the count and the list to be fetched');
    await Promise.all([count.settled(), inbox.settled()]);
    expect(hits(server, '/notifications', 'GET')).toBe(before + 2);
  });

  it('re-registers on a change of account: another account, then a guest with the new token', async () => {
    const { controller, setSession, platform, store } = await setup();
    await controller.start();
    // Kept for comparison, because deleteToken below makes the platform use another one.
    const first = platform.deviceToken;
    const { accessToken } = server.state.issueSession('a1');
    readService(store, authInterceptorProvider).setAccessToken(accessToken);
    setSession(AuthStates.authenticated(seededUser(server, 'a1'), accessToken));
    await until(() => server.state.account.devices.some((d) => d.userId === 'a1'), 'the device to move to a1');
    // The token hasn't changed, so the server moves the existing device from u1 to a1 and there is
    // still one entry.
    expect(server.state.account.devices).toEqual([expect.objectContaining({ token: first, userId: 'a1' })]);
    await platform.deleteToken();
    setSession(AuthStates.unauthenticated);
    await until(() => server.state.account.devices.length > 1, 'the new token to be registered');
    // The old token stays with a1, and the new one is registered without a user because nobody is
    // signed in. So the pairs read: first token with a1, other token with undefined.
    expect(server.state.account.devices.map((d) => [d.token === first, d.userId])).toEqual([
      [true, 'a1'],
      [false, undefined],
    ]);
  });
});

describe('messages', () => {
  it('a foreground message shows a notice and refreshes the count, not the list; guests see it too', async () => {
    const { controller, platform } = await setup({ session: 'guest' });
    await controller.start();
    platform.deliver({ notification: { title: 'New song', body: 'Listen now' }, data: { link: 'tavinola://song/s1' } });
    // Delivered second and without a title or body, to show that a link alone doesn't produce a
    // notice.
    platform.deliver({ notification: {}, data: { link: 'tavinola://song/s2' } });
    await until(() => platform.postedLog.length > 0, 'the notice');
    // The message without a text posts nothing, however long it is given.
    await quietFor(30);
    expect(platform.postedLog.map((n) => [n.id, n.title, n.payload])).toEqual([[0, 'New song', 'tavinola://song/s1']]);
    expect(platform.channels.get('tavinola_updates')?.name).toBe('Releases and account updates');
  });

  it('a foreground message refetches the unread count only', async () => {
    const { controller, platform, store } = await setup();
    await controller.start();
    const { count, inbox } = await watching(store);
    // Clears the requests made by the first loads, so that the count below starts at zero.
    server.state.requests = [];
    platform.deliver({ notification: { title: 'Hi' }, data: {} });
    await until(() => hits(server, '/notifications', 'GET') > 0, 'the count to be fetched');
    // A list reload would have started with the count's; once both settle its request is in.
    await Promise.all([count.settled(), inbox.settled()]);
    // Both the count and the list use this path, so a single hit means the list was not fetched
    // again.
    expect(hits(server, '/notifications', 'GET')).toBe(1);
  });

  it('a tap opens the link and marks the first unread entry with exactly that link read; the log names the route only', async () => {
    // Capturing begins before setup, so the check that the id is absent covers everything logged
    // from there on at the captured level.
    const logs = captureLogs('info');
    const { controller, platform, router, store } = await setup();
    await controller.start();
    await watching(store);
    await platform.post({
      id: 5,
      channelId: 'tavinola_updates',
      title: 't',
      body: 'b',
      payload: 'tavinola://album/al1',
      priority: 'high',
      ongoing: false,
      autoCancel: true,
      alertOnce: false,
    });
    platform.tap(platform.shadeEntries[0]);
    // Checked straight after the tap: the controller navigates without waiting for the entry to be
    // marked, which goes on in the background and is polled for below.
    expect(router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'al1' }, {});
    const entry = server.state.account.notifications.find((n) => n._id === 'n_u1_1')!;
    await until(() => Boolean(entry.readAt), 'the tapped entry to be marked read');
    expect(hits(server, '/notifications/n_u1_1/read', 'PATCH')).toBe(1);
    expect(logs.messages()).toContain('PushListener: opening album.detail');
    // The link's value al1 must not appear in any captured message, while the route name may.
    expect(logs.messages().join('\n')).not.toContain('al1');
    logs.restore();
  });

  it.each([
    ['no link', undefined],
    ['a link the app does not know', 'tavinola://payment/99'],
  ])('a tap with %s opens the inbox', async (_case, link) => {
    const { controller, platform, router } = await setup();
    await controller.start();
    // In the background the message should land in the shade by itself, without the controller's
    // foreground handler, which is why the next line can tap it without waiting.
    platform.foreground = false;
    platform.deliver({ notification: { title: 'x' }, data: link ? { link } : {} });
    platform.tap(platform.shadeEntries[0]);
    // Both cases end at the fallback target, so a tap always leads to some page.
    expect(router.pushNamed).toHaveBeenCalledWith('notifications', {}, {});
  });
});

describe('lifecycle', () => {
  it('a resume while signed out changes nothing', async () => {
    const { resume, store, setSession } = await setup();
    // The controller was built with u1 signed in; the resume handler looks up the account when the
    // event arrives, finds none and returns before refreshing anything.
    setSession(AuthStates.unauthenticated);
    await watching(store);
    server.state.requests = [];
    resume();
    // There is no event to wait for when nothing should happen, so an unwanted request gets 30 to
    // show up before the check.
    await quietFor(30);
    expect(server.state.requests).toEqual([]);
  });
});
