import { readAmount } from '@/core/utils/amount-reader';
import type { IdentityStatus } from '@/features/verification';
import type { EarningsSummary } from './earnings-summary';

/** The smallest balance from which a payout may be asked for, while no configuration is loaded. */
export const defaultMinPayout = 500;

/** Why the payout button is disabled, first reason first; "ready" enables it. */
export type PayoutButtonState = 'paused' | 'verifyIdentity' | 'pending' | 'belowMinimum' | 'ready';

export function payoutButtonState(
  summary: EarningsSummary,
  identity: IdentityStatus | undefined,
  minimum: number,
): PayoutButtonState {
  if (summary.payoutsPaused !== undefined) return 'paused';
  if (identity !== undefined && !identity.unlocksPayouts) return 'verifyIdentity';
  if (summary.hasPendingPayout) return 'pending';
  // A balance equal to the minimum is enough.
  if (minimum > summary.balance.availableBalance) return 'belowMinimum';
  return 'ready';
}

export type PayoutFormProblem = 'amount' | 'belowMinimum' | 'aboveBalance' | 'account';

export interface PayoutLimits {
  readonly minimum: number;
  readonly available: number;
}

/** The first thing wrong with the form; the amount is checked before the account. */
export function payoutFormProblem(amountText: string, account: string, limits: PayoutLimits): PayoutFormProblem | undefined {
  const amount = readAmount(amountText);
  if (amount === undefined || amount < 1) return 'amount';
  if (amount < limits.minimum) return 'belowMinimum';
  if (amount > limits.available) return 'aboveBalance';
  if (account.trim() === '') return 'account';
  return undefined;
}

/** "10" for a whole percentage, else its shortest decimal form ("7.5"). */
export function feePercentText(percent: number): string {
  return String(percent);
}
