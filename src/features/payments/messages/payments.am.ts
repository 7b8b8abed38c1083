/*
 * Supplies the Amharic wording of the purchase flow as one object typed by PaymentsMessages; its
 * entries are ready strings except the song count, which is a function of the number.
 */
import { countForm } from '@/core/l10n/plural';
import type { PaymentsMessages } from './payments';

export const paymentsMessagesAm: PaymentsMessages = {
  purchaseSignInAlbum: 'ይህን አልበም ለመግዛት ይግቡ።',
  purchaseSignInSong: 'ይህን መዝሙር ለመግዛት ይግቡ።',
  // countForm is handed the fixed singular and a builder for the counted form; the builder writes
  // the number it receives, so 3 becomes "3 መዝሙሮች".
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
  purchaseStartUncertain: 'የክፍያ ገጹ እንደተከፈተልዎ ማረጋገጥ አልቻልንም። እንደገና ይሞክሩ፤ ያንኑ ክፍያ ይቀጥላል እንጂ ሁለተኛ ክፍያ አይሆንም።',
};
