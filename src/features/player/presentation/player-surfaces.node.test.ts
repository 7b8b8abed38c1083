import { InMemoryImagePixels } from '@/core/platform/image-pixels/types';
import { captureLogs } from '@/core/utils/logger';
import { createAppStore } from '@/core/utils/store-service';
import { PlayerState } from '../domain/player-state';
import { CoverColors, sleepTimerRemaining } from './cover-colors';
import { handleNotificationClicks } from './notification-clicks';
import { openFromPlayer, topLocation } from './open-from-player';
import { playerStateAtom } from './player-notifier';

/** A latest-value stream as the background-audio service offers it. */
function clickStream() {
  let latest = false;
  const listeners = new Set<(v: boolean) => void>();
  return {
    clicks: (l: (v: boolean) => void) => {
      listeners.add(l);
      l(latest);
      return () => listeners.delete(l);
    },
    emit: (v: boolean) => {
      latest = v;
      for (const l of [...listeners]) l(v);
    },
    reset: () => {
      latest = false;
    },
  };
}

function fakeRouter(path: string) {
  const pushes: string[] = [];
  return {
    pushes,
    path,
    currentLocation() {
      return { pathname: this.path } as ReturnType<import('@/core/router/app-router').AppRouter['currentLocation']>;
    },
    pushNamed: async (name: string) => {
      pushes.push(name);
    },
  };
}

describe('media notification clicks', () => {
  it('open the player once, not over itself, and never for the starting false', () => {
    const s = clickStream();
    const router = fakeRouter('/album/al1');
    const stop = handleNotificationClicks(router, s.clicks, s.reset);
    expect(router.pushes).toEqual([]);
    s.emit(true);
    expect(router.pushes).toEqual(['player']);
    router.path = '/player';
    s.emit(true);
    expect(router.pushes).toEqual(['player']);
    router.path = '/rehearsal';
    s.emit(false);
    s.emit(true);
    expect(router.pushes).toEqual(['player', 'player']);
    stop();
    s.emit(true);
    expect(router.pushes).toHaveLength(2);
  });

  it('a click that launched the app opens the player, and a later listener does not open it again', () => {
    const s = clickStream();
    s.emit(true);
    const first = fakeRouter('/home');
    handleNotificationClicks(first, s.clicks, s.reset)();
    expect(first.pushes).toEqual(['player']);
    // The root rebuilt: a new listener gets the stream's latest value, which was forgotten once handled.
    const second = fakeRouter('/home');
    handleNotificationClicks(second, s.clicks, s.reset);
    expect(second.pushes).toEqual([]);
  });
});

describe('openFromPlayer', () => {
  function router(below: string) {
    const calls: string[] = [];
    let top = '/player';
    const r = {
      calls,
      namedLocation: (name: string, params: Record<string, string> = {}) =>
        name === 'album.detail' ? `/album/${params.id}` : name === 'artist.detail' ? `/artist/${params.username}` : undefined,
      pop: () => {
        calls.push('pop');
        top = below;
      },
      pushNamed: async (name: string, params?: Record<string, string>) => {
        calls.push(`push ${name} ${JSON.stringify(params ?? {})}`);
      },
      currentLocation: () => ({ pathname: top }) as never,
    };
    return r;
  }

  it.each([
    ['over the same album page: back to it, no second copy', '/album/42', ['pop']],
    ['over the home feed: the album is pushed after the frame', '/home', ['pop', 'push album.detail {"id":"42"}']],
    ['over another album', '/album/7', ['pop', 'push album.detail {"id":"42"}']],
  ])('%s', (_name, below, calls) => {
    const r = router(below);
    const frames: (() => void)[] = [];
    openFromPlayer(r, 'album.detail', { id: '42' }, (run) => frames.push(run));
    expect(r.calls).toEqual(['pop']);
    frames.forEach((run) => run());
    expect(r.calls).toEqual(calls);
  });

  it('compares paths only, and an unreadable router counts as no match', () => {
    expect(topLocation({ currentLocation: () => ({ pathname: '/album/42' }) as never })).toBe('/album/42');
    expect(
      topLocation({
        currentLocation: () => {
          throw new Error('not ready');
        },
      }),
    ).toBe('');
  });
});

describe('cover colours', () => {
  const red = Uint8Array.from([255, 0, 0, 255, 0, 0, 0, 255]);

  it('works out an address once per run and shares the answer', async () => {
    const store = createAppStore();
    const pixels = new InMemoryImagePixels(new Map([['https://img/a.jpg', red]]));
    const covers = new CoverColors(store, () => pixels);
    expect(store.get(covers.of('https://img/a.jpg'))).toBe('loading');
    expect(await covers.colorOf('https://img/a.jpg')).toEqual({ r: 191, g: 0, b: 0 });
    expect(store.get(covers.of('https://img/a.jpg'))).toEqual({ r: 191, g: 0, b: 0 });
    await covers.colorOf('https://img/a.jpg');
    expect(pixels.requests).toEqual(['https://img/a.jpg']);
  });

  it('ends as none on a failure, an empty image or a time-out, logs why, and never asks again', async () => {
    const logs = captureLogs('debug');
    const store = createAppStore();
    const pixels = new InMemoryImagePixels(
      new Map<string, Uint8Array | Error | 'hang'>([
        ['https://img/broken.jpg', new Error('decode failed')],
        ['https://img/empty.jpg', new Uint8Array(0)],
        ['https://img/slow.jpg', 'hang'],
      ]),
    );
    const covers = new CoverColors(store, () => pixels, 30);
    expect(await covers.colorOf('https://img/broken.jpg')).toBeUndefined();
    expect(await covers.colorOf('https://img/empty.jpg')).toBeUndefined();
    expect(await covers.colorOf('https://img/slow.jpg')).toBeUndefined();
    // The network comes back: still none for the rest of the run.
    pixels.set('https://img/slow.jpg', red);
    expect(await covers.colorOf('https://img/slow.jpg')).toBeUndefined();
    expect(pixels.requests.filter((u) => u.endsWith('slow.jpg'))).toHaveLength(1);
    expect(logs.events.map((e) => e.message)).toEqual(
      expect.arrayContaining([
        'coverColor: could not read https://img/broken.jpg (decode failed)',
        'coverColor: could not read https://img/slow.jpg (timed out after 30 ms)',
      ]),
    );
    logs.restore();
  });
});

describe('sleep timer time left', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks every second, none without a timer, and never below zero', () => {
    const store = createAppStore();
    let now = 1_000_000;
    const seen: (number | undefined)[] = [];
    const stop = sleepTimerRemaining(
      store,
      (v) => seen.push(v),
      () => now,
    );
    jest.advanceTimersByTime(0);
    expect(seen).toEqual([undefined]);
    store.set(playerStateAtom, PlayerState.copy(PlayerState.initial, { sleepTimerEndsAt: new Date(now + 90 * 60_000) }));
    now += 1000;
    jest.advanceTimersByTime(1000);
    expect(seen[1]).toBe(90 * 60_000 - 1000);
    now += 90 * 60_000;
    jest.advanceTimersByTime(1000);
    expect(seen[2]).toBe(0);
    stop();
    jest.advanceTimersByTime(5000);
    expect(seen).toHaveLength(3);
  });
});
