/*
 * Runs the purchases notifier against an in-memory payments double to check paging, a refresh that
 * overlaps a page load, and the check of a pending payment. setUp puts the double into a fresh
 * store, reads the notifier, subscribes to its state and waits for it to settle, so a test starts
 * with page 1 loaded. Tests then replace the double's page functions or its checkout answer, call
 * the notifier, and compare its value with the requests the double recorded. Each test ends with
 * stop, which drops the subscription.
 */
import { UnknownFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { paymentRepositoryProvider, type PaymentRepository } from '../data/payment-repository';
import type { CheckoutStatus, Purchase, PurchaseStatus } from '../domain/payment-models';
import { purchasesNotifierProvider } from './purchases-notifier';

/**
 * The fields in over are spread last and win over the defaults; title, ids and chapaReference stay
 * absent unless a test gives them.
 */
const purchase = (id: string, over: Partial<Purchase> = {}): Purchase => ({
  id,
  method: 'online',
  status: 'completed',
  amount: 120,
  createdAt: new Date(2026, 2, 1),
  ...over,
});

/**
 * Both methods record their argument before answering, so a test can count requests as well as
 * look at results.
 */
class FakePayments {
  asked: number[] = [];
  verified: string[] = [];
  /**
   * Pages are functions, looked up at call time, so a test can swap one between two loads. Here p2
   * is the one entry that is pending and has a reference.
   */
  pages: Record<number, () => Result<PaginatedResponse<Purchase>>> = {
    1: () =>
      success({
        items: [purchase('p1'), purchase('p2', { status: 'pending', chapaReference: 'tvl-2' })],
        total: 3,
        page: 1,
        totalPages: 2,
      }),
    2: () => success({ items: [purchase('p3')], total: 3, page: 2, totalPages: 2 }),
  };
  verifyAnswer: CheckoutStatus = 'completed';
  async myPurchases(page: number) {
    this.asked.push(page);
    // A page with no function throws here and rejects the promise, so an unexpected request cannot
    // pass for an empty page.
    return this.pages[page]!();
  }
  async checkoutStatus(ref: string) {
    this.verified.push(ref);
    return this.verifyAnswer;
  }
}

async function setUp() {
  const store = createAppStore();
  const payments = new FakePayments();
  // The override comes before the notifier is read and subscribed to, so its first load asks the
  // double.
  overrideService(store, paymentRepositoryProvider, payments as unknown as PaymentRepository);
  const notifier = readService(store, purchasesNotifierProvider);
  const stop = store.sub(notifier.stateAtom, () => undefined);
  await notifier.settled();
  return { store, payments, notifier, stop };
}

describe('paging', () => {
  it('two quick scrolls near the end ask for the next page once; the last page asks for nothing', async () => {
    const { payments, notifier, stop } = await setUp();
    // Both calls start before either is awaited, so the second meets the first still in flight:
    // asked ends as [1, 2], not [1, 2, 2].
    await Promise.all([notifier.loadMore(), notifier.loadMore()]);
    expect(payments.asked).toEqual([1, 2]);
    expect(notifier.value?.items.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    await notifier.loadMore();
    expect(payments.asked).toEqual([1, 2]);
    stop();
  });

  it('a failed page keeps the entries and only clears the loading mark, so the next scroll asks again', async () => {
    const { payments, notifier, stop } = await setUp();
    const good = payments.pages[2]!;
    payments.pages[2] = () => resultFailure(new UnknownFailure('down'));
    await notifier.loadMore();
    // The page number stays at 1 after the failure, which is why the next loadMore asks for page 2
    // again.
    expect(notifier.value).toEqual(expect.objectContaining({ page: 1, isLoadingMore: false }));
    expect(notifier.value?.items).toHaveLength(2);
    payments.pages[2] = good;
    await notifier.loadMore();
    expect(notifier.value?.items).toHaveLength(3);
    stop();
  });
});

describe('a refresh that overlaps paging', () => {
  it.each([
    ['the refresh answers first', ['refresh', 'page']],
    ['the page answers first', ['page', 'refresh']],
  ])('keeps every page once and in order (%s)', async (_name, order) => {
    const { payments, notifier, stop } = await setUp();
    const three = (page: number, ids: string[]) => success({ items: ids.map((id) => purchase(id)), total: 9, page, totalPages: 3 });
    // Holds one release function per requested page, so the test decides which answer arrives
    // first.
    const waiting = new Map<number, () => void>();
    const held = (page: number, answer: () => Result<PaginatedResponse<Purchase>>) => () =>
      new Promise<Result<PaginatedResponse<Purchase>>>((resolve) => waiting.set(page, () => resolve(answer())));
    payments.pages = { 1: () => three(1, ['a1', 'a2']), 2: () => three(2, ['a3', 'a4']) };
    await notifier.refresh();
    await notifier.loadMore();
    expect(notifier.value?.items.map((p) => p.id)).toEqual(['a1', 'a2', 'a3', 'a4']);
    // Page 3 is on its way when the user pulls to refresh; the service has new entries meanwhile.
    payments.pages[3] = held(3, () => three(3, ['a5', 'a6'])) as never;
    const paging = notifier.loadMore();
    payments.pages[1] = held(1, () => three(1, ['n1', 'a1'])) as never;
    const refreshing = notifier.refresh();
    // A zero timeout lets queued promise work run, so both held requests are in the map before the
    // loop looks them up.
    await new Promise((r) => setTimeout(r, 0));
    for (const step of order) {
      waiting.get(step === 'refresh' ? 1 : 3)!();
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all([paging, refreshing]);
    // The old page 3 never lands after the new page 1, which would leave page 2 out.
    expect(notifier.value?.items.map((p) => p.id)).toEqual(['n1', 'a1']);
    expect(notifier.value?.page).toBe(1);
    // With n1 in front, a2 has moved from page 1 to page 2, so reading on from page 1 gives n1,
    // a1, a2, a3 without a gap or a repeat.
    payments.pages[2] = () => three(2, ['a2', 'a3']);
    await notifier.loadMore();
    expect(notifier.value?.items.map((p) => p.id)).toEqual(['n1', 'a1', 'a2', 'a3']);
    stop();
  });
});

describe('checking a pending payment', () => {
  it('a confirmed answer turns the entry completed and raises the ownership signal once', async () => {
    const { store, payments, notifier, stop } = await setUp();
    const before = readService(store, ownershipChangesProvider).value;
    expect(await notifier.check(notifier.value!.items[1]!)).toBe('completed');
    expect(payments.verified).toEqual(['tvl-2']);
    expect(notifier.value?.items.map((p) => p.status)).toEqual(['completed', 'completed']);
    expect(readService(store, ownershipChangesProvider).value).toBe(before + 1);
    stop();
  });

  // The entry is settled as the service reports the checkout; only one still open stays pending.
  it.each<[CheckoutStatus, PurchaseStatus]>([
    ['failed', 'failed'],
    ['refunded', 'refunded'],
    ['expired', 'expired'],
    ['unknownReference', 'unknown'],
    ['pending', 'pending'],
    ['unconfirmed', 'pending'],
  ])('a %s answer leaves the entry %s and raises nothing', async (answer, entry) => {
    const { store, payments, notifier, stop } = await setUp();
    payments.verifyAnswer = answer;
    const before = readService(store, ownershipChangesProvider).value;
    // The caller gets the service's own answer even where the entry gets another status:
    // unknownReference is returned while the entry becomes unknown.
    expect(await notifier.check(notifier.value!.items[1]!)).toBe(answer);
    expect(notifier.value?.items[1]?.status).toBe(entry);
    expect(readService(store, ownershipChangesProvider).value).toBe(before);
    stop();
  });

  it.each<[string, Partial<Purchase>]>([
    ['a completed entry', {}],
    ['a pending entry without a reference', { status: 'pending' }],
  ])('%s is not asked about', async (_n, over) => {
    const { payments, notifier, stop } = await setUp();
    expect(await notifier.check(purchase('x', over))).toBe('unconfirmed');
    // The service can answer unconfirmed too, so only the empty record proves that no request was
    // made.
    expect(payments.verified).toEqual([]);
    stop();
  });
});
