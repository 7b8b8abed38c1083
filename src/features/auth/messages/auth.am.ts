/*
 * Holds the Amharic wording of the session and sign-in messages, under the keys that
 * `AuthMessages` sets.
 */
import type { AuthMessages } from './auth';

/**
 * The type makes the compiler report a missing or misspelled key, so a new message needs its
 * wording here as well. The 15 minutes in `authLinksExpire` is fixed text, not a value filled in,
 * and the English wording repeats it, so both must change together.
 */
export const authMessagesAm: AuthMessages = {
  authSessionExpired: 'የመግቢያ ጊዜዎ አልፏል። እንደገና ይግቡ።',

  // --- Sign-in pages: splash, welcome, e-mail link sheet, sign-in link confirmation ---
  authSkip: 'ዝለል',
  authTagline: 'የኢትዮጵያ ወንጌልና አምልኮ',
  authContinueWithEmail: 'በኢሜይል ይቀጥሉ',
  authContinueWithGoogle: 'በGoogle ይቀጥሉ',
  authSigningYouIn: 'እያስገባንዎት ነው…',
  authSendingYourLink: 'ሊንክዎን በመላክ ላይ…',
  authEmailTitle: 'ኢሜይልዎ ምንድን ነው?',
  authEmailIntro: 'የመግቢያ ሊንክ በኢሜይል እንልክልዎታለን። ለመግባት በዚህ ስልክ ላይ ይክፈቱት። የይለፍ ቃል አያስፈልግም።',
  authEmailLabel: 'ኢሜይል',
  authGetSignInLink: 'የመግቢያ ሊንክ ያግኙ',
  authCheckInbox: 'የኢሜይል ሳጥንዎን ይመልከቱ',
  authOpenMailApp: 'የኢሜይል መተግበሪያ ይክፈቱ',
  authSending: 'በመላክ ላይ…',
  authResend: 'አልደረሰዎትም? እንደገና ይላኩ',
  authLinksExpire: 'ሊንኮች ከ15 ደቂቃ በኋላ ጊዜያቸው ያልፋል',
  authLinkSent: 'ተልኳል — የኢሜይል ሳጥንዎን ይመልከቱ',
  authLinkFailed: 'ይህ የመግቢያ ሊንክ አልሰራም። ጊዜው አልፎበት ወይም ቀድሞ ተጠቅመውበት ሊሆን ይችላል። አዲስ ሊንክ ይጠይቁ።',
  authNoMailApp: 'በዚህ መሣሪያ ላይ የኢሜይል መተግበሪያ አልተገኘም',
  authOpenWith: 'በየትኛው ይከፈት?',
  authLinkConfirmTitle: 'በዚህ ሊንክ ይግቡ?',
  authLinkConfirmBody: 'ይህ የመግቢያ ሊንክ ባለፉት ጥቂት ደቂቃዎች በዚህ ስልክ አልተጠየቀም። ራስዎ ከጠየቁት ብቻ ይቀጥሉ።',
  authLinkConfirmAccept: 'ይግቡ',
  authLinkConfirmCancel: 'ይቅር',
};
