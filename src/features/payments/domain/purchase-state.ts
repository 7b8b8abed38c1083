import type { CheckoutStatus } from './payment-models';

/** What is bought. */
export type PurchaseKind = 'album' | 'song';

/** Where one online purchase stands. */
export type PurchaseStage = 'idle' | 'starting' | 'awaitingBrowser' | 'verifying' | 'owned' | 'failed' | 'unresolved';

export interface PurchaseState {
  readonly stage: PurchaseStage;
  /** The running checkout's reference; absent when no checkout started. */
  readonly txRef?: string;
  /** What the failed and unresolved stages show. */
  readonly message?: string;
  /** The start's answer was lost: the service may hold a checkout, which "Try again" continues. */
  readonly startUncertain?: boolean;
  /** How the service reported the checkout, when it said more than paid or pending. */
  readonly status?: CheckoutStatus;
  /** How many whole minutes the unconfirmed checkout had been open when the service was last asked. */
  readonly pendingMinutes?: number;
  /** This checkout replaced one past its lifetime that the provider may still take payment on. */
  readonly earlierMayArrive?: boolean;
}

export const idlePurchase: PurchaseState = Object.freeze({ stage: 'idle' });

export function isBusyStage(stage: PurchaseStage): boolean {
  return stage === 'starting' || stage === 'awaitingBrowser' || stage === 'verifying';
}

// Fixed in English in every language: they come from the payment flow, not from the app's texts.
export const paymentRefusedMessage = 'The payment did not go through.';
export const paymentUnconfirmedMessage = "We couldn't confirm your payment yet.";
