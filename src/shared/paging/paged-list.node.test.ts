/*
 * Exercises the paging rules without a screen: the notifier, the `wantsNextPage` decision and
 * `PagedList` itself. Two in-memory services stand behind the notifier. One leaves its requests
 * open until the test answers them, so the order of answers can be chosen; the other serves slices
 * of a list that the test changes between reads. A notifier test first subscribes to `stateAtom`,
 * which keeps the list watched, waits for page 1, then calls `loadMore` and compares the rows, the
 * next-page state or the pages asked for.
 */
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { createAppStore, type AppStore } from '@/core/utils/store-service';
import { wantsNextPage, type ListMeasure } from './near-end';
import { PagedList, type NextPage } from './paged-list';
import { PagedListNotifier } from './paged-list-notifier';

/** A service whose page answers wait until the test lets them through, one by one. */
class ControlledPages extends PagedListNotifier<string> {
  readonly asked: number[] = [];
  private readonly waiting: { page: number; answer: (r: Result<PaginatedResponse<string>>) => void }[] = [];
  generationOfPages = 'a';

  constructor(
    store: AppStore,
    private readonly totalPages = 3,
  ) {
    super(store);
  }

  protected fetchPage(page: number): Promise<Result<PaginatedResponse<string>>> {
    this.asked.push(page);
    return new Promise((answer) => this.waiting.push({ page, answer }));
  }

  /** Answers the oldest open request for `page`, with its items or a failure. */
  answer(page: number, ok = true): void {
    // A request for `page` must be open by now. `findIndex` takes the earliest, and removing it
    // lets a second call answer the next one.
    const i = this.waiting.findIndex((w) => w.page === page);
    const [w] = this.waiting.splice(i, 1);
    const g = this.generationOfPages;
    w.answer(
      ok
        ? success({ items: [`${g}${page}-1`, `${g}${page}-2`], page, totalPages: this.totalPages, total: this.totalPages * 2 })
        : resultFailure(new ServerFailure('down')),
    );
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so a page just answered has reached the
 * state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function watched(totalPages = 3) {
  const store = createAppStore();
  const notifier = new ControlledPages(store, totalPages);
  const unsubscribe = store.sub(notifier.stateAtom, () => undefined);
  await flush();
  notifier.answer(1);
  await notifier.settled();
  return { notifier, unsubscribe };
}

const items = (n: ControlledPages) => n.value?.items;

describe('PagedListNotifier', () => {
  it('grows one page at a time; two calls while a page loads ask once', async () => {
    const { notifier, unsubscribe } = await watched();
    void notifier.loadMore();
    void notifier.loadMore();
    // `loadMore` marks the list as loading and asks for the page before its first await, so the
    // second call already finds it loading and returns; nothing has to be flushed here.
    expect(notifier.asked).toEqual([1, 2]);
    expect(notifier.value?.next).toEqual({ hasMore: true, loading: true, failure: undefined });
    notifier.answer(2);
    await flush();
    expect(items(notifier)).toEqual(['a1-1', 'a1-2', 'a2-1', 'a2-2']);
    expect(notifier.value?.page).toBe(2);
    unsubscribe();
  });

  it('a failed page keeps what was loaded, says why, and its retry asks for the same page', async () => {
    const { notifier, unsubscribe } = await watched();
    void notifier.loadMore();
    notifier.answer(2, false);
    await flush();
    expect(items(notifier)).toEqual(['a1-1', 'a1-2']);
    expect(notifier.value?.next.failure).toBeInstanceOf(ServerFailure);
    void notifier.loadMore();
    expect(notifier.value?.next).toEqual({ hasMore: true, loading: true, failure: undefined });
    notifier.answer(2);
    await flush();
    expect(items(notifier)).toHaveLength(4);
    expect(notifier.value?.next.failure).toBeUndefined();
    unsubscribe();
  });

  it.each([
    ['the refresh answers first', ['refresh', 'page']],
    ['the page answers first', ['page', 'refresh']],
  ])('a refresh that overlaps paging keeps every page, in order, once (%s)', async (_name, order) => {
    const { notifier, unsubscribe } = await watched();
    void notifier.loadMore();
    notifier.answer(2);
    await flush();
    void notifier.loadMore(); // page 3 on its way
    // `answer` reads this when it answers, not when the page was asked for, so both the fresh page
    // 1 and the late page 3 carry 'b'. Had the late page been kept, b3-1 would show among the
    // rows.
    notifier.generationOfPages = 'b';
    const refreshed = notifier.refreshAndWait();
    for (const step of order) {
      if (step === 'refresh') notifier.answer(1);
      else notifier.answer(3);
      await flush();
    }
    await refreshed;
    // The old page 3 never lands on the new page 1: no page 2 missing, nothing twice.
    expect(items(notifier)).toEqual(['b1-1', 'b1-2']);
    expect(notifier.value?.next).toEqual({ hasMore: true, loading: false, failure: undefined });
    void notifier.loadMore();
    expect(notifier.asked.at(-1)).toBe(2);
    notifier.answer(2);
    await flush();
    expect(items(notifier)).toEqual(['b1-1', 'b1-2', 'b2-1', 'b2-2']);
    unsubscribe();
  });

  it('the last page asks for nothing more', async () => {
    const { notifier, unsubscribe } = await watched(1);
    // This can be awaited with nobody answering because no request goes out; one that did would
    // leave the test hanging.
    await notifier.loadMore();
    expect(notifier.asked).toEqual([1]);
    expect(notifier.value?.next.hasMore).toBe(false);
    unsubscribe();
  });
});

describe('wantsNextPage', () => {
  const open: NextPage = { hasMore: true, loading: false };
  // With a viewport of 800, content 3000 and offset 1800 leave 3000 - 800 - 1800 = 400, just
  // within reach, and offset 1799 leaves 401. Content of 600 gives -200, so it qualifies
  // unscrolled; the later cases reuse it to show that another condition alone refuses.
  const at = (content: number, offset: number, itemCount = 20): ListMeasure => ({ viewport: 800, content, offset, itemCount });
  it.each<[string, ListMeasure | undefined, number, NextPage, boolean]>([
    ['a first page shorter than the screen', at(600, 0), 20, open, true],
    ['scrolled to 400 from the end', at(3000, 1800), 20, open, true],
    ['401 from the end: not yet', at(3000, 1799), 20, open, false],
    ['not measured yet', undefined, 20, open, false],
    ['measured before the last page arrived', at(600, 0, 20), 40, open, false],
    ['a page on its way', at(600, 0), 20, { hasMore: true, loading: true }, false],
    ['the last page loaded', at(600, 0), 20, { hasMore: false, loading: false }, false],
    ['a failed page waits for its retry', at(600, 0), 20, { hasMore: true, loading: false, failure: new ServerFailure() }, false],
  ])('%s', (_name, measure, count, next, wanted) => {
    expect(wantsNextPage(measure, count, next)).toBe(wanted);
  });
});

describe('PagedList', () => {
  it('an empty list with a page on its way is not empty; a retry clears the failure', () => {
    const failed = PagedList.of({ items: [], page: 1, totalPages: 2, total: 0 }).failedMore(new ServerFailure());
    expect(failed.isEmpty).toBe(true);
    expect(failed.loadingMore(true).isEmpty).toBe(false);
    expect(failed.loadingMore(true).moreFailure).toBeUndefined();
  });
});

/** A service list of rows read twenty a page, as it stands when each request arrives. */
class MovingList extends PagedListNotifier<string> {
  rows = Array.from({ length: 50 }, (_, i) => `r${i + 1}`);
  /** Requests whose answers the test holds back, and requests that fail. */
  hold = false;
  /**
   * Counts down on every request, below zero too, so it has to be set right before the request
   * that should fail.
   */
  failNext = 0;
  readonly held: (() => void)[] = [];
  readonly asked: number[] = [];

  protected fetchPage(page: number): Promise<Result<PaginatedResponse<string>>> {
    this.asked.push(page);
    const limit = 20;
    // The answer is worked out when the request arrives and `hold` only delays its delivery, so a
    // late page shows the rows as they stood when it was asked for.
    const answer: Result<PaginatedResponse<string>> =
      this.failNext-- > 0
        ? resultFailure(new ServerFailure('down'))
        : success({
            items: this.rows.slice((page - 1) * limit, page * limit),
            page,
            totalPages: Math.ceil(this.rows.length / limit),
            total: this.rows.length,
          });
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }
}

describe('a paged list that moves under it', () => {
  type Change = 'removedHere' | 'removedElsewhere' | 'addedElsewhere' | 'nothing';
  type Next = 'answers' | 'fails' | 'comesLate';
  const changes: Record<Change, (list: MovingList) => void> = {
    // The person removed it here, and the list was told (a favourite turned off).
    removedHere: (list) => {
      // Page 1 holds r1 to r20. With r3 gone, page 2 starts at r22, so r21 would be skipped if
      // that page were simply appended.
      list.rows = list.rows.filter((r) => r !== 'r3');
      list.markMoved();
    },
    removedElsewhere: (list) => {
      // The list is not told; a total of 49 against the 50 it holds gives the move away when page
      // 2 comes.
      list.rows = list.rows.filter((r) => r !== 'r3');
    },
    addedElsewhere: (list) => {
      // The new row pushes r20 to the top of page 2, although page 1 already holds it.
      list.rows = ['new', ...list.rows];
    },
    nothing: () => undefined,
  };
  const cases = (['removedHere', 'removedElsewhere', 'addedElsewhere', 'nothing'] as const).flatMap((c) =>
    (['answers', 'fails', 'comesLate'] as const).map((n): [Change, Next] => [c, n]),
  );

  it.each(cases)('row %s, the next page %s: scrolled to the end it holds every row once, and the count', async (change, next) => {
    const store = createAppStore();
    const list = new MovingList(store);
    const unsubscribe = store.sub(list.stateAtom, () => undefined);
    await list.settled();
    changes[change](list);
    if (next === 'fails') {
      // One failure is enough on either path. After `removedHere` pages 1 and 2 are read together
      // and the failing page 1 fails the whole read; otherwise page 2 is asked for alone. Both
      // keep the 20 rows, and the loop below is the retry.
      list.failNext = 1;
      await list.loadMore();
      expect(list.value?.items).toHaveLength(20);
      expect(list.value?.next.failure).toBeInstanceOf(ServerFailure);
    }
    if (next === 'comesLate') {
      list.hold = true;
      const late = list.loadMore();
      await flush();
      // Requests already held stay held, since `hold` is read when each one arrives; only the
      // refresh gets through.
      list.hold = false;
      // A pull to refresh answers before the page asked for earlier.
      await list.refreshAndWait();
      for (const release of list.held.splice(0)) release();
      await late;
      expect(list.value?.items).toEqual(list.rows.slice(0, 20));
    }
    // Fifty rows take two more pages; the limit of ten ends the loop if `hasMore` never turns
    // false.
    for (let i = 0; i < 10 && list.value?.hasMore; i++) await list.loadMore();
    expect(list.value?.items).toEqual(list.rows);
    expect(list.value?.total).toBe(list.rows.length);
    unsubscribe();
  });

  it('the next page that shows a held row again holds it once, also without a change of count', () => {
    const first = PagedList.of({ items: ['a', 'b'], page: 1, totalPages: 2, total: 4 });
    const joined = first.append({ items: ['b', 'c'], page: 2, totalPages: 2, total: 4 });
    // The total stays 4, so the repeated 'b' is the only sign of a move. `readNextPage` asks
    // `repeats` about it, while `append` on its own drops the row already held.
    expect([joined.items, first.repeats({ items: ['b'], page: 2, totalPages: 2, total: 4 })]).toEqual([['a', 'b', 'c'], true]);
  });

  it('a list that did not move reads one page a scroll', async () => {
    const store = createAppStore();
    const list = new MovingList(store);
    const unsubscribe = store.sub(list.stateAtom, () => undefined);
    await list.settled();
    await list.loadMore();
    await list.loadMore();
    // Reading held pages again would put another 1 in this list.
    expect(list.asked).toEqual([1, 2, 3]);
    unsubscribe();
  });
});
