/*
 * Supplies the hdy wording of the purchase flow as one object typed by PaymentsMessages; its
 * entries are ready strings except the song count, which is a function of the number.
 */
import { countForm } from '@/core/l10n/plural';
import type { PaymentsMessages } from './payments';

/**
 * Words here often contain an apostrophe, so those strings stand in double quotes and need no
 * escape.
 */
export const paymentsMessagesHdy: PaymentsMessages = {
  purchaseSignInAlbum: "Albeema kana kaaddimmina ee'i.",
  purchaseSignInSong: "Faarsa kana kaaddimmina ee'i.",
  // countForm is handed the finished singular and a builder for the counted form, which turns 5
  // into "5 faarsuwwa".
  purchaseSongCount: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  purchasePriceLoadFailed: "Gatii fajjoo dandaakkokko. Wo'i hurbaakki.",
  purchaseBuyingAlbum: 'Albeema kana kaaddoha',
  purchaseBuyingSong: 'Faarsa kana kaaddoha',
  purchasePreparing: 'Kaffaltii qopheessamoha…',
  purchaseWaitingForChapa: 'Chaapa agartoha…',
  purchaseConfirming: 'Mirkanaaxxamoha…',
  purchaseDoneSong: 'Ciitemmo. Faarsi kiinsaa.',
  purchaseDoneAlbum: 'Ciitemmo. Albeemi kiinsaa.',
  purchaseNotThrough: 'Kaffaltii galmaaqqokko.',
  purchaseNotConfirmed: 'Kaffaltii kiinsaa hanga hinkidda mirkanaaxxa dandaakkokko.',
  purchasePayWithChapa: 'Chaapaan kaffali',
  purchaseDone: 'Ciitemmo',
  purchaseTryAgain: "Wo'i hurbaakki",
  purchaseCheckAgain: "Wo'i ilaali",
  purchasePayByTransfer: 'Baankiinne Telebirriin daddarsiisiine kaffali',
  purchaseHaveCard: 'Kaardi ninne yoo',
  purchaseStartUncertain: "Qanxxu bollo fanamino ikkinoro mirkaneessoommo. Lamminne hidhaa'mi: ba'a qanxxa ayyeeddanno, lammaffo qanxxi ikkukko.",
};
