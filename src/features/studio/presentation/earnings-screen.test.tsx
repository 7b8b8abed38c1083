/*
 * Checks the earnings page from its load to a finished payout, and the identity card on its own
 * for a table of statuses. setUp puts fake repositories into a new store, renders the page and
 * returns a record of the calls made, which the tests compare with what is on screen. Payout
 * requests stay open until a test answers them, so the state in between can be checked. Each step
 * that starts asynchronous work is followed by a wait before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { IdentityStatus, verificationRepositoryProvider, VerificationStatus } from '@/features/verification';
import { EarningsSummary, Supporter } from '../domain/earnings-summary';
import { EarningsScreen } from './earnings-screen';
import { IdentityCheckCard } from './identity-check-card';
import { studioRepositoryProvider } from './studio-providers';
import { untilGone } from '../../../../test/ui-waits';

// The browser reports that it did not open, which leads the page to its "could not open" message;
// the card tests pass their own open function instead.
jest.mock('@/core/platform/in-app-browser', () => ({ openInBrowserView: jest.fn(async () => false) }));

/**
 * One captured payout request: account, method, amount and idempotency key in the order they were
 * passed, with the function that ends its wait.
 */
interface Payout {
  args: [string, string, number, string];
  answer: (result: Result<void>) => void;
}

/**
 * The default balance of 1038.33 lies above the configured minimum of 500, so only the identity or
 * a waiting payout can hold the button back unless a test passes a lower balance.
 */
function setUp(identity: Record<string, unknown>, available = 1038.33) {
  const store = createAppStore();
  store.set(remoteConfigStateAtom, { value: RemoteConfig.fromJson({ minPayoutETB: 500 }), loading: false });
  const calls = { earnings: 0, payouts: [] as Payout[], thanks: [] as string[], sessions: 0 };
  // The fakes must be in the store before the page renders, because rendering starts the loads
  // that read them.
  overrideService(store, studioRepositoryProvider, {
    getEarnings: async () => {
      calls.earnings += 1;
      // A payout request that reached the service shows as waiting from then on.
      const payoutHistory = calls.payouts.length > 0 ? [{ _id: 'po1', status: 'pending', amount: 600, createdAt: '2026-03-02T09:00:00.000Z' }] : [];
      return success(EarningsSummary.fromJson({ balance: { availableBalance: available, totalEarned: 2000 }, payoutHistory }));
    },
    getSupporters: async () => success([Supporter.fromJson({ _id: 'tip_1', name: 'Hana', amount: 200, feePercent: 7.5, fee: 15, artistReceives: 185 })]),
    thankSupporter: async (id: string) => {
      calls.thanks.push(id);
      return success(undefined);
    },
    // The promise resolves only through the stored answer, which lets a test hold a request open
    // or end it as a lost connection.
    requestPayout: (...args: Payout['args']) =>
      new Promise<Result<void>>((answer) => {
        calls.payouts.push({ args, answer });
      }),
  } as never);
  overrideService(store, verificationRepositoryProvider, {
    getStatus: async () => success(VerificationStatus.fromJson({ phone: {}, identity })),
    startIdentityCheck: async () => {
      calls.sessions += 1;
      return success('https://id.example.com/s/1');
    },
  } as never);
  renderWidget(<EarningsScreen />, { store });
  return calls;
}

/**
 * An empty async act lets promises that are already resolved run on and their state updates
 * render.
 */
const settle = () => act(async () => {});
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the earnings page', () => {
  it('keeps payouts locked until the identity check passes, and tells the artist when a browser could not open', async () => {
    const calls = setUp({ required: true, status: 'declined', canStart: true });
    await settle();
    expect(screen.getByText('The check did not pass')).toBeTruthy();
    expect(screen.getByText('Verify your identity first')).toBeTruthy();
    expect(isDisabled('payout-button')).toBe(true);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // One session was started, so the message below comes from the browser step and not from a
    // failed start.
    expect(calls.sessions).toBe(1);
    expect(screen.getByText('Could not open the check. Please try again.')).toBeTruthy();
  });

  it('a balance below the minimum names the minimum', async () => {
    setUp({ required: false }, 499.99);
    await settle();
    // 499.99 is one cent short of 500, and the label names the minimum, not the balance.
    expect(screen.getByText('Withdraw from 500 ETB')).toBeTruthy();
    expect(isDisabled('payout-button')).toBe(true);
    expect(screen.queryByTestId('identity-check-card')).toBeNull();
  });

  it('a payout whose answer is lost says so beside the payout now waiting, and is sent again under the same key; the sheet stays busy until an answer comes', async () => {
    const calls = setUp({ required: true, status: 'verified' });
    await settle();
    fireEvent.press(screen.getByText('Request payout'));
    // The second press comes before anything has settled; a single amount field afterwards shows
    // that only one sheet opened.
    fireEvent.press(screen.getByText('Request payout'));
    await settle();
    expect(screen.getAllByTestId('payout-amount')).toHaveLength(1);

    // One cent above the 1,038.33 available: the sheet refuses it itself and no request reaches
    // the repository.
    fireEvent.changeText(screen.getByTestId('payout-amount'), '1038.34');
    fireEvent.changeText(screen.getByTestId('payout-account'), '0911234567');
    fireEvent.press(screen.getByTestId('payout-send'));
    expect(screen.getByText('You can withdraw up to 1,038.33 ETB.')).toBeTruthy();
    expect(calls.payouts).toEqual([]);

    // The spaces around the amount must not matter, as the request below carries the number 600;
    // the double press must still send once.
    fireEvent.changeText(screen.getByTestId('payout-amount'), ' 600 ');
    fireEvent.press(screen.getByTestId('payout-send'));
    fireEvent.press(screen.getByTestId('payout-send'));
    await settle();
    expect(calls.payouts).toHaveLength(1);
    expect(screen.getByTestId('payout-amount').props.editable).toBe(false);

    // Loads are compared with a count taken earlier, so the test asks for a reload without fixing
    // how many there are.
    const loadsAtSend = calls.earnings;
    // The fake recorded the request before this failure, so the next earnings load lists a waiting
    // payout of 600, which the note then shows.
    await act(async () => calls.payouts[0].answer(resultFailure(new NetworkFailure('connection lost'))));
    await settle();
    // The payout may have been made: the sheet says so and shows what the service holds, never "No internet".
    expect(screen.queryByText('No internet connection. Check your network and try again.')).toBeNull();
    expect(calls.earnings).toBeGreaterThan(loadsAtSend);
    const note = screen.getByTestId('payout-uncertain');
    expect(note).toHaveTextContent(/We couldn't confirm your payout request/);
    expect(note).toHaveTextContent(/600 ETB requested on/);
    fireEvent.press(screen.getByTestId('payout-send'));
    await settle();
    // The key is left out here because its value isn't known beforehand; the next lines compare
    // the two keys with each other and check the form, 32 lowercase hex digits.
    expect(calls.payouts.map((p) => p.args.slice(0, 3))).toEqual([
      ['0911234567', 'telebirr', 600],
      ['0911234567', 'telebirr', 600],
    ]);
    expect(calls.payouts[1].args[3]).toBe(calls.payouts[0].args[3]);
    expect(calls.payouts[0].args[3]).toMatch(/^[0-9a-f]{32}$/);

    const loadsBefore = calls.earnings;
    await act(async () => calls.payouts[1].answer(success(undefined)));
    // The sheet closes only on the confirmed answer, and the page behind it then shows the message
    // and fresh earnings.
    await untilGone(() => screen.queryByTestId('payout-sheet'), 'the payout sheet');
    expect(screen.getByText('Payout requested. Processing takes 3–5 days.')).toBeTruthy();
    expect(calls.earnings).toBeGreaterThan(loadsBefore);
  });

  it('thanks a supporter once and marks the row', async () => {
    const calls = setUp({ required: false });
    await settle();
    // The fixture adds up: 7.5% of 200 is 15, which leaves 185. It has no date and no purchase, so
    // the line ends after the fee.
    expect(screen.getByText('Artist receives 185 ETB · Tavinola fee (7.5%) 15 ETB')).toBeTruthy();
    fireEvent.press(screen.getByTestId('thank-tip_1'));
    await settle();
    expect(calls.thanks).toEqual(['tip_1']);
    expect(screen.getByText('Thanked')).toBeTruthy();
    expect(screen.getByText('Thank-you sent')).toBeTruthy();
  });
});

// Each row gives a name, the identity (required, status, may start, note), the expected title and
// the button labels; an undefined title means that no card is drawn.
describe('the identity check card', () => {
  it.each([
    ['not required, declined', new IdentityStatus(false, 'declined', true), undefined, []],
    ['verified though required', new IdentityStatus(true, 'verified', true), undefined, []],
    ['none, cannot start', new IdentityStatus(true, 'none', false), 'Verify your identity to get paid', []],
    ['started', new IdentityStatus(true, 'started', true), 'Verify your identity to get paid', ['Continue the check', 'I finished, check again']],
    ['submitted, may start', new IdentityStatus(true, 'submitted', true), 'We are checking your ID', ['Start the check', 'I finished, check again']],
    ['expired reads like none', new IdentityStatus(true, 'expired', true), 'Verify your identity to get paid', ['Start the check']],
    ['rejected with a note', new IdentityStatus(true, 'rejected', true, 'Name does not match'), 'We could not verify your identity', ['Try again']],
  ])('%s', (_what, identity, title, buttons) => {
    renderWidget(<IdentityCheckCard identity={identity} open={async () => true} />);
    if (title === undefined) {
      expect(screen.queryByTestId('identity-check-card')).toBeNull();
      return;
    }
    expect(screen.getByText(title)).toBeTruthy();
    // The count rules out extra buttons, and the loop then finds each expected label exactly once.
    expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
    for (const label of buttons) expect(screen.getAllByText(label)).toHaveLength(1);
    // The line about what is not kept must appear exactly when a check can be started, whatever
    // the status.
    expect(screen.queryByText(/are not kept by Tavinola/) !== null).toBe(identity.canStart);
    if (identity.note) expect(screen.getByText(identity.note)).toBeTruthy();
  });
});
