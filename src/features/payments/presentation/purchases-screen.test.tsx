/*
 * Renders the purchases screen over a payments double and checks its rows, receipts, month
 * headings and recovery from a failed load. Most tests go through open, which builds the store and
 * the double, renders the screen and returns once the list is there. The double stays in the
 * shared payments variable, where a test can read its recorded references or replace a method.
 * Receipts are reached by pressing a row, and the overlays are dismissed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import { overrideService } from '@/core/utils/store-service';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { paymentRepositoryProvider, type PaymentRepository } from '../data/payment-repository';
import type { CheckoutStatus, Purchase } from '../domain/payment-models';
import { PurchasesScreen } from './purchases-screen';
import { untilGone } from '../../../../test/ui-waits';

/**
 * A bare entry has no title, album id or song id, so the fallback texts show unless a test fills
 * those fields in.
 */
const entry = (id: string, over: Partial<Purchase> = {}): Purchase => ({
  id,
  method: 'online',
  status: 'completed',
  amount: 120,
  createdAt: new Date(2026, 2, 14, 9, 30),
  ...over,
});

/**
 * Serves the given entries as the whole history: totalPages is 1, so there is no further page to
 * load.
 */
class FakePayments {
  constructor(
    private readonly items: Purchase[],
    public verifyAnswer: CheckoutStatus = 'completed',
  ) {}
  verified: string[] = [];
  async myPurchases() {
    return success({ items: this.items, total: this.items.length, page: 1, totalPages: 1 });
  }
  async checkoutStatus(ref: string) {
    this.verified.push(ref);
    return this.verifyAnswer;
  }
}

/**
 * Replaced by each call to open, so a test must call open, or build its own double, before it
 * reads this.
 */
let payments: FakePayments;

/**
 * Leaving out verifyAnswer passes undefined on, which makes the constructor fall back to
 * completed. Pass at least one entry: an empty history shows the empty state, and the wait for the
 * list below would time out.
 */
async function open(items: Purchase[], verifyAnswer?: CheckoutStatus) {
  const { store } = storeWith(authSessions.listener);
  payments = new FakePayments(items, verifyAnswer);
  overrideService(store, paymentRepositoryProvider, payments as unknown as PaymentRepository);
  const router = fakeRouter('/profile/purchases');
  renderWidget(<PurchasesScreen />, { store, router });
  await screen.findByTestId('purchases-list');
  return router;
}

// Sheets are closed inside act so the resulting state updates are flushed and an open receipt does
// not carry over into the next test.
afterEach(() => act(() => dismissAllOverlays()));

describe('rows', () => {
  // Each row gives the changed fields, the expected detail line and the expected amount. The card
  // row still has the default amount of 120 but must read Card, and the last row shows that an
  // entry without an album id reads as a song.
  it.each<[string, Partial<Purchase>, string, string]>([
    ['a card redemption', { method: 'card', albumId: 'al4', title: 'Zion Songs' }, 'Album · Prepaid card · Mar 14, 2026', 'Card'],
    ['an album gone from the catalogue', { albumId: 'al9' }, 'Album · Chapa · Mar 14, 2026', '120 ETB'],
    ['an entry with neither id', {}, 'Song · Chapa · Mar 14, 2026', '120 ETB'],
  ])('%s', async (_n, over, line, amount) => {
    await open([entry('p1', over)]);
    const row = within(screen.getByTestId('purchase-p1'));
    expect(row.getByText(line)).toBeTruthy();
    expect(row.getByText(amount)).toBeTruthy();
    expect(row.getByText(over.title ?? 'No longer available')).toBeTruthy();
  });

  it('shows a chip only for entries not completed', async () => {
    await open([entry('p1'), entry('p2', { status: 'refunded' })]);
    expect(within(screen.getByTestId('purchase-p1')).queryByTestId('status-chip-completed')).toBeNull();
    expect(within(screen.getByTestId('purchase-p2')).getByText('Refunded')).toBeTruthy();
  });
});

describe('receipts', () => {
  // An undefined button means the receipt must offer nothing to open. The last row has an album
  // id, so there it is the pending status that keeps the button away.
  it.each<[string, Partial<Purchase>, string | undefined]>([
    ['a completed album opens the album', { albumId: 'al4' }, 'Open album'],
    ['a completed song opens the song', { songId: 's24' }, 'Open song'],
    ['a completed entry with neither id has no open button', {}, undefined],
    ['a pending entry without a reference offers no check', { status: 'pending', albumId: 'al4' }, undefined],
  ])('%s', async (_n, over, button) => {
    await open([entry('p1', over)]);
    fireEvent.press(screen.getByTestId('purchase-p1'));
    await screen.findByTestId('receipt');
    // Holds for all four rows: three are completed, and the fourth is pending but has no reference
    // to ask about.
    expect(screen.queryByTestId('receipt-check')).toBeNull();
    if (button) expect(screen.getByText(button)).toBeTruthy();
    else expect(screen.queryByTestId('receipt-open')).toBeNull();
  });

  it('a confirmed check turns the entry completed in the list and the receipt, then offers to open it', async () => {
    await open([entry('p1', { status: 'pending', chapaReference: 'tvl-1', albumId: 'al4' })]);
    expect(within(screen.getByTestId('purchase-p1')).getByText('Pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('purchase-p1'));
    fireEvent.press(await screen.findByTestId('receipt-check'));
    expect(await screen.findByText("Payment confirmed — it's in your library now")).toBeTruthy();
    expect(payments.verified).toEqual(['tvl-1']);
    // The receipt finds its entry by id in the notifier's state, so the open sheet changes along
    // with the row behind it.
    expect(within(screen.getByTestId('receipt')).getByText('Completed')).toBeTruthy();
    expect(screen.getByText('Open album')).toBeTruthy();
    expect(within(screen.getByTestId('purchase-p1')).queryByText('Pending')).toBeNull();
  });

  // A settled checkout settles the entry as the service reports it; one still open stays pending.
  it.each<[CheckoutStatus, string, string]>([
    ['failed', "This payment didn't go through. If money left your account, contact support with the reference.", 'Failed'],
    ['refunded', 'This payment was refunded.', 'Refunded'],
    ['expired', 'This checkout expired before it was paid.', 'Expired'],
    ['pending', "We couldn't confirm it yet. Try again in a moment.", 'Pending'],
    ['unconfirmed', "We couldn't confirm it yet. Try again in a moment.", 'Pending'],
  ])('a %s check says so and the entry reads as the service holds it', async (answer, text, chip) => {
    await open([entry('p1', { status: 'pending', chapaReference: 'tvl-1' })], answer);
    fireEvent.press(screen.getByTestId('purchase-p1'));
    fireEvent.press(await screen.findByTestId('receipt-check'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(within(screen.getByTestId('receipt')).getByText(chip)).toBeTruthy();
    // Looks in the row as well as the receipt, since both must show the status now held in the
    // notifier.
    expect(within(screen.getByTestId('purchase-p1')).getByText(chip)).toBeTruthy();
    // Only an entry still pending can be checked again.
    expect(screen.queryAllByTestId('receipt-check')).toHaveLength(chip === 'Pending' ? 1 : 0);
  });

  it('a check answered after the receipt was closed turns the entry completed without a message', async () => {
    await open([entry('p1', { status: 'pending', chapaReference: 'tvl-1', albumId: 'al4' })]);
    // Assigned only once checkoutStatus is called, so it can be used only after the check button
    // has been pressed.
    let answer!: (status: CheckoutStatus) => void;
    // Replaces the method on this one double and still records the reference; the promise stays
    // open until the test calls answer.
    payments.checkoutStatus = (ref: string) => {
      payments.verified.push(ref);
      return new Promise<CheckoutStatus>((r) => (answer = r));
    };
    fireEvent.press(screen.getByTestId('purchase-p1'));
    fireEvent.press(await screen.findByTestId('receipt-check'));
    await act(async () => dismissAllOverlays());
    // The receipt must be unmounted before the answer is released. Otherwise the sheet would still
    // count as open and would show the message this test says is absent.
    await untilGone(() => screen.queryByTestId('receipt'), 'the receipt');
    await act(async () => answer('completed'));
    expect(within(screen.getByTestId('purchase-p1')).queryByText('Pending')).toBeNull();
    expect(screen.queryByText("Payment confirmed — it's in your library now")).toBeNull();
  });
});

// The third entry returns to March after February, so March must head two runs. Sorting or
// grouping by month would give only two headings and fail here.
it('months head each run of entries in the given order', async () => {
  await open([
    entry('a', { createdAt: new Date(2026, 2, 3) }),
    entry('b', { createdAt: new Date(2026, 1, 3) }),
    entry('c', { createdAt: new Date(2026, 2, 1) }),
  ]);
  expect(screen.getAllByTestId('purchases-month').map((h) => h.props.children)).toEqual([
    'March 2026',
    'February 2026',
    'March 2026',
  ]);
});

describe('when the service answers 500 and then recovers', () => {
  it('the history shows the failure and a retry that loads it, never its empty text', async () => {
    const { store } = storeWith(authSessions.listener);
    payments = new FakePayments([entry('p1', { title: 'Zion Songs', albumId: 'al4' })]);
    // Keeps the original method before it is replaced below; bind is needed because the method
    // reads this.items.
    const real = payments.myPurchases.bind(payments);
    let down = true;
    // Reads down at each call, so the same double fails the first load and answers after the flag
    // changes.
    payments.myPurchases = async () => (down ? (resultFailure(new ServerFailure('Unexpected status 500')) as never) : real());
    overrideService(store, paymentRepositoryProvider, payments as unknown as PaymentRepository);
    // Rendered directly because open waits for the list, which does not appear while the service
    // fails.
    renderWidget(<PurchasesScreen />, { store, router: fakeRouter('/profile/purchases') });
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('No purchases yet')).toBeNull();
    // Changed before the press, so the load started by the retry already gets the good answer.
    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('purchases-list')).toBeTruthy();
  });
});
