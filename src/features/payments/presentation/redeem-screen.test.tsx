/*
 * Renders the redeem page with its scanner and checks it from outside, with fakes in place of the
 * card service, the camera and the photo picker. setUp puts fresh fakes into a new store and
 * renders the page; a test then presses, types or feeds captures, and compares what is shown with
 * the codes that reached the service, the routes asked for and the ownership signal. The fakes are
 * module variables, so setUp has to run before a test touches cards or scanner. Answers and photos
 * are read at call time and may be replaced after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useEffect } from 'react';
import { AuthFailure, NetworkFailure, NotFoundFailure, ServerFailure, UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { imagePickerProvider } from '@/core/platform/image-picker/provider';
import type { ImagePicker } from '@/core/platform/image-picker/types';
import { qrScannerProvider } from '@/core/platform/qr-scanner/provider';
import type { QrCameraViewProps, QrCapture, QrScanner } from '@/core/platform/qr-scanner/types';
import { log, type LogEvent } from '@/core/utils/logger';
import { overrideService, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates } from '@/features/auth';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { cardRepositoryProvider, type CardRepository } from '../data/card-repository';
import type { RedeemedAlbum } from '../domain/card-code';
import { RedeemScreen } from './redeem-screen';

// Jest lifts this call above the imports, so the page gets the fake clipboard too. A test that
// pastes queues its text with mockResolvedValueOnce.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
// The page reads ImpactFeedbackStyle.Medium and awaits impactAsync before it shows the album; a
// promise that settles at once keeps that step from holding up a test.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Medium: 'medium' } }));

/** A held-back answer: the test decides when the service answers. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before later returns; the
  // "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Has only the two methods below, hence the cast in setUp. The answer field is looked up on each
 * redeem call, so a test can replace it once the page is on screen.
 */
class FakeCards {
  codes: string[] = [];
  answer: () => Promise<Result<RedeemedAlbum>> = async () => success({ id: 'al7', title: 'Hosanna Live' });
  /**
   * Drops all whitespace and raises the case, adding no dashes: " tvl ab12 " becomes "TVLAB12".
   */
  normalise(text: string) {
    return text.trim().toUpperCase().replace(/\s/g, '');
  }
  /**
   * The code is recorded before the answer is awaited, so a request still in flight is counted as
   * well.
   */
  async redeem(code: string) {
    this.codes.push(code);
    return this.answer();
  }
}

/** A camera that the test feeds with captures. */
class FakeScanner implements QrScanner {
  /**
   * The props of the camera view's latest render; undefined until the view has mounted, which
   * openScanner waits for.
   */
  live: QrCameraViewProps | undefined;
  torch = false;
  /**
   * What analyzeImage gives for whatever picture it is handed; a capture without barcodes unless a
   * test sets another.
   */
  photo: QrCapture | undefined = { barcodes: [] };
  readonly CameraView = FakeCameraView;
  async analyzeImage() {
    return this.photo;
  }
}

/**
 * The effect has no dependency list, so it runs after each render and scanner.live holds the
 * current callbacks, not those of the first render. A function declaration is hoisted, which lets
 * the class above refer to it.
 */
function FakeCameraView(props: QrCameraViewProps) {
  useEffect(() => {
    scanner.live = props;
    props.onTorchAvailable(scanner.torch);
  });
  return null;
}

/**
 * cards and scanner are replaced by setUp, lines and restoreLog before each test, so nothing
 * recorded in one test counts in the next.
 */
let cards: FakeCards;
let scanner: FakeScanner;
let lines: LogEvent[];
let restoreLog: () => void;

beforeEach(() => {
  // The card drawing's sheen runs on animation frames; it has nothing to tell these tests.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
  lines = [];
  // Log events go to the array in place of the usual outputs; the returned function puts those
  // back in afterEach.
  restoreLog = log.setOutputs([(e) => lines.push(e)]);
  log.minLevel = 'trace';
});
afterEach(() => {
  jest.restoreAllMocks();
  restoreLog();
  // The messenger is shared by the tests in this module, so a message left showing could be found
  // by the next one.
  messenger.hideCurrent();
});

/**
 * Overrides the services before rendering, because the page reads them from the store. Without
 * options it gives a signed-in listener and a route that carries no code.
 */
function setUp(options: { code?: string; guest?: boolean; language?: 'en' | 'am' | 'hdy' } = {}) {
  const { store } = storeWith(options.guest ? AuthStates.guest : authSessions.listener);
  cards = new FakeCards();
  scanner = new FakeScanner();
  overrideService(store, cardRepositoryProvider, cards as unknown as CardRepository);
  overrideService(store, qrScannerProvider, scanner);
  // The same made-up photo is picked each time; what it "contains" is decided by scanner.photo.
  overrideService(store, imagePickerProvider, { pickFromGallery: async () => ({ path: 'blob:photo', sizeBytes: 10 }) } as ImagePicker);
  // The code goes into the route and into the prop: the page starts from the prop, the router only
  // needs a matching location.
  const router = fakeRouter(options.code ? `/redeem?code=${encodeURIComponent(options.code)}` : '/redeem');
  const view = renderWidget(<RedeemScreen code={options.code} />, { store, router, language: options.language });
  // A function, so that the count is read when a check runs and not when the page is set up.
  const signals = () => readService(store, ownershipChangesProvider).value;
  return { ...view, router, signals };
}

/**
 * Looked up on each call so that the props are those of the current render; it throws while the
 * success view has replaced the form.
 */
const field = () => screen.getByTestId('redeem-code');
/**
 * The async act lets the promises started by the press settle before the checks. With a held-back
 * answer it returns while the page is still busy.
 */
const redeem = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('redeem-submit'));
  });
};

describe('the code field', () => {
  // Columns: case name, route code, text shown, autofocus. In the third row no code is found, so
  // the text is only normalised: blanks go, letters are raised and the underscore stays, giving
  // "ABCD_1".
  it.each<[string, string | undefined, string, boolean]>([
    ['a card link from the route', 'https://tavinola.com/redeem?code=tvl-ab12-cd34', 'TVL-AB12-CD34', false],
    ['lower case with blanks from the route', 'tvl abcd efgh', 'TVL-ABCD-EFGH', false],
    ['a route text that holds no code, normalised', '  ab cd_1 ', 'ABCD_1', false],
    ['no code', undefined, '', true],
  ])('starts from %s, focused only without one', (_case, code, shown, focused) => {
    setUp({ code });
    expect(field().props.value).toBe(shown);
    expect(field().props.autoFocus).toBe(focused);
  });

  it('shapes what is typed, and an empty or blank field makes Redeem do nothing', async () => {
    setUp();
    fireEvent.changeText(field(), 'tvla');
    expect(field().props.value).toBe('TVL-A');
    // Four characters were typed, but the formatter put a dash in after "TVL", so the caret has to
    // stand at 5, behind the "A", and not at 4.
    expect(field().props.selection).toEqual({ start: 5, end: 5 });
    fireEvent.changeText(field(), '');
    await redeem();
    expect(cards.codes).toEqual([]);
  });
});

describe('redeeming', () => {
  it('asks a guest to sign in, keeping the code in the place to come back to', async () => {
    const { router } = setUp({ guest: true, code: 'tvl abcd efgh' });
    await redeem();
    expect(cards.codes).toEqual([]);
    expect(await screen.findByText('Sign in to redeem your card. Your code will be kept.')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign in'));
    // The whole return location is one query value, so its "/", "?" and "=" appear as %2F, %3F and
    // %3D. The code is in its normal form, not as the route gave it.
    expect(router.calls).toContain('push /auth?next=%2Fredeem%3Fcode%3DTVL-ABCD-EFGH');
  });

  it('shows the unlocked album, raising the ownership signal once, and opens it', async () => {
    const { router, signals } = setUp({ code: 'TVL-ABCD-EFGH' });
    await redeem();
    expect(await screen.findByText('Unlocked')).toBeTruthy();
    expect(screen.getByText('Hosanna Live')).toBeTruthy();
    // The signal counts up from 0, so 1 means that the success was announced exactly once.
    expect(signals()).toBe(1);
    expect(cards.codes).toEqual(['TVL-ABCD-EFGH']);
    fireEvent.press(screen.getByText('Open album'));
    expect(router.calls).toContain('pushNamed album.detail {"id":"al7"}');
    fireEvent.press(screen.getByText('Redeem another card'));
    // The form comes back empty; the used code must not be waiting in it.
    expect(field().props.value).toBe('');
  });

  it('an album without an id is "your album" and cannot be opened', async () => {
    setUp({ code: 'TVL-ABCD-EFGH' });
    cards.answer = async () => success({ id: '', title: 'your album' });
    await redeem();
    expect(await screen.findByText('your album')).toBeTruthy();
    expect(screen.queryByText('Open album')).toBeNull();
  });

  const uncertainText =
    'It may have unlocked its album for you already: your library shows it if so. Trying the same card again is safe: it is never used twice.';
  // The last column is the ownership signal expected afterwards: 1 for the two outcomes shown as
  // unconfirmed, 0 for the others. The two network failures differ by the ECONNREFUSED code, which
  // marks a request that never got through. The failure without a message checks the fallback
  // text.
  it.each<[string, Failure, string, string, number]>([
    ['revoked, with the message', new AuthFailure('Revoked by the artist', 403), 'This card was cancelled', 'Revoked by the artist', 0],
    ['other, without a message', new UnknownFailure(), "Couldn't redeem this card", 'Something unexpected happened. Please try again.', 0],
    ['invalid', new NotFoundFailure(), "We couldn't find that code", 'Check each character against the card: 0 and O, and 1 and I, look alike.', 0],
    // A lost answer or a failing service may have used the card: say so, and read what the user owns again.
    ['a lost connection never says the card was not used', new NetworkFailure('Network unavailable'), "We couldn't confirm the card was redeemed", uncertainText, 1],
    ['a failing service', new ServerFailure(), "We couldn't confirm the card was redeemed", uncertainText, 1],
    [
      'a connection refused before sending',
      new NetworkFailure('refused', { code: 'ECONNREFUSED' }),
      'No connection',
      'Check your connection and try again. The card may or may not have been used; trying again is safe, it will not be used twice.',
      0,
    ],
  ])('a refusal shows its panel: %s', async (_case, failure, heading, detail, signalled) => {
    const { signals } = setUp({ code: 'TVL-ABCD-EFGH' });
    cards.answer = async () => resultFailure(failure);
    await redeem();
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(signals()).toBe(signalled);
  });

  it('a 401 offers Sign in back to this page; editing the code removes the panel at once', async () => {
    const { router } = setUp({ code: 'TVL-ABCD-EFGH' });
    // The status decides the panel: 401 leads to sign-in, while the 403 in the table above is
    // shown as a cancelled card.
    cards.answer = async () => resultFailure(new AuthFailure('Token expired', 401));
    await redeem();
    fireEvent.press(await screen.findByTestId('redeem-sign-in'));
    expect(router.calls).toContain('push /auth?next=%2Fredeem%3Fcode%3DTVL-ABCD-EFGH');
    // One character fewer changes the shaped text, which is what removes the panel.
    fireEvent.changeText(field(), 'TVL-ABCD-EFG');
    expect(screen.queryByTestId('redeem-problem-signIn')).toBeNull();
  });

  it('keeps everything disabled while busy; an answer after the page closed still tells the app what the user owns', async () => {
    const { unmount, signals } = setUp({ code: 'TVL-ABCD-EFGH' });
    const answer = later<Result<RedeemedAlbum>>();
    cards.answer = () => answer.promise;
    await redeem();
    expect(field().props.editable).toBe(false);
    // The first request is still waiting, so this press must not send the code a second time.
    await redeem();
    expect(cards.codes).toHaveLength(1);
    unmount();
    // Nothing is mounted any more, so only the redemption itself can raise the signal; the page
    // returns early when it finds it has closed.
    await act(async () => answer.resolve(success({ id: 'al7', title: 'Hosanna Live' })));
    // The album page behind turns to Play although nobody is left to see the success.
    expect(signals()).toBe(1);
  });
});

describe('pasting', () => {
  it('fills the field with the code found and removes a shown problem; without one it says so', async () => {
    setUp({ code: 'TVL-ZZZZ-0000' });
    cards.answer = async () => resultFailure(new NotFoundFailure());
    await redeem();
    expect(await screen.findByTestId('redeem-problem-invalid')).toBeTruthy();

    // The code sits inside a sentence, in lower case and with blanks for dashes, and must still be
    // found.
    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('Your code is tvl 7k3m q9xa, enjoy');
    await act(async () => fireEvent.press(screen.getByTestId('redeem-paste')));
    expect(field().props.value).toBe('TVL-7K3M-Q9XA');
    expect(screen.queryByTestId('redeem-problem-invalid')).toBeNull();

    jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('hello');
    fireEvent.press(screen.getByTestId('redeem-paste'));
    expect(await screen.findByText('No card code found in what you copied.')).toBeTruthy();
    // A paste without a code leaves the earlier text as it was.
    expect(field().props.value).toBe('TVL-7K3M-Q9XA');
  });
});

describe('the card scanner', () => {
  // The camera view hands over its props in an effect, so a test that used scanner.live straight
  // after the press could find it undefined.
  const openScanner = async () => {
    fireEvent.press(screen.getByTestId('redeem-scan'));
    await waitFor(() => expect(scanner.live).toBeDefined());
  };
  // Feeds one capture that holds a barcode for each value given.
  const detect = (...values: (string | undefined)[]) =>
    act(() => scanner.live!.onDetect({ barcodes: values.map((rawValue) => ({ rawValue })) }));

  it('hands back the first barcode with a value, once, however many detections follow', async () => {
    setUp();
    await openScanner();
    expect(screen.queryByTestId('scanner-torch')).toBeNull();
    // Kept in a constant so that both detections use the callbacks of one render. They run inside
    // a single act, before the closed scanner can be rendered away, so the second tests that the
    // result is handed back once.
    const live = scanner.live!;
    await act(() => {
      live.onDetect({ barcodes: [{ rawValue: undefined }, { rawValue: 'https://tavinola.com/redeem?code=TVL-AB12-CD34' }] });
      live.onDetect({ barcodes: [{ rawValue: 'TVL ZZZZ 9999' }] });
    });
    expect(screen.queryByTestId('card-scanner')).toBeNull();
    expect(field().props.value).toBe('TVL-AB12-CD34');
    expect(lines.filter((l) => l.message.includes('a card was scanned'))).toHaveLength(1);
    // The card's code must not reach the log, at any level captured here; "AB12" is a piece of it.
    expect(lines.map((l) => l.message).join('\n')).not.toContain('AB12');
  });

  it('flags a foreign code for 2.5 seconds with one warning, and again after that', async () => {
    // Switched on before rendering, so that the timer behind the notice is a fake one and can be
    // moved forward by hand.
    jest.useFakeTimers();
    try {
      setUp();
      await openScanner();
      await detect('https://example.com/not-a-card');
      // The notice is still up, so this repeat must add no warning: three detections give two
      // warnings in all.
      await detect('https://example.com/not-a-card');
      expect(screen.getByText("This isn't a Tavinola card.")).toBeTruthy();
      await act(() => jest.advanceTimersByTime(2500));
      expect(screen.queryByText("This isn't a Tavinola card.")).toBeNull();
      await detect('https://example.com/not-a-card');
      const warnings = lines.filter((l) => l.message === 'CardScannerScreen: scanned a QR that is not a card');
      expect(warnings).toHaveLength(2);
      expect(screen.getByTestId('card-scanner')).toBeTruthy();
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('reads a photo, and says so when the photo holds no code', async () => {
    setUp();
    await openScanner();
    scanner.photo = { barcodes: [] };
    fireEvent.press(screen.getByTestId('scanner-photo'));
    expect(await screen.findByText('No card code found in that photo.')).toBeTruthy();
    // The scanner stayed open after the empty photo, so a second one can be read without opening
    // it again.
    scanner.photo = { barcodes: [{ rawValue: 'TVL-7K3M-Q9XA' }] };
    await act(async () => fireEvent.press(screen.getByTestId('scanner-photo')));
    expect(field().props.value).toBe('TVL-7K3M-Q9XA');
  });

  it.each<['permissionDenied' | 'unsupported' | 'other', string]>([
    ['permissionDenied', 'Tavinola needs camera access to scan a card. You can type the code instead; it works just as well.'],
    ['unsupported', 'This device cannot scan QR codes. Type the code from your card instead.'],
    ['other', 'The camera could not start. Type the code from your card instead.'],
  ])('a camera that cannot start (%s) says why and lets the code be typed', async (code, message) => {
    setUp();
    await openScanner();
    // The fake camera never fails by itself; the test calls the error callback the page gave it.
    await act(() => scanner.live!.onError(code));
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Type the code'));
    expect(screen.queryByTestId('card-scanner')).toBeNull();
  });

  it('keeps its hint and the "not a card" message for a photo when the camera cannot start', async () => {
    setUp();
    await openScanner();
    await act(() => scanner.live!.onError('permissionDenied'));
    expect(screen.getByText('Point the camera at the QR code on your card.')).toBeTruthy();
    scanner.photo = { barcodes: [{ rawValue: 'https://example.com/not-a-card' }] };
    // Reading a photo does not need the live camera, so it has to work after the camera was
    // refused.
    await act(async () => fireEvent.press(screen.getByTestId('scanner-photo')));
    expect(screen.getByTestId('scanner-not-a-card')).toHaveTextContent("This isn't a Tavinola card.");
    expect(screen.getByTestId('card-scanner')).toBeTruthy();
    scanner.photo = { barcodes: [{ rawValue: 'TVL-7K3M-Q9XA' }] };
    await act(async () => fireEvent.press(screen.getByTestId('scanner-photo')));
    expect(field().props.value).toBe('TVL-7K3M-Q9XA');
  });

  it('shows the torch only where there is one', async () => {
    setUp();
    // Set before opening, because the camera view reports the torch in its effect; the first
    // scanner test covers the case without one.
    scanner.torch = true;
    await openScanner();
    expect(await screen.findByTestId('scanner-torch')).toBeTruthy();
  });
});
