/*
 * Checks the list of transfer claims through the rendered screen, with a repository that plays
 * back prepared answers and counts how often it is asked. The cases cover the tiles and their
 * actions, an empty list, a failed first load and a failed refresh. The count shows that a pull or
 * a retry really asked again instead of redrawing old data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService } from '@/core/utils/store-service';
import { retryFailedLoad } from '@/core/widgets/testing/load-failures';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { authSessions, storeWith } from '@/features/auth/testing/session-store';
import { transferRepositoryProvider, type TransferRepository } from '../data/transfer-repository';
import type { TransferClaim } from '../domain/transfer-models';
import { MyPaymentsScreen } from './my-payments-screen';

/**
 * Defaults describe an open album purchase; each test overrides only the fields it is about.
 */
const claim = (id: string, over: Partial<TransferClaim> = {}): TransferClaim => ({
  purpose: 'purchase',
  id,
  code: `TV-${id}`,
  itemType: 'album',
  itemId: 'al4',
  amount: 1200,
  status: 'open',
  title: 'Zion Songs',
  ...over,
});

function open(answers: Result<TransferClaim[]>[]) {
  const { store } = storeWith(authSessions.listener);
  const asked = { count: 0 };
  overrideService(store, transferRepositoryProvider, {
    // Each call takes the next answer, and calls past the end repeat the last one: with two
    // answers, three calls use indexes 0, 1 and 1.
    mine: async () => answers[Math.min(asked.count++, answers.length - 1)]!,
  } as unknown as TransferRepository);
  const router = fakeRouter('/profile/payments');
  renderWidget(<MyPaymentsScreen />, { store, router });
  return { router, asked };
}

it('lists the claims with their state, code, reason and action', async () => {
  const { router } = open([
    success([
      claim('c1', { status: 'waiting' }),
      claim('c2', { status: 'refused', refuseReason: 'No such transfer', purpose: 'support', title: '' }),
      claim('c3', { status: 'confirmed', itemType: 'song', itemId: 's24' }),
    ]),
  ]);
  // Waiting for the first tile is enough; the other tiles come from the same answer and can be
  // read directly afterwards.
  const first = within(await screen.findByTestId('claim-c1'));
  expect(first.getByText('Being checked')).toBeTruthy();
  expect(first.getByText('1,200 ETB')).toBeTruthy();
  const tip = within(screen.getByTestId('claim-c2'));
  // Without a title the code stands in, once in the title and once at the end.
  expect(tip.getAllByText('TV-c2')).toHaveLength(2);
  expect(tip.getByText('Reason: No such transfer')).toBeTruthy();
  // A refused tip has no item to buy again, so its tile must offer no action.
  expect(tip.queryByTestId('claim-action-c2')).toBeNull();
  fireEvent.press(screen.getByTestId('claim-action-c3'));
  fireEvent.press(screen.getByTestId('claim-action-c1'));
  // The calls stand in the order of the presses, c3 before c1. The second line shows empty route
  // parameters because a reopened claim travels in the query, which this check does not cover.
  expect(router.calls).toEqual(['pushNamed song.detail {"id":"s24"}', 'pushNamed payments.transfer {}']);
});

it('an empty list still refreshes when pulled, and then shows what came', async () => {
  const { asked } = open([success([]), success([claim('c1')])]);
  const empty = await screen.findByTestId('my-payments-empty');
  expect(screen.getByText('No payments by transfer yet.')).toBeTruthy();
  // Calls the list's refresh handler directly, inside act so that the resulting updates are
  // applied before the next check.
  await act(async () => empty.props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('claim-c1')).toBeTruthy();
  expect(asked.count).toBe(2);
});

it('a failed load says so, never as no payments, with a retry that asks again', async () => {
  const { asked } = open([resultFailure(new ServerFailure('Unexpected status 500')), success([claim('c1')])]);
  await retryFailedLoad('my-payments-load', 'No payments by transfer yet.');
  expect(await screen.findByTestId('claim-c1')).toBeTruthy();
  // One request for the failed load and one for the retry.
  expect(asked.count).toBe(2);
});

it('a failed refresh keeps the claims under a line that says so, whose retry asks again', async () => {
  // The three answers serve the first load, the failing refresh and the retry, in that order.
  const { asked } = open([success([claim('c1')]), resultFailure(new ServerFailure('Unexpected status 500')), success([claim('c1'), claim('c2')])]);
  const list = await screen.findByTestId('my-payments-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  expect(await screen.findByTestId('my-payments-load-reload-failed')).toBeTruthy();
  // The earlier claim must survive the failure, unlike a failed first load, which has nothing to
  // keep.
  expect(screen.getByTestId('claim-c1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my-payments-load-reload-failed-retry'));
  expect(await screen.findByTestId('claim-c2')).toBeTruthy();
  // A successful retry must also take the failure line away, not just add the new claim.
  expect(screen.queryByTestId('my-payments-load-reload-failed')).toBeNull();
  expect(asked.count).toBe(3);
});
