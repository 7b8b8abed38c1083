import type { DevServer } from '../../../devserver/app';
import { addFault, resetService, startDevService, testClient } from '../../../test/dev-service';
import { captureLogs } from '../utils/logger';
import { ScreenViewRecorder } from './screen-view-recorder';

type Body = { views: { screen: string; at: string }[]; appVersion?: string };

function setup(options: { version?: () => string | undefined; fail?: boolean } = {}) {
  const posts: Body[] = [];
  let screen: string | undefined;
  const client = {
    post: jest.fn(async (_url: string, body: Body) => {
      posts.push(body);
      if (options.fail) throw new Error('offline');
      return {};
    }),
  };
  const recorder = new ScreenViewRecorder({
    client: client as never,
    currentScreen: () => screen,
    appVersion: options.version ?? (() => '1.4.0'),
  });
  const go = (name: string | undefined) => {
    screen = name;
    recorder.record();
  };
  return { recorder, posts, client, go, screens: () => posts.flatMap((p) => p.views.map((v) => v.screen)) };
}

describe('recording', () => {
  it.each([
    ['the same screen twice', ['home.feed', 'home.feed'], ['home.feed']],
    ['A, B, A', ['home.feed', 'search', 'home.feed'], ['home.feed', 'search', 'home.feed']],
    ['an unnamed screen between repeats', ['home.feed', undefined, 'home.feed'], ['home.feed']],
    ['only unnamed screens', [undefined, undefined], []],
  ])('%s', async (_name, visits, recorded) => {
    const { recorder, go } = setup();
    for (const v of visits) go(v);
    expect(recorder.pending.map((r) => r.screen)).toEqual(recorded);
  });
});

describe('batching', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-01T09:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('posts every 60 s, nothing when the buffer is empty', async () => {
    const { recorder, posts, go } = setup();
    recorder.start();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(0);
    go('home.feed');
    go('search');
    await jest.advanceTimersByTimeAsync(59_999);
    expect(posts).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts).toEqual([
      {
        views: [
          { screen: 'home.feed', at: '2025-03-01T09:01:00.000Z' },
          { screen: 'search', at: '2025-03-01T09:01:00.000Z' },
        ],
        appVersion: '1.4.0',
      },
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(1);
    await recorder.dispose();
  });

  it('the 20th record posts all 20 at once', async () => {
    const { posts, go } = setup();
    for (let i = 0; i < 19; i++) go(`page.${i}`);
    expect(posts).toHaveLength(0);
    go('page.19');
    expect(posts).toHaveLength(1);
    expect(posts[0].views).toHaveLength(20);
  });

  it('records made while a post is under way go into the next batch', async () => {
    const { recorder, posts, client, go } = setup();
    let release: () => void = () => undefined;
    client.post.mockImplementationOnce(async (_u: string, body: Body) => {
      posts.push(body);
      await new Promise<void>((r) => (release = r));
      return {};
    });
    go('home.feed');
    const first = recorder.flush();
    go('search');
    release();
    await first;
    await recorder.flush();
    expect(posts.map((p) => p.views.map((v) => v.screen))).toEqual([['home.feed'], ['search']]);
  });

  it('a pause posts the buffer and the same screen is recorded again on return', async () => {
    const { recorder, posts, go, screens } = setup();
    go('home.feed');
    recorder.paused();
    expect(posts).toHaveLength(1);
    recorder.resumed();
    expect(recorder.pending.map((r) => r.screen)).toEqual(['home.feed']);
    await recorder.dispose();
    expect(screens()).toEqual(['home.feed', 'home.feed']);
  });

  it('leaves out appVersion while the version is loading; dispose flushes with the last one', async () => {
    let version: string | undefined;
    const { recorder, posts, go } = setup({ version: () => version });
    go('splash');
    await recorder.flush();
    version = '2.0.0';
    go('home.feed');
    await recorder.flush();
    go('search');
    version = '9.9.9';
    await recorder.dispose();
    expect(posts.map((p) => p.appVersion)).toEqual([undefined, '2.0.0', '2.0.0']);
    expect('appVersion' in posts[0]).toBe(false);
    go('settings');
    expect(recorder.pending).toHaveLength(0);
  });

  it('a failed post drops its batch with a debug line', async () => {
    const logs = captureLogs('debug');
    try {
      const { recorder, posts, go } = setup({ fail: true });
      go('home.feed');
      await recorder.flush();
      await recorder.flush();
      expect(posts).toHaveLength(1);
      expect(logs.events.find((e) => e.message.startsWith('ScreenViewListener: batch dropped ('))?.level).toBe('debug');
    } finally {
      logs.restore();
    }
  });
});

describe('against the development service', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevService();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    resetService(server);
    server.state.screenViewBatches = [];
  });

  it('the service receives the views in order with the version', async () => {
    let screen: string | undefined;
    const recorder = new ScreenViewRecorder({
      client: testClient(server),
      currentScreen: () => screen,
      appVersion: () => '1.0.0',
    });
    for (const s of ['home.feed', 'album.detail', 'home.feed']) {
      screen = s;
      recorder.record();
    }
    await recorder.flush();
    expect(server.state.screenViewBatches).toHaveLength(1);
    const batch = server.state.screenViewBatches[0];
    expect(batch.appVersion).toBe('1.0.0');
    expect((batch.views as { screen: string }[]).map((v) => v.screen)).toEqual(['home.feed', 'album.detail', 'home.feed']);
  });

  it('a refused batch is not sent again', async () => {
    addFault(server, { path: '/events/screens', status: 500 });
    const logs = captureLogs('debug');
    try {
      const recorder = new ScreenViewRecorder({
        client: testClient(server),
        currentScreen: () => 'home.feed',
        appVersion: () => '1.0.0',
      });
      recorder.record();
      await recorder.flush();
      await recorder.flush();
      expect(server.state.requests.filter((r) => r.path === '/events/screens')).toHaveLength(1);
      expect(logs.messages()).toContainEqual(expect.stringMatching(/^ScreenViewListener: batch dropped \(ServerFailure/));
    } finally {
      logs.restore();
    }
  });
});
