/*
 * Covers how an earnings answer is read and how it decides whether an artist may ask for a payout.
 * Summaries are built from partial JSON, so each test names only the fields it is about and the
 * reader's defaults fill the rest. The later groups pass such a summary, an identity status and a
 * minimum to the button rule, and typed text to the form rule.
 */
import { IdentityStatus } from '@/features/verification';
import { EarningsSummary, Supporter } from './earnings-summary';
import { feePercentText, payoutButtonState, payoutFormProblem } from './payout-rules';

const summary = (json: Record<string, unknown>) => EarningsSummary.fromJson(json);
/**
 * An identity that does not hold back a payout, so rows using it turn on the balance, the minimum
 * or the payouts alone.
 */
const verified = new IdentityStatus(true, 'verified', false);

describe('the earnings summary', () => {
  it('an empty answer is a zero balance, 7 hold days, ETB, empty lists and no pause', () => {
    const s = summary({});
    expect(s.toJson()).toEqual({
      balance: { totalEarned: 0, totalPaidOut: 0, totalPending: 0, availableBalance: 0, onHold: 0, owes: 0, holdDays: 7, currency: 'ETB' },
      recentSales: [],
      payoutHistory: [],
      sales: { paid: 0, artistReceives: 0, count: 0 },
      tips: { paid: 0, artistReceives: 0, count: 0 },
    });
    // Read directly because toEqual treats an undefined property like a missing one, so the
    // comparison above could not tell whether these were set.
    expect([s.heldUntil, s.payoutsPaused, s.hasPendingPayout]).toEqual([undefined, undefined, false]);
  });

  // Either sign is enough: a pending record, or pending money in the balance. The second case
  // therefore has a pending payout with no record to show, and the first picks p1, the earlier of
  // two pending records.
  it.each([
    ['a pending record with nothing pending in the balance', { totalPending: 0 }, ['completed', 'pending', 'pending'], true, 'p1'],
    ['money pending with an empty history', { totalPending: 250 }, [], true, undefined],
    ['nothing pending', {}, ['completed', 'failed'], false, undefined],
  ])('%s', (_what, balance, statuses, pending, first) => {
    // Ids follow the position in the list, p0, p1 and so on, so the expected id shows which record
    // was chosen.
    const s = summary({ balance, payoutHistory: statuses.map((status, i) => ({ _id: `p${i}`, status })) });
    expect([s.hasPendingPayout, s.pendingPayout?.id]).toEqual([pending, first]);
  });

  it('reads counts and hold days by their whole part, and amounts of either number kind', () => {
    const s = summary({ balance: { holdDays: 3.7, availableBalance: 500 }, sales: { count: 2.9, paid: 10.5 } });
    // Counts lose their fraction, 3.7 to 3 and 2.9 to 2, but money keeps it: 10.5 stays 10.5.
    expect([s.balance.holdDays, s.balance.availableBalance, s.sales.count, s.sales.paid]).toEqual([3, 500, 2, 10.5]);
  });

  // One bad value anywhere rejects the whole summary, so no screen works with a partly read
  // balance. Numbers written as text are refused, not converted.
  it.each([
    ['a sale whose album is plain text', { recentSales: [{ _id: 's', type: 'purchase', albumId: 'al1' }] }],
    ['a sale without its id', { recentSales: [{ type: 'purchase' }] }],
    ['an amount as text', { balance: { availableBalance: '500' } }],
    ['a payout that is not an object', { payoutHistory: ['p1'] }],
    ['a time that is not ISO text', { heldUntil: 'next week' }],
  ])('fails the whole read on %s', (_what, json) => {
    expect(() => summary(json)).toThrow();
  });

  it('equal answers give equal values, and the text form names each field', () => {
    // Each call below parses this again, so equality and the hash must come from the contents and
    // not from object identity.
    const json = { payoutHistory: [{ _id: 'p1', status: 'pending', amount: 600, createdAt: '2026-12-01T10:00:00.000Z' }] };
    expect(summary(json).equals(summary(json))).toBe(true);
    expect(summary(json).hashCode).toBe(summary(json).hashCode);
    expect(summary(json).equals(summary({}))).toBe(false);
    // Absent fields are printed as null, and the date returns in the same ISO form it came in.
    expect(summary(json).payoutHistory[0].toString()).toBe(
      'PayoutRecord(id: p1, status: pending, amount: 600, payoutMethod: null, note: null, createdAt: 2026-12-01T10:00:00.000Z)',
    );
  });

  // Null means the same as leaving the flag out, but a text is not taken as true.
  it('a supporter with "anonymous": null is not anonymous; "anonymous": "yes" fails', () => {
    expect(Supporter.fromJson({ _id: 't', anonymous: null }).anonymous).toBe(false);
    expect(() => Supporter.fromJson({ _id: 't', anonymous: 'yes' })).toThrow();
  });
});

describe('the payout button', () => {
  // The extra fields sit beside the balance at the top level, which is where pauses and the payout
  // history are read.
  const ready = (available: number, extra: Record<string, unknown> = {}) =>
    summary({ balance: { availableBalance: available }, ...extra });

  // The minimum itself is enough: 500 is ready and 499.99 is not. An identity status that has not
  // loaded does not block the button. The last row also has a pending payout and an unfinished
  // check, so its result shows that a pause outranks both.
  it.each([
    ['a balance at the minimum', ready(500), verified, 500, 'ready'],
    ['just below the minimum', ready(499.99), verified, 500, 'belowMinimum'],
    ['well above the minimum', ready(1038.33), verified, 500, 'ready'],
    ['a minimum raised by the configuration', ready(1038.33), verified, 2000, 'belowMinimum'],
    ['an identity check that is not done', ready(1038.33), new IdentityStatus(true, 'submitted', false), 500, 'verifyIdentity'],
    ['a check that is not required', ready(1038.33), new IdentityStatus(false, 'none', true), 500, 'ready'],
    ['the status not loaded', ready(1038.33), undefined, 500, 'ready'],
    ['a pending payout', ready(1038.33, { payoutHistory: [{ _id: 'p', status: 'pending' }] }), verified, 500, 'pending'],
    [
      'payouts paused while one is pending',
      ready(1038.33, { payoutsPaused: { reason: 'x' }, payoutHistory: [{ _id: 'p', status: 'pending' }] }),
      new IdentityStatus(true, 'none', true),
      500,
      'paused',
    ],
  ])('%s', (_what, s, identity, minimum, expected) => {
    expect(payoutButtonState(s, identity, minimum)).toBe(expected);
  });
});

describe('the payout form', () => {
  const limits = { minimum: 500, available: 1038.33 };

  // The amount is judged before the account, so "abc" with an empty account reports the amount.
  // "0x1F4" is refused although Number would read it as 500, while "1,000" is accepted as a
  // grouped number. Both limits are inclusive: 500 and 1038.33 pass, and one cent more than the
  // balance fails.
  it.each([
    ['0.5', '0911', 'amount'],
    ['abc', '', 'amount'],
    ['0x1F4', '0911', 'amount'],
    ['1,000', '0911', undefined],
    ['499.99', '0911', 'belowMinimum'],
    ['500', '0911', undefined],
    ['1038.33', '0911', undefined],
    ['1038.34', '0911', 'aboveBalance'],
    ['600', '   ', 'account'],
  ])('amount %j, account %j → %s', (amount, account, problem) => {
    expect(payoutFormProblem(amount, account, limits)).toBe(problem);
  });

  // Decimals appear only when the percentage has them, so 10 is not written as 10.00 and 12.25 is
  // not shortened.
  it.each([
    [10, '10'],
    [7.5, '7.5'],
    [12.25, '12.25'],
  ])('fee percent %d reads %s', (percent, text) => {
    expect(feePercentText(percent)).toBe(text);
  });
});
