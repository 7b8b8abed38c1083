/*
 * Renders the song and album purchase sheets with a fake payment service and an in-memory browser
 * session, then checks the text, buttons and navigation that follow. setUp puts the fakes into a
 * fresh store and renders Capture, which hands a UI context to the module-level variable that the
 * tests open sheets with. A checkout then moves step by step: the test answers whether online
 * payment is offered, presses the pay button, ends the browser session and reads the result on
 * screen. The fakes, the browser and the context are shared module variables, so setUp has to run
 * before a sheet is opened or an answer is changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { success, resultFailure, type Result } from '@/core/errors/result';
import { ConflictFailure, UnknownFailure } from '@/core/errors/failure';
import { InMemoryAuthSession } from '@/core/platform/auth-session/in-memory';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { overrideService, type AppStore } from '@/core/utils/store-service';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { AuthStates } from '@/features/auth';
import { AlbumDetail, albumRepositoryProvider, type AlbumRepository } from '@/features/album';
import { paymentRepositoryProvider, type PaymentRepository } from '../data/payment-repository';
import type { CheckoutSession, CheckoutStatus } from '../domain/payment-models';
import { showAlbumPurchaseSheetById } from './album-purchase-by-id';
import { showPurchaseSheet, showSongPurchaseSheet } from './purchase-sheet';

/** A held-back answer: the test decides when the service answers. */
function later<T>() {
  // The promise constructor runs its callback synchronously, so resolve is already assigned when
  // the function returns; the exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the payment service. Each call to start or check a checkout is logged, and the
 * answers are plain fields read at the moment of the call, so a test can change them while a sheet
 * is open.
 */
class FakePayments {
  /**
   * Stays pending until a test resolves it, which lets the tests look at the sheet before the
   * service has said whether online payment is offered.
   */
  online = later<boolean>();
  starts: string[] = [];
  verified: string[] = [];
  /**
   * The start is logged before this runs, so the number counts from one: the first checkout gets
   * the reference tvl-1, the second tvl-2.
   */
  startAnswer: () => Result<CheckoutSession> = () =>
    success({ checkoutUrl: `http://127.0.0.1:9/pay/checkout/tvl-${this.starts.length}`, txRef: `tvl-${this.starts.length}` });
  verifyAnswer: CheckoutStatus = 'completed';

  async onlineAvailable() {
    return this.online.promise;
  }
  async initiateAlbum(id: string) {
    this.starts.push(`album ${id}`);
    return this.startAnswer();
  }
  async initiateSong(id: string) {
    this.starts.push(`song ${id}`);
    return this.startAnswer();
  }
  async checkoutStatus(txRef: string) {
    this.verified.push(txRef);
    return this.verifyAnswer;
  }
}

const album = { id: 'al4', title: 'Zion Songs', subtitle: 'Hana Tekle · 3 songs', price: 120 };
const song = { id: 's24', title: 'Grace Upon Grace', price: 20 };

// The testing library unmounts the tree before this runs; sheets left open close for the next test.
afterEach(() =>
  act(() => {
    // The messenger and the overlays are reached through imported modules, not through the
    // rendered tree, so unmounting alone is not relied on to clear them.
    messenger.hideCurrent();
    dismissAllOverlays();
  }),
);

let payments: FakePayments;
let browser: InMemoryAuthSession;
/**
 * Filled by Capture's effect during setUp and not reset between tests. A test that opened a sheet
 * without calling setUp would use the context of the test before it.
 */
let captured: UiContext | undefined;
/**
 * Defined once at module level so its identity is stable; Capture lists it as an effect
 * dependency, and an inline function would run that effect on every render.
 */
const keepContext = (context: UiContext) => {
  captured = context;
};

/** Hands the harness's UI context to the test, as a page's button would use it. */
function Capture({ into }: { into: (context: UiContext) => void }): null {
  const context = useUiContext();
  useEffect(() => into(context), [context, into]);
  return null;
}

/**
 * Logs each named navigation as one string, the name followed by the query as JSON, so a test can
 * compare whole entries. Pushing payments.transfer with type song and id s24 gives:
 * payments.transfer {"type":"song","id":"s24"}. Route params are left out of the entry, so these
 * assertions say nothing about them.
 */
function recordingRouter() {
  const router = fakeRouter('/album/al4');
  const pushed: string[] = [];
  return Object.assign(router, {
    pushed,
    pushNamed: (name: string, _params?: object, query?: Record<string, string>) => {
      pushed.push(`${name}${query ? ` ${JSON.stringify(query)}` : ''}`);
      return Promise.resolve();
    },
  });
}

/**
 * Signs a listener in unless signedIn is exactly false; leaving the option out means signed in.
 * Each call replaces the payment fake and the browser, so answers set on an earlier fake are lost.
 */
function setUp(options: { signedIn?: boolean; language?: 'en' | 'am' | 'hdy' } = {}) {
  const { store } = storeWith(options.signedIn === false ? AuthStates.guest : authSessions.listener);
  payments = new FakePayments();
  browser = new InMemoryAuthSession();
  // Both overrides come before the render, so whatever the sheet reads from the store is already
  // the fake.
  overrideService(store, paymentRepositoryProvider, payments as unknown as PaymentRepository);
  overrideService(store, authSessionProvider, browser);
  const router = recordingRouter();
  const view = renderWidget(<Capture into={keepContext} />, { store, router, language: options.language });
  return { ...view, store: store as AppStore, router };
}

const openAlbum = () => showPurchaseSheet(captured!, album);

/** Opens a sheet and lets it render; tells later whether it has closed. */
async function opened(open: () => Promise<void>) {
  let closed = false;
  // The open promise settles only when the sheet closes, so awaiting it here would hang the test.
  // It is started and left running while act flushes the first render. The caller gets a function
  // instead of a boolean, because a returned boolean would stay false for good.
  await act(async () => {
    void open().then(() => void (closed = true));
  });
  return () => closed;
}

describe('opening', () => {
  it('a guest gets the sign-in prompt and no sheet', async () => {
    setUp({ signedIn: false });
    // Awaiting the open call directly works here because a guest gets no sheet, so the promise
    // settles at once.
    await act(openAlbum);
    expect(await screen.findByText('Sign in to buy this album.')).toBeTruthy();
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
  });

  it('the idle album sheet offers transfer and card at once, and Chapa once the service says so', async () => {
    setUp();
    await opened(openAlbum);
    expect(await screen.findByText('You are buying this album')).toBeTruthy();
    expect(screen.getByText('Hana Tekle · 3 songs')).toBeTruthy();
    expect(screen.getByLabelText('120 ETB')).toBeTruthy();
    expect(screen.getByTestId('purchase-transfer')).toBeTruthy();
    expect(screen.getByTestId('purchase-card')).toBeTruthy();
    // The answer is still pending at this point, which pins down that an unanswered question
    // counts as not offered.
    expect(screen.queryByTestId('purchase-pay-online')).toBeNull();
    await act(async () => payments.online.resolve(true));
    expect(await screen.findByText('Pay with Chapa')).toBeTruthy();
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['a song has no card option', () => showSongPurchaseSheet(captured!, song), ['purchase-card']],
  ])('%s', async (_case, open, absent) => {
    setUp();
    await opened(open);
    await screen.findByTestId('purchase-sheet-body');
    await act(async () => payments.online.resolve(false));
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the transfer option closes the sheet, then opens the transfer page for the song', async () => {
    const { router } = setUp();
    const closed = await opened(() => showSongPurchaseSheet(captured!, song));
    fireEvent.press(await screen.findByTestId('purchase-transfer'));
    // The route is pushed before the open promise settles, so once closed() is true the push has
    // already been logged and can be checked without more waiting.
    await waitFor(() => expect(closed()).toBe(true));
    expect(router.pushed).toEqual(['payments.transfer {"type":"song","id":"s24"}']);
  });
});

describe('the checkout in the sheet', () => {
  // Brings an album sheet to a running checkout. The pay button exists only after the service has
  // answered true, so that answer must come before the search for the button.
  async function startPaying() {
    const view = setUp();
    const closed = await opened(openAlbum);
    await act(async () => payments.online.resolve(true));
    const pay = await screen.findByTestId('purchase-pay-online');
    await act(async () => fireEvent.press(pay));
    return { ...view, closed };
  }

  it("waits for Chapa with no buttons and cannot be dismissed, then shows the album as the user's", async () => {
    const { closed } = await startPaying();
    expect(await screen.findByText('Waiting for Chapa…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Presses the backdrop while the checkout is running; the sheet must ignore it, which the body
    // still being there shows.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('purchase-sheet-body')).toBeTruthy();

    // The browser opens some asynchronous steps after the press, so the test waits for it before
    // ending the session.
    await waitFor(() => expect(browser.isOpen).toBe(true));
    await act(async () => browser.complete());
    expect(await screen.findByText('Done. The album is yours.')).toBeTruthy();
    expect(payments.verified).toEqual(['tvl-1']);
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('an unconfirmed payment offers "Check again", which asks about the same reference', async () => {
    payments = new FakePayments();
    await startPaying();
    // Set after startPaying because setUp creates a new fake whose answer is completed. It is
    // still in time, since the checkout is verified only after the browser has closed.
    payments.verifyAnswer = 'pending';
    await waitFor(() => expect(browser.isOpen).toBe(true));
    await act(async () => browser.close());
    expect(await screen.findByText("We couldn't confirm your payment yet.")).toBeTruthy();
    payments.verifyAnswer = 'completed';
    fireEvent.press(screen.getByText('Check again'));
    expect(await screen.findByText('Done. The album is yours.')).toBeTruthy();
    // Two checks of tvl-1 and a single start: checking again must not open a second checkout for
    // the same album.
    expect(payments.verified).toEqual(['tvl-1', 'tvl-1']);
    expect(payments.starts).toEqual(['album al4']);
  });

  // Three final statuses that end in the failed stage, each with its own sentence. They offer a
  // new try, while a pending checkout offers another check.
  it.each([
    ['refunded', 'This payment was refunded.'],
    ['expired', 'This checkout expired before it was paid.'],
    ['failed', 'The payment did not go through.'],
  ] as const)('a checkout the service reports %s is said as such, with "Try again"', async (status, text) => {
    payments = new FakePayments();
    await startPaying();
    payments.verifyAnswer = status;
    await waitFor(() => expect(browser.isOpen).toBe(true));
    await act(async () => browser.close());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('an unconfirmed payment says how long ago it started', async () => {
    payments = new FakePayments();
    await startPaying();
    payments.verifyAnswer = 'pending';
    await waitFor(() => expect(browser.isOpen).toBe(true));
    await act(async () => browser.close());
    expect(await screen.findByText('Started just now.')).toBeTruthy();
  });

  it('coming back to the foreground verifies again', async () => {
    // Collects the app-state listeners so the test can play a return to the foreground. The
    // replacement must be in place before startPaying, because the sheet subscribes when it
    // mounts.
    const listeners: ((s: AppStateStatus) => void)[] = [];
    const original = AppState.addEventListener;
    AppState.addEventListener = ((_type: string, listener: (s: AppStateStatus) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as typeof AppState.addEventListener;
    await startPaying();
    payments.verifyAnswer = 'pending';
    await waitFor(() => expect(browser.isOpen).toBe(true));
    await act(async () => browser.close());
    await screen.findByText('Check again');
    payments.verifyAnswer = 'completed';
    // Plays the switch to active. No button is pressed, so the change from pending to completed
    // can only be noticed through the listener.
    await act(async () => listeners.forEach((l) => l('active')));
    expect(await screen.findByText('Done. The album is yours.')).toBeTruthy();
    AppState.addEventListener = original;
  });

  // The columns are the case name, the answer to the start, the answer to the check, the language
  // and the expected text. With the app in Amharic, a failure without a message falls back to the
  // translated text, while the service's own message appears unchanged in English.
  it.each<[string, () => Result<CheckoutSession>, CheckoutStatus, 'am' | 'en', string]>([
    ['a failed start without a message', () => resultFailure(new UnknownFailure()), 'completed', 'am', 'ክፍያው አልተሳካም።'],
    [
      "a failed start with the service's text",
      () => resultFailure(new ConflictFailure('You already own this item')),
      'completed',
      'am',
      'You already own this item',
    ],
    [
      'a refused payment, in English in every language',
      () => success({ checkoutUrl: 'http://127.0.0.1:9/pay', txRef: 'tvl-r' }),
      'failed',
      'am',
      'The payment did not go through.',
    ],
  ])('%s shows its text with "Try again"', async (_case, start, verify, language, text) => {
    setUp({ language });
    payments.startAnswer = start;
    payments.verifyAnswer = verify;
    await opened(openAlbum);
    await act(async () => payments.online.resolve(true));
    fireEvent.press(await screen.findByTestId('purchase-pay-online'));
    // Only the refused payment gets as far as the browser. In the other two rows the start itself
    // fails, so waiting for an open browser would time out.
    if (verify === 'failed') {
      await waitFor(() => expect(browser.isOpen).toBe(true));
      await act(async () => browser.complete());
    }
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('purchase-try-again')).toBeTruthy();
  });
});

describe('the album sheet by id', () => {
  // Builds an album with one song and no price or stats; fields adds to it or replaces values. The
  // songs come after the spread, so a row cannot change them and the count stays at one.
  function withAlbum(fields: Record<string, unknown>) {
    const view = setUp();
    const detail = AlbumDetail.fromJson({
      _id: 'al4',
      title: 'Zion Songs',
      type: 'album',
      artistId: { _id: 'a2', username: 'hana', displayName: 'Hana Tekle' },
      isFree: false,
      ...fields,
      songs: [{ _id: 's1', title: 'One', artistId: { _id: 'a2', username: 'hana', displayName: 'Hana Tekle' }, duration: 100 }],
    });
    overrideService(
      view.store,
      albumRepositoryProvider,
      Promise.resolve({
        // The repository is wrapped in a promise because its readers await the service before
        // calling it.
        getById: async () => success(detail),
      } as unknown as AlbumRepository),
    );
    return view;
  }

  // A missing price and a price of 0 must end the same way: a message and no sheet, so nobody is
  // offered an album for 0 ETB.
  it.each<[string, Record<string, unknown>]>([
    ['no price', {}],
    ['a price of 0', { price: 0 }],
  ])('an album with %s tells the user and opens nothing', async (_case, fields) => {
    withAlbum(fields);
    await act(() => showAlbumPurchaseSheetById(captured!, 'al4'));
    expect(await screen.findByText("We couldn't load the price. Please try again.")).toBeTruthy();
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
  });

  // The fixture carries no stats, so the 1 comes from the length of the song list, and the label
  // must use the singular.
  it('counts the songs when the album has no stats', async () => {
    withAlbum({ price: 120 });
    await opened(() => showAlbumPurchaseSheetById(captured!, 'al4'));
    expect(await screen.findByText('Hana Tekle · 1 song')).toBeTruthy();
  });
});
