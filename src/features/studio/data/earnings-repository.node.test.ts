/*
 * Reads an artist's earnings and supporters through the studio repository, then requests payouts
 * under lost answers, repeated keys and refused amounts. The service's books are inspected beside
 * the returned results, because a call can fail for the caller after the payout was made. Payout
 * tests begin with a verified identity, which the service demands before it looks kindly on any
 * request.
 */
import { earningsDataOf } from '../../../../devserver/routes/earnings';
import { identityOf } from '../../../../devserver/routes/verification';
import { addFault, hits } from '../../../../test/dev-service';
import { newIdempotencyKey, OperationKey } from '@/core/network/operation-key';
import { studioTestBed } from '../testing/studio-fixture';

const bed = studioTestBed();

const payoutPath = '/payments/payout/request';
/**
 * Reads the books at each call, so it shows the payouts waiting at that moment; the artist a1 must
 * have books, or this throws.
 */
const pendingPayouts = () => earningsDataOf(bed.server.state).books.get('a1')!.payouts.filter((p) => p.status === 'pending');
/**
 * Sets how many answers the service will lose from now on; the payout itself is still recorded.
 */
const dropAnswers = (times: number) => {
  earningsDataOf(bed.server.state).dropAnswers = times;
};

describe('earnings', () => {
  it("reads the seeded artist's balance, which adds up from the sales, tips and payouts", async () => {
    const result = await bed.repo.getEarnings();
    if (!result.ok) throw result.failure;
    // What can be withdrawn is the total less the held and paid sums: 1987.91 - 349.58 - 600 =
    // 1038.33. Later tests use this figure as the upper limit.
    const { balance, sales, tips, payoutHistory } = result.data;
    // 1255.41 from sales and 732.5 from tips; 349.58 of it is younger than the 7 days of hold.
    expect([balance.totalEarned, balance.onHold, balance.totalPaidOut, balance.availableBalance]).toEqual([1987.91, 349.58, 600, 1038.33]);
    expect([sales.count, tips.count]).toEqual([6, 3]);
    expect(payoutHistory.map((p) => p.status)).toEqual(['completed', 'failed']);
    expect(result.data.hasPendingPayout).toBe(false);

    const supporters = await bed.repo.getSupporters();
    if (!supporters.ok) throw supporters.failure;
    // The third column tells whether thanks were already sent; tip_1 starts without them, which
    // the thanking test below relies on.
    expect(supporters.data.map((s) => [s.id, s.anonymous, s.thankedAt !== undefined])).toEqual([
      ['tip_1', false, false],
      ['tip_2', true, false],
      ['tip_3', false, true],
    ]);
  });

  it('a supporters answer whose list is not a list fails, and one bad entry fails them all', async () => {
    // An object stands where the list should be. The second fault does send a list, but with
    // entries that cannot be read, and the two cases end in different messages.
    addFault(bed.server, { method: 'GET', path: '/payments/earnings/supporters', status: 200, body: { data: { supporters: {} } }, times: 1 });
    const notList = await bed.repo.getSupporters();
    addFault(bed.server, {
      method: 'GET',
      path: '/payments/earnings/supporters',
      status: 200,
      body: { data: { supporters: [7, { _id: 'ok' }, { _id: 5 }] } },
      times: 1,
    });
    const badEntry = await bed.repo.getSupporters();
    // The entry with a proper text id does not rescue the others: no partial list is returned.
    expect([notList, badEntry].map((r) => (r.ok ? 'ok' : r.failure.message))).toEqual([
      'Could not read your supporters',
      'Could not load your supporters',
    ]);
  });

  it('thanks reach the service, and the next load carries the time', async () => {
    expect((await bed.repo.thankSupporter('tip_1')).ok).toBe(true);
    const supporters = await bed.repo.getSupporters();
    expect(supporters.ok && supporters.data[0].thankedAt).toBeInstanceOf(Date);
  });
});

describe('payouts are never made twice', () => {
  beforeEach(() => {
    // Without this the payouts would be refused with an AuthFailure, as the last test shows.
    identityOf(bed.server.state, 'a1').status = 'verified';
  });

  it('a lost answer is retried by the client under the same key: one payout, one success', async () => {
    dropAnswers(1);
    const result = await bed.repo.requestPayout('0911234567', 'telebirr', 600, newIdempotencyKey());
    expect(result.ok).toBe(true);
    expect(hits(bed.server, payoutPath, 'POST')).toBe(2);
    const keys = bed.server.state.requests.filter((r) => r.path === payoutPath).map((r) => r.headers['idempotency-key']);
    // A set of size one means that both requests carried the same key.
    expect(new Set(keys).size).toBe(1);
    expect(pendingPayouts()).toHaveLength(1);
  });

  it("every answer lost: the user's retry with the kept key is answered with the payout already made", async () => {
    const key = newIdempotencyKey();
    // Three lost answers outlast the client's own retries, so the failure reaches the caller
    // although the payout exists.
    dropAnswers(3);
    const first = await bed.repo.requestPayout('0911234567', 'telebirr', 600, key);
    if (first.ok) throw new Error('expected the first try to fail');
    expect(first.failure.kind).toBe('NetworkFailure');

    // The kept key makes the service answer with the existing payout; the counts below stay at
    // one.
    const retry = await bed.repo.requestPayout('0911234567', 'telebirr', 600, key);
    expect(retry.ok).toBe(true);
    expect(pendingPayouts()).toHaveLength(1);
    expect(earningsDataOf(bed.server.state).payoutsCreated).toBe(1);

    // A fresh key (the sheet opened again) is refused while that payout waits.
    const again = await bed.repo.requestPayout('0911234567', 'telebirr', 600, newIdempotencyKey());
    expect(again.ok ? 'ok' : again.failure.kind).toBe('ConflictFailure');
    expect(pendingPayouts()).toHaveLength(1);
  });

  it('after every answer was lost, another amount is a new request: the service says the first payout waits', async () => {
    const key = new OperationKey<{ amount: number }>();
    const send = (amount: number) =>
      key.send({ amount }, (k) => bed.repo.requestPayout('0911234567', 'telebirr', amount, k), {
        // An assertion inside the callback: when it runs, the 600 payout from the unanswered
        // attempt must already be the only one pending.
        review: async () => expect(pendingPayouts().map((p) => p.amount)).toEqual([600]),
      });
    dropAnswers(3);
    // With no answer at all the outcome is "uncertain" rather than "failed", since the payout may
    // have been made.
    expect((await send(600)).kind).toBe('uncertain');
    const other = await send(700);
    expect(other.kind === 'failed' && other.failure.message).toBe('You already have a payout waiting');
    const keys = bed.server.state.requests.filter((r) => r.path === payoutPath).map((r) => r.headers['idempotency-key']);
    // The attempts for 600 share one key and the request for 700 has another; under the old key
    // the service could have replayed the first payout as if it were the second.
    expect(new Set(keys).size).toBe(2);
    expect(earningsDataOf(bed.server.state).payoutsCreated).toBe(1);
  });

  // Both amounts miss their limit by 0.01: 499.99 against the minimum of 500, and 1038.34 against
  // the balance of 1038.33.
  it.each([
    ['below the minimum', 499.99, 'The smallest payout is 500 ETB'],
    ['above the balance', 1038.34, 'You can withdraw up to 1038.33 ETB'],
  ])('the service refuses an amount %s', async (_what, amount, message) => {
    const result = await bed.repo.requestPayout('0911234567', 'telebirr', amount, newIdempotencyKey());
    expect(result.ok ? 'ok' : [result.failure.kind, result.failure.message]).toEqual(['ValidationFailure', message]);
    expect(pendingPayouts()).toHaveLength(0);
  });

  it('the whole balance can be withdrawn; the summary then shows it pending', async () => {
    expect((await bed.repo.requestPayout('1000123', 'cbe_birr', 1038.33, newIdempotencyKey())).ok).toBe(true);
    const after = await bed.repo.getEarnings();
    if (!after.ok) throw after.failure;
    // The amount moves from available to pending at once, leaving 0 to withdraw while it waits.
    expect([after.data.balance.availableBalance, after.data.balance.totalPending]).toEqual([0, 1038.33]);
    expect(after.data.pendingPayout?.payoutMethod).toBe('cbe_birr');
  });

  it('an artist whose identity is not yet verified is refused', async () => {
    // Overrides the verified status set before each test; a submitted identity is not enough.
    identityOf(bed.server.state, 'a1').status = 'submitted';
    const result = await bed.repo.requestPayout('0911234567', 'telebirr', 600, newIdempotencyKey());
    expect(result.ok ? 'ok' : result.failure.kind).toBe('AuthFailure');
  });
});
