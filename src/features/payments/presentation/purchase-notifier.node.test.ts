/*
 * Runs the purchase flow against a local payment service over real HTTP, with an in-memory session
 * in place of the browser. A typical test calls buy() without awaiting it, waits until the page is
 * open, answers on the provider's page, then returns or closes the browser and awaits the flow.
 * The service lives for the whole run, while its payments, the store, the browser, the pending
 * records and the clock are renewed before each test. Two clocks are at work: `clock` sets the age
 * of a checkout, Jest's fake timers drive the waiting for the browser.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault } from '../../../../test/dev-service';
import { InMemoryAuthSession } from '@/core/platform/auth-session/in-memory';
import { readService, type AppStore } from '@/core/utils/store-service';
import { OperationKeys, operationKeysProvider } from '@/shared/providers/operation-keys';
import { openKeyValueFile } from '@/core/platform/key-value';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { paymentsOf } from '../../../../devserver/payments-data';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { PendingCheckouts } from '../data/pending-checkouts';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { requestsTo, resetPayments, settle, signedInStore, startPaymentsService } from '../testing/payments-fixture';
import { checkoutLifetimeMs, PurchaseNotifier } from './purchase-notifier';
import type { PurchaseKind } from '../domain/purchase-state';
import { until } from '../../../../test/until';

let server: DevServer;
let store: AppStore;
let browser: InMemoryAuthSession;
let pending: PendingCheckouts;

beforeAll(async () => {
  server = await startPaymentsService();
});
afterAll(() => server.close());
beforeEach(() => {
  resetPayments(server);
  store = signedInStore(server);
  browser = new InMemoryAuthSession();
  pending = new PendingCheckouts();
  clock = Date.now();
});
// Runs after a failed test too, so fake timers left on halfway can't stall the HTTP calls of the
// next one.
afterEach(() => jest.useRealTimers());

/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let clock = Date.now();

/**
 * Must be called inside a test, as it reads the current store, browser and pending records. With
 * no limits given, the notifier's own 90 s and 15 s apply; with no `owns`, an "already own"
 * refusal stays a failure. Loopback http is allowed so that the local service's checkout page may
 * be opened.
 */
function depsOf(session: InMemoryAuthSession = browser) {
  return {
    now: () => clock,
    repository: readService(store, paymentRepositoryProvider),
    session,
    pending,
    ownership: readService(store, ownershipChangesProvider),
    keys: readService(store, operationKeysProvider),
    userId: () => 'u1',
    policy: { providerHosts: ['checkout.chapa.co'], allowLoopbackHttp: true },
  };
}

/**
 * Each call stands for a newly opened sheet. Flows made within one test share the pending records,
 * which is how a second sheet finds the checkout that the first one left behind.
 */
function flow(contentId = 'a1', kind: PurchaseKind = 'album', session: InMemoryAuthSession = browser) {
  return new PurchaseNotifier(store, contentId, kind, depsOf(session));
}

/**
 * A running count, not a flag: the notifier signals on every check that finds the payment
 * completed, so repeated checks raise it again.
 */
const signals = () => readService(store, ownershipChangesProvider).value;
const starts = (path = '/payments/album/a1') => requestsTo(server, 'POST', path);
const verifications = () => server.state.requests.filter((r) => r.path.startsWith('/payments/verify/'));

/** Chooses on the provider's own page, over HTTP, as the user would. */
async function choose(checkoutUrl: string, choice: 'success' | 'failed' | 'pending'): Promise<string> {
  // The redirect leads to the app's own scheme, which fetch can't follow, so it is kept manual and
  // the address is read from the 303 answer's location header.
  const answer = await fetch(checkoutUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `choice=${choice}`,
    redirect: 'manual',
  });
  expect(answer.status).toBe(303);
  return answer.headers.get('location')!;
}

describe('the return paths', () => {
  // Columns: the choice on the provider's page, the stage that must follow, the other fields of
  // the state, and the number of ownership signals. The test clock stands still between start and
  // check, so the pending case has an age of 0 minutes.
  it.each<['success' | 'failed' | 'pending', string, Record<string, unknown>, number]>([
    ['success', 'owned', {}, 1],
    ['failed', 'failed', { status: 'failed', message: 'The payment did not go through.' }, 0],
    // Pending is said with when the checkout started, so the sheet can tell its age.
    ['pending', 'unresolved', { message: "We couldn't confirm your payment yet.", pendingMinutes: 0 }, 0],
  ])('the provider page answered %s → %s', async (choice, stage, said, raised) => {
    const purchase = flow();
    // Not awaited here: the promise settles only after the browser has ended and the payment has
    // been verified, and the test has to bring that about itself.
    const done = purchase.buy();
    await until(() => purchase.current.stage === 'awaitingBrowser');
    const txRef = purchase.current.txRef!;
    expect(starts()[0].body).toEqual({ returnUrl: 'tavinola-pay://complete' });
    expect(starts()[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

    const back = await choose(browser.opened[0], choice);
    expect(back).toMatch(/^tavinola-pay:\/\/complete\?/);
    browser.complete(back);
    await done;

    expect(purchase.current).toEqual({ stage, txRef, ...said });
    expect(signals()).toBe(raised);
    expect((server.state.account.purchasedAlbums.get('u1') ?? []).includes('a1')).toBe(choice === 'success');
  });

  // Nothing was chosen on the provider's page, so the service still holds the payment as pending.
  // The status in the return address has no effect, because the notifier drops the address and
  // goes by the service's answer.
  it('a forged "success" return without payment is not taken for one', async () => {
    const purchase = flow();
    const done = purchase.buy();
    await until(() => browser.isOpen);
    browser.complete('tavinola-pay://complete?status=success');
    await done;
    expect(purchase.current.stage).toBe('unresolved');
    expect(signals()).toBe(0);
  });

  it('a closed browser is verified all the same', async () => {
    const purchase = flow();
    const done = purchase.buy();
    await until(() => browser.isOpen);
    await choose(browser.opened[0], 'failed');
    browser.close();
    await done;
    expect(purchase.current.stage).toBe('failed');
    expect(verifications()).toHaveLength(1);
  });

  it('a browser that never returns is verified at 90 s, not before', async () => {
    // The three scheduling calls stay real so that HTTP traffic with the service can move on while
    // setTimeout, and with it the 90 s limit, stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const purchase = flow();
    const done = purchase.buy();
    // Each round runs timers already due, then yields one real turn of the event loop for network
    // callbacks. The clock moves by 0 ms, so none of the 90 s is used up before the page opens.
    for (let i = 0; i < 100 && !browser.isOpen; i++)
      await jest.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)));
    expect(purchase.current.stage).toBe('awaitingBrowser');
    await choose(browser.opened[0], 'success');

    // 89,000 ms leaves the limit one second away, so nothing may have been asked yet; the next
    // 1,000 ms reach exactly 90,000 and fire the timeout.
    await jest.advanceTimersByTimeAsync(89_000);
    expect(verifications()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1_000);
    jest.useRealTimers();
    await done;
    expect(verifications()).toHaveLength(1);
    expect(purchase.current.stage).toBe('owned');
  });
});

describe('never charging twice', () => {
  it('a second Buy for an item with a pending reference verifies it first and reopens the same checkout', async () => {
    const first = flow();
    const firstDone = first.buy();
    await until(() => browser.isOpen);
    const firstUrl = browser.opened[0];
    await choose(firstUrl, 'pending');
    browser.close();
    await firstDone;
    expect(first.current.stage).toBe('unresolved');
    first.dispose(); // the sheet was closed

    const again = flow();
    const done = again.buy();
    await until(() => browser.opened.length === 2);
    expect(starts()).toHaveLength(1);
    // One check came when the first browser closed, the other at the start of the second buy(),
    // before the page was reopened. The single start above shows that no new checkout was
    // requested.
    expect(verifications()).toHaveLength(2);
    expect(browser.opened[1]).toBe(firstUrl);
    expect(again.current).toEqual({ stage: 'awaitingBrowser', txRef: first.current.txRef });

    browser.complete(await choose(firstUrl, 'success'));
    await done;
    expect(again.current.stage).toBe('owned');
    expect(starts()).toHaveLength(1);
  });

  it('an earlier checkout that was paid meanwhile makes the item owned without a new one', async () => {
    const first = flow();
    const firstDone = first.buy();
    await until(() => browser.isOpen);
    const url = browser.opened[0];
    browser.close();
    await firstDone;
    await choose(url, 'success'); // paid after the sheet gave up

    const again = flow();
    // Can be awaited directly: the check of the earlier reference finds it paid, so buy() returns
    // without waiting for a browser.
    await again.buy();
    expect(again.current.stage).toBe('owned');
    expect(browser.opened).toHaveLength(1);
    // buy() prepares the browser window before it knows whether one is needed, so the early return
    // has to cancel it. The first flow opened its page normally and cancelled nothing.
    expect(browser.cancelled).toBe(1);
    expect(starts()).toHaveLength(1);
  });

  it('after a refused payment "Try again" starts a new checkout with a new key and reference', async () => {
    const purchase = flow();
    const first = purchase.buy();
    await until(() => browser.isOpen);
    browser.complete(await choose(browser.opened[0], 'failed'));
    await first;
    const oldRef = purchase.current.txRef;

    // The refusal settled the first checkout and removed its pending record, so this buy() has
    // nothing to verify and goes straight to a new start.
    const retry = purchase.buy();
    await until(() => browser.opened.length === 2);
    expect(purchase.current.txRef).not.toBe(oldRef);
    const keys = starts().map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
    browser.close();
    await retry;
  });

  it('Buy while the browser is open or the service is asked changes nothing', async () => {
    const purchase = flow();
    const done = purchase.buy();
    await until(() => browser.isOpen);
    await purchase.buy();
    // The 80 ms delay holds the flow in "verifying" long enough for the test to see that stage and
    // press Buy during it.
    addFault(server, { method: 'GET', path: `/payments/verify/${purchase.current.txRef}`, delayMs: 80, times: 1 });
    browser.close();
    await until(() => purchase.current.stage === 'verifying');
    await purchase.buy();
    await done;
    expect(starts()).toHaveLength(1);
    expect(browser.opened).toHaveLength(1);
  });

  it('"Check again" on an unresolved payment verifies the same reference and starts nothing', async () => {
    const purchase = flow();
    const done = purchase.buy();
    await until(() => browser.isOpen);
    browser.close();
    await done;
    const txRef = purchase.current.txRef!;
    await choose(browser.opened[0], 'success');
    await purchase.checkAgain();
    await purchase.checkAgain(); // the app came back to the foreground once more
    expect(purchase.current).toEqual({ stage: 'owned', txRef });
    // Both checks found the payment completed and each signalled. Listeners therefore have to cope
    // with being told more than once about the same purchase.
    expect(signals()).toBe(2);
    expect(starts()).toHaveLength(1);
  });
});

describe('a checkout that can no longer be paid', () => {
  /** A first checkout left open in an earlier sheet; the test then settles it on the provider's side. */
  async function leftOpen(): Promise<string> {
    const first = flow();
    const done = first.buy();
    await until(() => browser.isOpen);
    browser.close();
    await done;
    expect(first.current.stage).toBe('unresolved');
    first.dispose();
    // Still readable after dispose(), which only stops the timer and marks the flow; the last
    // state stays in the store. The pending record stays too, since an unresolved payment isn't
    // settled.
    return first.current.txRef!;
  }
  const purge = (txRef: string) => fetch(`${server.url}/__control/payments/${txRef}`, { method: 'DELETE' });

  // The first four cases change what the service answers, and that outcome removes the pending
  // record. The last leaves the payment pending and only moves the clock: at 1,800,001 ms the
  // checkout is 1 ms past its 1,800,000 ms lifetime, so its page is not reopened.
  it.each<[string, (txRef: string) => Promise<unknown> | void]>([
    ['refunded', (txRef) => settle(server, txRef, 'refunded')],
    ['refused', (txRef) => settle(server, txRef, 'failed')],
    ['expired at the provider', (txRef) => settle(server, txRef, 'expired')],
    ['forgotten by the provider (404)', purge],
    ['still pending past the page lifetime', () => void (clock += checkoutLifetimeMs + 1)],
  ])('an earlier checkout %s gives way to a new one on the next Buy, not its dead page', async (_what, end) => {
    const oldRef = await leftOpen();
    await end(oldRef);
    const again = flow();
    const done = again.buy();
    await until(() => browser.opened.length === 2);
    expect(starts()).toHaveLength(2);
    expect(again.current.stage).toBe('awaitingBrowser');
    expect(again.current.txRef).not.toBe(oldRef);
    expect(browser.opened[1]).not.toBe(browser.opened[0]);
    expect(pending.get('u1', 'album', 'a1')?.txRef).toBe(again.current.txRef);
    browser.close();
    await done;
  });

  it('a checkout still pending past its lifetime is said as pending, and the new one says the earlier may still arrive', async () => {
    const first = flow();
    const started = first.buy();
    await until(() => browser.isOpen);
    browser.close();
    await started;
    // The age becomes 1,800,001 ms, which divided by 60,000 and rounded down gives the 30 minutes
    // expected below.
    clock += checkoutLifetimeMs + 1;
    await first.checkAgain();
    expect(first.current).toEqual(
      expect.objectContaining({ stage: 'unresolved', message: "We couldn't confirm your payment yet.", pendingMinutes: 30 }),
    );
    first.dispose();

    const again = flow();
    const done = again.buy();
    await until(() => browser.opened.length === 2);
    expect(again.current).toEqual(expect.objectContaining({ stage: 'awaitingBrowser', earlierMayArrive: true }));
    browser.close();
    await done;
    // The notice outlasts the change of stage: the notifier adds it to each state except "owned"
    // until the next buy() clears it.
    expect(again.current).toEqual(expect.objectContaining({ stage: 'unresolved', earlierMayArrive: true }));
  });

  it('an earlier checkout still pending within its lifetime is reopened, even from a record of an earlier run', async () => {
    const oldRef = await leftOpen();
    // 1,800,000 − 60,000 = 1,740,000 ms, an age of 29 minutes, so the page still counts as payable
    // and is opened again under its old reference.
    clock += checkoutLifetimeMs - 60_000;
    const again = flow();
    const done = again.buy();
    await until(() => browser.opened.length === 2);
    expect(again.current.txRef).toBe(oldRef);
    expect(starts()).toHaveLength(1);
    browser.close();
    await done;
  });

  it('"Check again" on a refunded checkout ends in "Try again", which starts a new one', async () => {
    const oldRef = await leftOpen();
    const sheet = flow();
    // The sheet reopened onto the old reference, which the provider then refunded.
    const done = sheet.buy();
    await until(() => browser.opened.length === 2);
    settle(server, oldRef, 'refunded');
    browser.close();
    await done;
    // The state also carries an undefined message, which toEqual ignores: the refusal text is set
    // just for the status "failed", not for a refund.
    expect(sheet.current).toEqual({ stage: 'failed', txRef: oldRef, status: 'refunded' });
    expect(pending.get('u1', 'album', 'a1')).toBeUndefined();
    const retry = sheet.buy();
    await until(() => browser.opened.length === 3);
    // Three pages were opened but only two checkouts started, as the second page was the first
    // checkout reopened.
    expect(starts()).toHaveLength(2);
    browser.close();
    await retry;
  });
});

describe('the payment window of the browser build', () => {
  // Moves the fake clock, then gives 20 real turns of the event loop so that requests fired by the
  // timers can go out and come back.
  const advance = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  /** Lets the requests under way be answered while the clock stands still. */
  const answered = async (check: () => boolean) => {
    // Advancing by 0 ms keeps the next 15 s timer from firing while an answer is awaited, so the
    // exact counts of checks hold. The closing expect makes a wait that ran out fail here.
    for (let i = 0; i < 500 && !check(); i++) await advance(0);
    expect(check()).toBe(true);
  };

  it('is verified at 90 s and then again while it stays open, until the payment is confirmed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The notifier keeps asking past the limit only when the session's followsWindow is true,
    // which these two tests rely on.
    const window = new InMemoryAuthSession(true);
    const purchase = flow('a1', 'album', window);
    const done = purchase.buy();
    for (let i = 0; i < 100 && !window.isOpen; i++) await advance(0);
    await advance(90_000);
    await answered(() => verifications().length === 1);
    // Still unpaid: the sheet keeps waiting for the window instead of giving up on it.
    expect(purchase.current.stage).toBe('awaitingBrowser');
    // Checks two to five fall at 105, 120, 135 and 150 s. Time moves one step at a time because
    // the next 15 s wait is set up only after the service has answered the previous check.
    for (let i = 2; i <= 5; i++) {
      await advance(15_000);
      await answered(() => verifications().length === i);
    }
    expect(purchase.current.stage).toBe('awaitingBrowser');

    await choose(window.opened[0], 'success');
    await advance(15_000);
    await answered(() => purchase.current.stage === 'owned');
    jest.useRealTimers();
    await done;
    expect(purchase.current.stage).toBe('owned');
    // A payment found by the repeated check ends the flow at once, without the final check that
    // follows a closed browser, so ownership is signalled once.
    expect(signals()).toBe(1);
    // The paid window is closed for the user.
    expect(window.cancelled).toBe(1);
  });

  it('paid and closed long after 90 s, the window is verified as it closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const window = new InMemoryAuthSession(true);
    const purchase = flow('a1', 'album', window);
    const done = purchase.buy();
    for (let i = 0; i < 100 && !window.isOpen; i++) await advance(0);
    await advance(200_000);
    expect(purchase.current.stage).toBe('awaitingBrowser');
    // How many checks fit into one 200 s jump depends on how quickly the answers arrive, so the
    // test compares with this count: closing the window must add exactly one.
    const before = verifications().length;
    window.complete(await choose(window.opened[0], 'success'));
    jest.useRealTimers();
    await done;
    expect(verifications().length).toBe(before + 1);
    expect(purchase.current.stage).toBe('owned');
  });
});

describe('a start whose answer is lost', () => {
  it('says the checkout may have started; "Try again" repeats the key and continues the checkout the service opened', async () => {
    const checkoutsOfA1 = async () =>
      ((await (await fetch(`${server.url}/__control/payments`)).json()) as { data: { itemId: string }[] }).data.filter((t) => t.itemId === 'a1')
        .length;
    // Counted beforehand so that just the difference matters, whatever checkouts of a1 the service
    // already lists.
    const before = await checkoutsOfA1();
    addFault(server, { method: 'POST', path: '/payments/album/a1', dropAnswer: true, times: 3 });
    const purchase = flow();
    await purchase.buy();
    expect(purchase.current).toEqual({ stage: 'failed', startUncertain: true });
    expect(browser.cancelled).toBe(1);
    const made = server.state.requests.filter((r) => r.path === '/payments/album/a1');
    expect(made.length).toBeGreaterThan(0);

    // The lost answer never gave the app a reference, so there is no pending record to verify. The
    // repeated idempotency key alone ties this attempt to the checkout the service has already
    // opened.
    const retry = purchase.buy();
    await until(() => browser.isOpen);
    const keys = starts().map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(1);
    // One checkout on the service, the one the lost answer would have named.
    expect((await checkoutsOfA1()) - before).toBe(1);
    browser.close();
    await retry;
  });
});

describe('a start whose answer was lost, after a reload', () => {
  it('buying again repeats the kept key, so the service opens no second checkout', async () => {
    const file = openKeyValueFile(`checkout_keys_${Date.now()}`);
    const checkouts = () => paymentsOf(server.state).transactions.filter((t) => t.itemId === 'a1' && t.userId === 'u1').length;
    const before = checkouts();
    // Each call loads the storage afresh and builds new keys over it, so a key reaches the second
    // run only if the first one wrote it to the file.
    const keysOfRun = async () => new OperationKeys(await PrefsStorage.load(file), () => 'u1');
    addFault(server, { method: 'POST', path: '/payments/album/a1', dropAnswer: true, times: 3 });
    const lost = new PurchaseNotifier(store, 'a1', 'album', { ...depsOf(), keys: await keysOfRun() });
    await lost.buy();
    expect(lost.current).toEqual({ stage: 'failed', startUncertain: true });
    lost.dispose();

    // The page loaded again: a new run with nothing in memory, the same storage.
    const again = new PurchaseNotifier(store, 'a1', 'album', { ...depsOf(), keys: await keysOfRun() });
    const retry = again.buy();
    await until(() => browser.isOpen);
    expect(new Set(starts().map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(checkouts() - before).toBe(1);
    browser.close();
    await retry;
  });
});

describe('failed starts', () => {
  it('an album that became the user\'s elsewhere (a card in another tab) is said as theirs, asked of the service', async () => {
    server.state.account.purchasedAlbums.set('u1', ['al2', 'a1']);
    let asked = 0;
    // The service refuses the start because the account holds a1. On that refusal the notifier
    // asks `owns`, counted here, and only a true answer turns the failure into "owned"; such a
    // state has no payment reference.
    const purchase = new PurchaseNotifier(store, 'a1', 'album', { ...depsOf(), owns: async () => (asked++, true) });
    await purchase.buy();
    expect(purchase.current.stage).toBe('owned');
    expect(asked).toBe(1);
    expect(signals()).toBe(1);
    expect(browser.opened).toEqual([]);
  });

  // The last column is the message the state must carry. In the first case the refusal does say
  // "already own", but depsOf() supplies no `owns`, so the purchase stays failed with the
  // service's words. In the third the start succeeds, yet its page is rejected before anything is
  // recorded as pending.
  it.each<[string, () => void, string | undefined]>([
    [
      "the service's refusal",
      () =>
        addFault(server, {
          method: 'POST',
          path: '/payments/album/a1',
          status: 409,
          body: { message: 'You already own this item' },
        }),
      'You already own this item',
    ],
    [
      'an error without a message',
      () => addFault(server, { method: 'POST', path: '/payments/album/a1', status: 400, body: {} }),
      undefined,
    ],
    [
      'a checkout page off the provider',
      () =>
        addFault(server, {
          method: 'POST',
          path: '/payments/album/a1',
          status: 200,
          body: { data: { checkoutUrl: 'https://evil.example/pay', txRef: 'tvl-evil' } },
        }),
      undefined,
    ],
  ])('%s fails without a reference or a browser', async (_case, arrange, message) => {
    arrange();
    const purchase = flow();
    await purchase.buy();
    expect(purchase.current).toEqual({ stage: 'failed', ...(message ? { message } : {}) });
    expect(browser.opened).toEqual([]);
    expect(browser.cancelled).toBe(1);
    // Without a reference in the state there is nothing to ask about, so checkAgain() returns
    // before sending a request.
    await purchase.checkAgain();
    expect(verifications()).toHaveLength(0);
  });
});
