import { firstPagePainted, resetFirstPaintForTests } from './after-first-paint';
import { FirstPageSettling, SETTLE_LIMIT_MS, SETTLE_QUIET_MS, type PageActivity } from './after-first-page-settled';

/** A page whose long tasks, finished requests and pending images the test plays out on the fake clock. */
interface FakePage {
  fetching: boolean;
  stopped: boolean;
  activity: PageActivity;
  busy(): void;
}

function fakePage(): FakePage {
  let ended: ((atMs: number) => void) | undefined;
  const page: FakePage = {
    fetching: false,
    stopped: false,
    activity: {
      now: () => Date.now(),
      watch(seen) {
        ended = seen;
        return () => {
          page.stopped = true;
        };
      },
      fetching: () => page.fetching,
    },
    /** Something (a long task, a request) that ends now. */
    busy: () => ended?.(Date.now()),
  };
  return page;
}

/** When, counted from the first paint, the waiting work ran. */
async function ranAfterPaint(play: (page: FakePage) => Promise<void>): Promise<number | undefined> {
  const page = fakePage();
  const settling = new FirstPageSettling(page.activity);
  let ranAt: number | undefined;
  settling.run(() => {
    ranAt = Date.now();
  });
  // Start-up's own work before the paint counts for nothing once the page is painted.
  page.busy();
  await jest.advanceTimersByTimeAsync(5000);
  expect(ranAt).toBeUndefined();
  const paintedAt = Date.now();
  firstPagePainted();
  await play(page);
  await jest.advanceTimersByTimeAsync(SETTLE_LIMIT_MS + 1000);
  expect(page.stopped).toBe(ranAt !== undefined);
  return ranAt === undefined ? undefined : ranAt - paintedAt;
}

describe('work that waits for the first page to be done', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetFirstPaintForTests(false);
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, number, (page: FakePage) => Promise<void>]>([
    ['a page quiet from its paint', SETTLE_QUIET_MS, SETTLE_QUIET_MS + 500, async () => {}],
    [
      'a page whose long tasks go on for 2 s',
      2000 + SETTLE_QUIET_MS,
      2000 + SETTLE_QUIET_MS + 500,
      async (page) => {
        for (let t = 0; t <= 2000; t += 400) {
          await jest.advanceTimersByTimeAsync(t === 0 ? 0 : 400);
          page.busy();
        }
      },
    ],
    [
      'a page whose images on screen take 3 s',
      3000 + SETTLE_QUIET_MS - 250,
      3000 + SETTLE_QUIET_MS + 500,
      async (page) => {
        page.fetching = true;
        await jest.advanceTimersByTimeAsync(3000);
        page.fetching = false;
      },
    ],
    [
      'a page that never goes quiet',
      SETTLE_LIMIT_MS,
      SETTLE_LIMIT_MS + 500,
      async (page) => {
        page.fetching = true;
      },
    ],
  ])('on %s starts between %p and %p ms after the paint', async (_name, earliest, latest, play) => {
    const after = await ranAfterPaint(play);
    expect(after).toBeGreaterThanOrEqual(earliest);
    expect(after).toBeLessThanOrEqual(latest);
  });

  it('runs its tasks in order, each at an idle moment of its own, but not a cancelled one, and a late one at the next', async () => {
    const page = fakePage();
    const settling = new FirstPageSettling(page.activity);
    const ran: string[] = [];
    settling.run(() => void ran.push('code'));
    settling.run(() => {
      throw new Error('broken');
    });
    settling.run(() => void ran.push('player'));
    const cancel = settling.run(() => void ran.push('cancelled'));
    cancel();
    firstPagePainted();
    await jest.advanceTimersByTimeAsync(SETTLE_QUIET_MS + 450);
    expect(ran).toEqual(['code']);
    await jest.advanceTimersByTimeAsync(400);
    expect(ran).toEqual(['code', 'player']);
    settling.run(() => void ran.push('late'));
    expect(ran).toEqual(['code', 'player']);
    await jest.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['code', 'player', 'late']);
  });
});
