import { countForm } from '../plural';

// Texts of buying in the three app languages; the checkout's own outcome texts stay in English.
export interface PaymentsMessages {
  readonly purchaseSignInAlbum: string;
  readonly purchaseSignInSong: string;
  readonly purchaseSongCount: (count: number) => string;
  readonly purchasePriceLoadFailed: string;
  readonly purchaseBuyingAlbum: string;
  readonly purchaseBuyingSong: string;
  readonly purchasePreparing: string;
  readonly purchaseWaitingForChapa: string;
  readonly purchaseConfirming: string;
  readonly purchaseDoneSong: string;
  readonly purchaseDoneAlbum: string;
  /** Shown when a failed start brought no message of its own. */
  readonly purchaseNotThrough: string;
  readonly purchaseNotConfirmed: string;
  readonly purchasePayWithChapa: string;
  readonly purchaseDone: string;
  readonly purchaseTryAgain: string;
  readonly purchaseCheckAgain: string;
  readonly purchasePayByTransfer: string;
  readonly purchaseHaveCard: string;
}

export const paymentsMessagesEn: PaymentsMessages = {
  purchaseSignInAlbum: 'Sign in to buy this album.',
  purchaseSignInSong: 'Sign in to buy this song.',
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
};

export const paymentsMessagesAm: PaymentsMessages = {
  purchaseSignInAlbum: 'ይህን አልበም ለመግዛት ይግቡ።',
  purchaseSignInSong: 'ይህን መዝሙር ለመግዛት ይግቡ።',
  purchaseSongCount: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  purchasePriceLoadFailed: 'ዋጋውን መጫን አልቻልንም። እባክዎ እንደገና ይሞክሩ።',
  purchaseBuyingAlbum: 'ይህን አልበም እየገዙ ነው',
  purchaseBuyingSong: 'ይህን መዝሙር እየገዙ ነው',
  purchasePreparing: 'ክፍያ በመዘጋጀት ላይ…',
  purchaseWaitingForChapa: 'ቻፓን በመጠበቅ ላይ…',
  purchaseConfirming: 'በማረጋገጥ ላይ…',
  purchaseDoneSong: 'ተጠናቋል። መዝሙሩ የእርስዎ ነው።',
  purchaseDoneAlbum: 'ተጠናቋል። አልበሙ የእርስዎ ነው።',
  purchaseNotThrough: 'ክፍያው አልተሳካም።',
  purchaseNotConfirmed: 'ክፍያዎን እስካሁን ማረጋገጥ አልቻልንም።',
  purchasePayWithChapa: 'በቻፓ ይክፈሉ',
  purchaseDone: 'ተጠናቋል',
  purchaseTryAgain: 'እንደገና ይሞክሩ',
  purchaseCheckAgain: 'እንደገና ያረጋግጡ',
  purchasePayByTransfer: 'በባንክ ወይም በቴሌብር ዝውውር ይክፈሉ',
  purchaseHaveCard: 'ካርድ አለኝ',
};

export const paymentsMessagesHdy: PaymentsMessages = {
  purchaseSignInAlbum: "Albeema kana kaaddimmina ee'i.",
  purchaseSignInSong: "Faarsa kana kaaddimmina ee'i.",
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
};
