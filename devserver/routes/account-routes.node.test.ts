import { buildDevServer, type DevServer } from '../app';
import { AccountData } from '../account-data';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.account = new AccountData();
  token = server.state.issueSession('u1').accessToken;
});

async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  const answer = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

describe('/notifications', () => {
  it('pages the inbox newest first with the unread count', async () => {
    const first = await call('GET', '/api/notifications?page=1&limit=20');
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ unreadCount: 3, page: 1, totalPages: 2, total: 25 });
    const second = await call('GET', '/api/notifications?page=2&limit=20');
    const ids = [...first.body.data.notifications, ...second.body.data.notifications].map((n: { _id: string }) => n._id);
    expect(new Set(ids).size).toBe(25);
    const times = [...first.body.data.notifications].map((n: { createdAt: string }) => Date.parse(n.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('marks one and all read; the count follows; another account cannot mark them', async () => {
    const other = server.state.issueSession('a1').accessToken;
    expect((await call('PATCH', '/api/notifications/n_u1_1/read', undefined, other)).status).toBe(404);
    expect((await call('PATCH', '/api/notifications/n_u1_1/read')).status).toBe(200);
    expect((await call('GET', '/api/notifications/unread-count')).body.data.unreadCount).toBe(2);
    expect((await call('POST', '/api/notifications/read-all')).status).toBe(200);
    expect((await call('GET', '/api/notifications/unread-count')).body.data.unreadCount).toBe(0);
  });

  it('needs a signed-in account', async () => {
    expect((await call('GET', '/api/notifications', undefined, null)).status).toBe(401);
  });
});

describe('/devices and push delivery', () => {
  it('refuses a registration without token, platform or version', async () => {
    const answer = await call('POST', '/api/devices/guest', { token: 'x' }, null);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body.errors)).toEqual(['platform', 'appVersion']);
  });

  it('delivers only to registered tokens, each message once, until the device is withdrawn', async () => {
    await call('POST', '/api/devices', { token: 'tok-a', platform: 'android', appVersion: '1.0.0' });
    await call('POST', '/api/devices/guest', { token: 'tok-g', platform: 'android', appVersion: '1.0.0' }, null);
    const sent = await call('POST', '/__control/push', { userId: 'u1', title: 'Hi', body: 'There', link: 'tavinola://song/s1' });
    expect(sent.body.sent.map((d: { token: string }) => d.token)).toEqual(['tok-a']);
    const poll = await call('GET', '/__control/push/poll?token=tok-a');
    expect(poll.body.messages).toEqual([
      expect.objectContaining({ notification: { title: 'Hi', body: 'There' }, data: { link: 'tavinola://song/s1' } }),
    ]);
    expect((await call('GET', '/__control/push/poll?token=tok-a')).body.messages).toEqual([]);
    await call('DELETE', '/api/devices/tok-a');
    expect((await call('POST', '/__control/push', { token: 'tok-a', title: 'Again' })).body.sent).toEqual([]);
    expect((await call('GET', '/__control/devices')).body.devices.map((d: { token: string }) => d.token)).toEqual(['tok-g']);
  });

  it('a new inbox entry can go out as a push to the account', async () => {
    await call('POST', '/api/devices', { token: 'tok-a', platform: 'android', appVersion: '1.0.0' });
    const made = await call('POST', '/__control/notifications', {
      userId: 'u1',
      kind: 'album_published',
      title: 'New album',
      body: 'Out now',
      link: 'tavinola://album/al1',
      push: true,
    });
    expect(made.body.sent).toHaveLength(1);
    const inbox = await call('GET', '/api/notifications?page=1&limit=20');
    expect(inbox.body.data.notifications[0]).toMatchObject({ _id: made.body.notification._id, readAt: null });
    expect(inbox.body.data.unreadCount).toBe(4);
  });
});

describe('/users', () => {
  it("checks usernames: the caller's own is available and current", async () => {
    const own = await call('GET', '/api/users/username-available?username=selam');
    expect(own.body.data).toEqual({ username: 'selam', available: true, current: true });
    const bad = await call('GET', '/api/users/username-available?username=a..b');
    expect(bad.body.data).toMatchObject({ available: false, reason: 'invalid' });
  });

  it('refuses invalid fields with 422 and their errors, and changes nothing', async () => {
    const answer = await call('PUT', '/api/users/me', { displayName: ' ', appLanguage: 'fr', preferredLanguages: 'am' });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors).sort()).toEqual(['appLanguage', 'displayName', 'preferredLanguages']);
    expect(server.state.users.find((u) => u.id === 'u1')?.displayName).toBe('Selam Bekele');
  });

  it('an artist cannot delete directly', async () => {
    const artist = server.state.issueSession('a1').accessToken;
    const answer = await call('DELETE', '/api/users/me', { confirm: 'DELETE' }, artist);
    expect(answer.status).toBe(409);
  });
});
