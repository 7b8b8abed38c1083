import { AccountData } from '../../../../devserver/account-data';
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService } from '../../../../test/dev-service';
import { InProcessPushPlatform } from '@/core/platform/push/in-process-push';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import { authInterceptorProvider } from '@/core/network/providers';
import { perAccountKey, PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { AuthStates, authNotifierProvider } from '@/features/auth';
import { seededUser, sessionStore } from '@/features/auth/testing/session-fixture';
import { notificationRepositoryProvider } from '../data/notification-repository';
import { inboxProvider, pushPromptProvider, unreadNotificationCountProvider } from './inbox-providers';

let server: DevServer;
let store: AppStore;
let prefs: PrefsStorage;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  kind: 'song_published',
  title: `Title ${id}`,
  body: 'Body',
  createdAt: '2026-05-01T10:00:00Z',
  ...extra,
});

/** A signed-in store; the session state is set directly, the service knows the token. */
async function signedIn(userId = 'u1'): Promise<void> {
  ({ store, prefs } = await sessionStore(server));
  const { accessToken } = server.state.issueSession(userId);
  readService(store, authInterceptorProvider).setAccessToken(accessToken);
  const auth = readService(store, authNotifierProvider);
  await auth.restored;
  store.set(auth.stateAtom, AuthStates.authenticated(seededUser(server, userId), accessToken));
}

/** Watches a notifier's atom the way a screen does, and waits for its first value. */
async function watched<N extends { stateAtom: Parameters<AppStore['sub']>[0]; settled(): Promise<void> }>(n: N) {
  store.sub(n.stateAtom, () => undefined);
  await n.settled();
  return n;
}

beforeEach(async () => {
  resetService(server);
  server.state.account = new AccountData();
  await signedIn();
});

describe('NotificationRepository.page', () => {
  it('skips one unreadable entry and keeps the rest of the page', async () => {
    addFault(server, {
      method: 'GET',
      path: '/notifications',
      status: 200,
      times: 1,
      body: {
        data: {
          notifications: [
            entry('a'),
            entry('b', { link: 42 }),
            entry('c', { createdAt: undefined }),
            'x',
            entry('d', { kind: 7 }),
          ],
          unreadCount: 2,
          page: 1,
        },
      },
    });
    const result = await readService(store, notificationRepositoryProvider).page(1);
    if (!result.ok) throw result.failure;
    expect(result.data.items.map((n) => [n.id, n.kind])).toEqual([
      ['a', 'song_published'],
      ['d', ''],
    ]);
    expect([result.data.unreadCount, result.data.page, result.data.totalPages]).toEqual([2, 1, 0]);
  });

  it('"data" that is not an object is "Notifications response missing data"', async () => {
    addFault(server, { method: 'GET', path: '/notifications', status: 200, times: 1, body: { data: [] } });
    const result = await readService(store, notificationRepositoryProvider).page(1);
    expect(!result.ok && result.failure.text).toBe('Notifications response missing data');
  });

  it('marks an id with a "/" as one path segment', async () => {
    await readService(store, notificationRepositoryProvider).markRead('n/../x');
    expect(server.state.requests.at(-1)?.url).toBe('/api/notifications/n%2F..%2Fx/read');
  });
});

describe('Inbox', () => {
  it('loads page 1 of the seeded inbox, then page 2; an entry that came meanwhile is shown, none twice or left out', async () => {
    const inbox = await watched(readService(store, inboxProvider));
    const first = inbox.value!;
    expect([first.items.length, first.page, first.totalPages, inbox.unreadCount]).toEqual([20, 1, 2, 3]);
    // A new entry between the two pages: page 2 would start with the last entry of page 1.
    server.state.account.addNotification({ userId: 'u1', kind: 'song_published', title: 'Fresh', body: 'Body' });
    const loading = inbox.loadMore();
    expect(inbox.value!.isLoadingMore).toBe(true);
    await inbox.loadMore(); // ignored while a page loads
    await loading;
    // The pages held are read again with the next one: every entry once, in the service's order.
    const ids = inbox.value!.items.map((n) => n.id);
    expect(ids).toEqual(server.state.account.inboxOf('u1').map((n) => n._id));
    expect(hits(server, '/notifications', 'GET')).toBe(4);
    expect(inbox.unreadCount).toBe(4);
    await inbox.loadMore(); // no page left
    expect(hits(server, '/notifications', 'GET')).toBe(4);
  });

  it('a further page that fails leaves the list as it was, still able to ask again', async () => {
    const inbox = await watched(readService(store, inboxProvider));
    addFault(server, { method: 'GET', path: '/notifications', status: 500, times: 1 });
    await inbox.loadMore();
    expect([inbox.value!.items.length, inbox.value!.page, inbox.value!.isLoadingMore]).toEqual([20, 1, false]);
    expect(inbox.value!.moreFailure?.kind).toBe('ServerFailure');
    // Asking again is the retry: it clears the failure and adds the page.
    await inbox.loadMore();
    expect([inbox.value!.page, inbox.value!.moreFailure]).toEqual([2, undefined]);
    expect(inbox.value!.items.length).toBeGreaterThan(20);
  });

  it('markRead: optimistic, one request, the count fetched again; an entry already read sends nothing', async () => {
    const inbox = await watched(readService(store, inboxProvider));
    const count = await watched(readService(store, unreadNotificationCountProvider));
    expect(count.value).toBe(3);
    const unread = inbox.value!.items.find((n) => n.isUnread)!;
    const marking = inbox.markRead(unread.id);
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.value!.items.find((n) => n.id === unread.id)!.isUnread).toBe(false);
    await marking;
    await count.settled();
    expect(count.value).toBe(2);
    const read = inbox.value!.items.find((n) => !n.isUnread && n.id !== unread.id)!;
    await inbox.markRead(read.id);
    expect(hits(server, `/notifications/${unread.id}/read`, 'PATCH')).toBe(1);
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
  });

  it('markRead on an unread entry with a count of 0 keeps the count at 0', async () => {
    addFault(server, {
      method: 'GET',
      path: '/notifications',
      status: 200,
      times: 1,
      body: { data: { notifications: [entry('u')], unreadCount: 0, page: 1, totalPages: 1 } },
    });
    const inbox = await watched(readService(store, inboxProvider));
    await inbox.markRead('u');
    expect(inbox.unreadCount).toBe(0);
  });

  it('markAllRead: undone when the service refuses, kept when it agrees', async () => {
    const inbox = await watched(readService(store, inboxProvider));
    const before = inbox.value!;
    addFault(server, { method: 'POST', path: '/notifications/read-all', status: 500, times: 1 });
    const refusing = inbox.markAllRead();
    expect(inbox.unreadCount).toBe(0);
    expect(await refusing).toBe(false);
    expect(inbox.value).toBe(before);
    expect(await inbox.markAllRead()).toBe(true);
    expect(inbox.unreadCount).toBe(0);
    expect(inbox.value!.items.every((n) => !n.isUnread)).toBe(true);
  });

  it.each(['a reload', 'the per-account reset'] as const)(
    'a refused markAllRead does not undo over %s that came in between',
    async (between) => {
      const inbox = await watched(readService(store, inboxProvider));
      const before = inbox.value;
      addFault(server, { method: 'POST', path: '/notifications/read-all', status: 500, delayMs: 150, times: 1 });
      const refusing = inbox.markAllRead();
      if (between === 'a reload') await inbox.refreshAndWait();
      else inbox.discard();
      expect(await refusing).toBe(false);
      await inbox.settled();
      expect(inbox.state.status).toBe('data');
      expect(inbox.value).not.toBe(before);
    },
  );

  it('a refused markAllRead puts back the unread marks even when a further page came in meanwhile', async () => {
    const inbox = await watched(readService(store, inboxProvider));
    const unread = inbox.value!.items.filter((n) => n.isUnread).map((n) => n.id);
    expect(unread.length).toBeGreaterThan(0);
    addFault(server, { method: 'POST', path: '/notifications/read-all', status: 500, delayMs: 150, times: 1 });
    const refusing = inbox.markAllRead();
    await inbox.loadMore();
    expect(inbox.value!.page).toBe(2);
    expect(await refusing).toBe(false);
    const shown = inbox.value!;
    expect(shown.items.filter((n) => unread.includes(n.id)).every((n) => n.isUnread)).toBe(true);
    expect(inbox.unreadCount).toBeGreaterThanOrEqual(unread.length);
    // The further page shows what the service sent for it.
    const sent = new Map(server.state.account.notifications.map((n) => [n._id, n.readAt == null]));
    for (const n of shown.items.slice(20)) expect([n.id, n.isUnread]).toEqual([n.id, sent.get(n.id)]);
  });

  it('markAllRead with nothing unread sends nothing', async () => {
    server.state.account.notifications.forEach((n) => (n.readAt ??= '2026-01-01T00:00:00Z'));
    const inbox = await watched(readService(store, inboxProvider));
    expect(await inbox.markAllRead()).toBe(true);
    expect(hits(server, '/notifications/read-all', 'POST')).toBe(0);
  });
});

describe('unreadNotificationCountProvider', () => {
  it('is 0 for a guest without a request, and follows the session', async () => {
    const auth = readService(store, authNotifierProvider);
    const signedInState = auth.state;
    store.set(auth.stateAtom, AuthStates.guest);
    const count = await watched(readService(store, unreadNotificationCountProvider));
    expect(count.value).toBe(0);
    expect(hits(server, '/notifications', 'GET')).toBe(0);
    store.set(auth.stateAtom, signedInState);
    await count.settled();
    expect(count.value).toBeGreaterThan(0);
  });

  it('a failure gives 0', async () => {
    addFault(server, { method: 'GET', path: '/notifications', status: 500 });
    const count = await watched(readService(store, unreadNotificationCountProvider));
    expect(count.value).toBe(0);
  });
});

describe('PushPrompt', () => {
  function withPermission(authorization: 'notDetermined' | 'authorized', answer: 'authorized' | 'denied' = 'denied') {
    const platform = new InProcessPushPlatform({ authorization, answer, token: 'tok' });
    overrideService(store, pushPlatformProvider, platform);
    return platform;
  }

  it('shows while the permission is undecided; "Not now" hides it for this account only, also after a restart', async () => {
    withPermission('notDetermined');
    const prompt = await watched(readService(store, pushPromptProvider));
    expect(prompt.value).toBe(true);
    await prompt.dismiss();
    expect(prompt.value).toBe(false);
    expect(prefs.getBool(perAccountKey(PrefKeys.pushPromptDismissed, 'u1'))).toBe(true);

    await signedIn('u1');
    withPermission('notDetermined');
    expect((await watched(readService(store, pushPromptProvider))).value).toBe(false);

    await signedIn('a1');
    withPermission('notDetermined');
    expect((await watched(readService(store, pushPromptProvider))).value).toBe(true);
  });

  it('allow: granted registers the device; refused remembers the refusal', async () => {
    withPermission('notDetermined', 'authorized');
    const prompt = await watched(readService(store, pushPromptProvider));
    await prompt.allow();
    expect(prompt.value).toBe(false);
    expect(server.state.account.devices.find((d) => d.token === 'tok')?.userId).toBe('u1');

    await signedIn('a1');
    withPermission('notDetermined', 'denied');
    const again = await watched(readService(store, pushPromptProvider));
    await again.allow();
    expect(prefs.getBool(perAccountKey(PrefKeys.pushPromptDismissed, 'a1'))).toBe(true);
  });

  it('is hidden once the permission was answered', async () => {
    withPermission('authorized');
    expect((await watched(readService(store, pushPromptProvider))).value).toBe(false);
  });
});
