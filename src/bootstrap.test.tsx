import type { AppStore } from './core/utils/store-service';

// Start-up's services and the first page's code, each settled by the test, so it can tell what runs beside what.
const mockStarted: string[] = [];
const mockSettle = new Map<string, () => void>();
function mockService(name: string): () => Promise<void> {
  return () => {
    mockStarted.push(name);
    return new Promise<void>((resolve) => mockSettle.set(name, resolve));
  };
}

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./core/startup/startup-tasks', () => ({ startupTasks: [mockService('cache folder'), mockService('audio session')] }));
jest.mock('./app/first-page', () => {
  const load = mockService("first page's code");
  return { loadFirstPageCode: () => load(), primeFirstPage: () => {} };
});
jest.mock('./core/utils/crashlytics-sink', () => {
  const start = mockService('crash reports');
  return { CrashlyticsSink: { start: () => start().then(() => undefined) } };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  beforeEach(() => {
    mockStarted.length = 0;
    mockSettle.clear();
  });

  it.each(['cache folder', 'audio session', 'crash reports', "first page's code"])(
    "starts the services and the first page's code side by side, and shows the app only once the last of them (here the %s) is in",
    async (last) => {
      let store: AppStore | undefined;
      jest.isolateModules(() => {
        const { bootstrap } = require('./bootstrap') as typeof import('./bootstrap');
        void bootstrap().then((s) => (store = s));
      });
      await flush();
      expect([...mockStarted].sort()).toEqual(['audio session', 'cache folder', 'crash reports', "first page's code"]);
      for (const [name, settle] of mockSettle) if (name !== last) settle();
      await flush();
      expect(store).toBeUndefined();
      mockSettle.get(last)!();
      await flush();
      expect(store).toBeDefined();
    },
  );
});
