import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Animated, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { effectiveLanguageCodeAtom } from '../l10n/language-atoms';
import { isOnlineProvider, OnlineStatus, reachabilityCheckProvider } from '../network/connectivity';
import { connectivityMonitorProvider, type ConnectionKinds } from '../network/connectivity-monitor';
import { firstPagePainted, resetFirstPaintForTests } from '../startup/after-first-paint';
import type { AppRouter } from '../router/app-router';
import { AppTheme } from '../theme/app-theme';
import { ThemeProvider } from '../theme/theme-context';
import { createAppStore, overrideService } from '../utils/store-service';
import { ConnectionStrip, stripDownloadsProvider, type StripDownload } from './connection-strip';

function PageInsets() {
  return <Text>{`page top ${useSafeAreaInsets().top}`}</Text>;
}

/** The strip over a page at `path`, under a status bar `top` high. */
function renderStrip(store: ReturnType<typeof createAppStore>, path: string, top: number) {
  const router = { currentLocation: () => ({ pathname: path, search: '', href: path }), pushNamed: jest.fn() };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 320, height: 640 }, insets: { top, left: 0, right: 0, bottom: 0 } }}>
        <ThemeProvider theme={AppTheme.light()}>
          <ConnectionStrip router={router as unknown as AppRouter}>
            <PageInsets />
          </ConnectionStrip>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return router;
}

function setup({
  online,
  path = '/home',
  downloads = [],
  language = 'en',
}: {
  online: boolean;
  path?: string;
  downloads?: StripDownload[];
  language?: 'en' | 'am' | 'hdy';
}) {
  const store = createAppStore();
  store.set(effectiveLanguageCodeAtom, language);
  let next = online;
  const listeners = new Set<(n: number) => void>();
  const status = new OnlineStatus(store, {
    check: async () => next,
    changes: { listen: (l) => (listeners.add(l), () => listeners.delete(l)) },
  });
  overrideService(store, isOnlineProvider, status);
  overrideService(store, stripDownloadsProvider, () => downloads);
  const router = renderStrip(store, path, 24);
  const report = async (value: boolean) => {
    next = value;
    await act(async () => {
      for (const l of listeners) l(1);
      await Promise.resolve();
    });
  };
  return { router, report, status };
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionStrip', () => {
  it('shows "No connection", then "Back online" for 2 s, then nothing', async () => {
    const { report, status } = setup({ online: false });
    await advance(0);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('page top 0')).toBeTruthy();
    await report(true);
    expect(screen.getByText('Back online')).toBeTruthy();
    await advance(1999);
    expect(screen.getByText('Back online')).toBeTruthy();
    await advance(1);
    // The strip closes over 220 ms.
    await advance(220);
    expect(screen.queryByText('Back online')).toBeNull();
    expect(screen.getByText('page top 24')).toBeTruthy();
    status.dispose();
  });

  it('online at cold start shows no strip and runs no animation', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { report, status } = setup({ online: true });
    await advance(0);
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.queryByText('Back online')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    // Going offline later still opens it.
    await report(false);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No connection')).toBeTruthy();
    timing.mockRestore();
    status.dispose();
  });

  it('going offline within 2 s of "Back online" shows "No connection" again and cancels the hide', async () => {
    const { report, status } = setup({ online: false });
    await advance(0);
    await report(true);
    await advance(1000);
    await report(false);
    expect(screen.getByText('No connection')).toBeTruthy();
    await advance(5000);
    expect(screen.getByText('No connection')).toBeTruthy();
    status.dispose();
  });

  it.each([
    ['en', 'No connection'],
    ['am', 'ግንኙነት የለም'],
    ['hdy', "Xaadduwwi bee'e"],
  ] as const)('speaks the app language (%s)', async (language, text) => {
    const { status } = setup({ online: false, language });
    await advance(0);
    expect(screen.getByText(text)).toBeTruthy();
    status.dispose();
  });
});

describe('opening the downloads page on the first offline report', () => {
  const done = [{ status: 'queued' }, { status: 'done' }];

  it.each([
    ['on "/home" with a finished download', '/home', done, 1],
    ['on "/" with a finished download', '/', done, 1],
    ['on another page', '/search', done, 0],
    ['without a finished download', '/home', [{ status: 'running' }], 0],
  ])('%s', async (_name, path, downloads, opens) => {
    const { router, report, status } = setup({ online: false, path, downloads });
    await advance(0);
    // Later offline reports never open it.
    await report(true);
    await report(false);
    expect(router.pushNamed).toHaveBeenCalledTimes(opens);
    if (opens) expect(router.pushNamed).toHaveBeenCalledWith('library.downloads');
    status.dispose();
  });

  it('is not opened when the first report was online', async () => {
    const { router, report, status } = setup({ online: true, downloads: done });
    await advance(0);
    await report(false);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(router.pushNamed).not.toHaveBeenCalled();
    status.dispose();
  });
});

describe('before the first page is painted', () => {
  afterEach(() => resetFirstPaintForTests(true));

  function mount(store: ReturnType<typeof createAppStore>) {
    store.set(effectiveLanguageCodeAtom, 'en');
    overrideService(store, stripDownloadsProvider, () => []);
    renderStrip(store, '/home', 0);
  }

  it('asks nothing and listens to no connection events; once it is, a silent service shows "No connection"', async () => {
    resetFirstPaintForTests(false);
    const store = createAppStore();
    const check = jest.fn(async () => false);
    const listen = jest.fn((_onKinds: (kinds: ConnectionKinds) => void) => () => undefined);
    overrideService(store, reachabilityCheckProvider, check);
    overrideService(store, connectivityMonitorProvider, { listen });
    mount(store);
    await advance(5000);
    expect(check).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
    expect(screen.queryByText('No connection')).toBeNull();

    await act(async () => firstPagePainted());
    await advance(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No connection')).toBeTruthy();
  });

  it('a service found silent before the strip started is still its first report', async () => {
    resetFirstPaintForTests(false);
    const store = createAppStore();
    const status = new OnlineStatus(store, { check: async () => false, changes: { listen: () => () => undefined } });
    overrideService(store, isOnlineProvider, status);
    await advance(0);
    expect(status.value).toBe(false);
    mount(store);
    await advance(0);
    expect(screen.queryByText('No connection')).toBeNull();
    await act(async () => firstPagePainted());
    await advance(0);
    expect(screen.getByText('No connection')).toBeTruthy();
  });
});
