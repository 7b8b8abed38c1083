/*
 * Supplies the English wording of the purchase flow as one object typed by PaymentsMessages; its
 * entries are ready strings except the song count, which is computed from a number when it is
 * shown.
 */
import { countForm } from '@/core/l10n/plural';
import type { PaymentsMessages } from './payments';

export const paymentsMessagesEn: PaymentsMessages = {
  purchaseSignInAlbum: 'Sign in to buy this album.',
  purchaseSignInSong: 'Sign in to buy this song.',
  // The singular is a finished text and the other form a builder, so the number is put in only
  // there: the builder turns 12 into "12 songs". The result is used inside an album's subtitle.
  purchaseSongCount: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  purchasePriceLoadFailed: "We couldn't load the price. Please try again.",
  purchaseBuyingAlbum: 'You are buying this album',
  purchaseBuyingSong: 'You are buying this song',
  purchasePreparing: 'Preparing payment…',
  purchaseWaitingForChapa: 'Waiting for Chapa…',
  purchaseConfirming: 'Confirming…',
  purchaseDoneSong: 'Done. The song is yours.',
  purchaseDoneAlbum: 'Done. The album is yours.',
  purchaseNotThrough: 'The payment did not go through.',
  purchaseNotConfirmed: "We couldn't confirm your payment yet.",
  purchasePayWithChapa: 'Pay with Chapa',
  purchaseDone: 'Done',
  purchaseTryAgain: 'Try again',
  purchaseCheckAgain: 'Check again',
  purchasePayByTransfer: 'Pay by bank or Telebirr transfer',
  purchaseHaveCard: 'I have a card',
  purchaseStartUncertain: "We couldn't confirm that the payment page was opened for you. Try again: it continues the same payment, never a second one.",
};
