/*
 * Drives the tip sheet with fake timers and a fake repository whose previews stay open until a
 * test answers them. That lets a test fix both when a request goes out and in which order the
 * answers come back. Each test renders a fresh sheet through open and moves the clock with
 * advance, then looks at the screen, at the previews still unanswered or at the requests handed to
 * onDone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ValidationFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService } from '@/core/utils/store-service';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { transferRepositoryProvider, type TransferRepository } from '../data/transfer-repository';
import type { SupportRequest, TipSplit } from '../domain/transfer-models';
import { SupportSheet } from './support-sheet';

/** A preview the test answers when it likes. */
interface Pending {
  amount: number;
  resolve: (answer: Result<TipSplit>) => void;
}

/**
 * A 10% fee: 100 gives a fee of 10 and leaves 90, while 50 leaves 45; the tests look for these
 * figures on the screen.
 */
const splitOf = (amount: number): TipSplit => ({ amount, feePercent: 10, fee: amount / 10, artistReceives: amount * 0.9 });

class FakeTransfers {
  pending: Pending[] = [];
  supportPreview(_artistId: string, amount: number): Promise<Result<TipSplit>> {
    // The promise body runs at once, so the request is listed as soon as the sheet makes it.
    return new Promise((resolve) => this.pending.push({ amount, resolve }));
  }
  answerAll(make: (amount: number) => Result<TipSplit> = (a) => success(splitOf(a))) {
    // splice(0) empties the list as it answers, so a later look at pending shows only requests
    // made since.
    for (const p of this.pending.splice(0)) p.resolve(make(p.amount));
  }
}

let repo: FakeTransfers;
let done: (SupportRequest | undefined)[];

function open(name = 'Hana Tekle') {
  const { store } = storeWith(authSessions.listener);
  repo = new FakeTransfers();
  done = [];
  overrideService(store, transferRepositoryProvider, repo as unknown as TransferRepository);
  renderWidget(<SupportSheet store={store} artistId="a1" artistName={name} onDone={(r) => done.push(r)} />, { store });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async act lets the waiting code in the sheet run and its state updates land before the test
 * goes on.
 */
const settle = () => act(async () => repo.answerAll());
const continueEnabled = () => !screen.getByTestId('support-continue').props.accessibilityState?.disabled;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opening previews 100 ETB at once and shows the split', async () => {
  open();
  // The first preview sits behind a zero-length timer, which fake timers hold back until the clock
  // is moved.
  await advance(0);
  expect(repo.pending.map((p) => p.amount)).toEqual([100]);
  await settle();
  expect(screen.getByText('Hana Tekle receives')).toBeTruthy();
  expect(screen.getByText('90 ETB')).toBeTruthy();
  expect(screen.getByText('Tavinola fee (10%)')).toBeTruthy();
  expect(continueEnabled()).toBe(true);
});

it('typing "1,000" sends one preview, for 1000, 350 ms after the last keystroke', async () => {
  open();
  await advance(0);
  await settle();
  fireEvent.press(screen.getByTestId('support-chip-custom'));
  for (const text of ['1', '1,', '1,0', '1,00', '1,000']) {
    fireEvent.changeText(screen.getByTestId('support-custom'), text);
    await advance(100);
  }
  // Only 100 ms have passed since the last keystroke; the 250 ms below make up the full 350.
  expect(repo.pending).toEqual([]);
  await advance(250);
  expect(repo.pending.map((p) => p.amount)).toEqual([1000]);
  await settle();
  expect(screen.getByText('1,000 ETB')).toBeTruthy();
});

// Both ends of the range belong to it: 20 and 50,000 are previewed, 19 and 50,001 are not.
it.each<[string, number, boolean]>([
  ['19', 19, true],
  ['50,001', 50001, true],
  ['50,000', 50000, false],
  ['20', 20, false],
])('a typed amount of %s (%d): range error %s, previewed only when acceptable', async (text, amount, error) => {
  open();
  await advance(0);
  await settle();
  fireEvent.press(screen.getByTestId('support-chip-custom'));
  fireEvent.changeText(screen.getByTestId('support-custom'), text);
  await advance(400);
  expect(screen.queryByText('Between 20 ETB and 50,000 ETB') !== null).toBe(error);
  expect(repo.pending.map((p) => p.amount)).toEqual(error ? [] : [amount]);
});

it('every change of amount clears the split, so a stale one is never paid', async () => {
  open();
  await advance(0);
  await settle();
  expect(continueEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('support-chip-250'));
  // No time has passed since the press: the split goes with the change itself, before the new
  // preview is even sent.
  expect(screen.queryByTestId('support-split')).toBeNull();
  expect(continueEnabled()).toBe(false);
  fireEvent.press(screen.getByTestId('support-chip-custom'));
  await advance(400);
  // An empty field asks for nothing and keeps "Continue to pay" off.
  expect(repo.pending).toEqual([]);
  expect(continueEnabled()).toBe(false);
});

it('an answer for an earlier amount that arrives last is ignored', async () => {
  open();
  await advance(0);
  // Taking the first request off the list keeps settle from answering it, so its answer can be
  // given after the one for 50.
  const first = repo.pending.shift()!;
  fireEvent.press(screen.getByTestId('support-chip-50'));
  await advance(350);
  await settle();
  await act(async () => first.resolve(success(splitOf(100))));
  expect(screen.getByText('45 ETB')).toBeTruthy();
  expect(screen.queryByText('90 ETB')).toBeNull();
});

it('a refusal that mentions "yourself" reads as the self-support text and keeps the button off', async () => {
  open();
  await advance(0);
  await act(async () => repo.answerAll(() => resultFailure(new ValidationFailure('You cannot support YOURSELF'))));
  expect(screen.getByText('You cannot support yourself.')).toBeTruthy();
  expect(continueEnabled()).toBe(false);
});

it.each<[string, string, boolean, SupportRequest]>([
  ['a message of blanks sends none', '   ', true, { artistId: 'a1', amount: 100, anonymous: false }],
  ['name hidden, message trimmed', ' God bless ', false, { artistId: 'a1', amount: 100, message: 'God bless', anonymous: true }],
])('continuing: %s', async (_n, message, showName, request) => {
  open();
  await advance(0);
  await settle();
  fireEvent.changeText(screen.getByTestId('support-message'), message);
  // The switch starts on, meaning the name is shown; one press makes the tip anonymous.
  if (!showName) fireEvent.press(screen.getByTestId('support-show-name'));
  fireEvent.press(screen.getByTestId('support-continue'));
  // toEqual treats a key holding undefined as absent, so a request whose message is undefined
  // matches the expected one without a message.
  expect(done).toEqual([request]);
});

it('an empty artist name gives "Artist receives"', async () => {
  open('');
  await advance(0);
  await settle();
  expect(screen.getByText('Artist receives')).toBeTruthy();
});
