// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface AuthMessages {
  /** Shown when the service no longer accepts the session. */
  authSessionExpired: string;

  // --- Sign-in pages: splash, welcome, e-mail link sheet, sign-in link confirmation ---
  authSkip: string;
  authTagline: string;
  authContinueWithEmail: string;
  authContinueWithGoogle: string;
  authSigningYouIn: string;
  authSendingYourLink: string;
  authEmailTitle: string;
  authEmailIntro: string;
  authEmailLabel: string;
  authGetSignInLink: string;
  authCheckInbox: string;
  authOpenMailApp: string;
  authSending: string;
  authResend: string;
  authLinksExpire: string;
  authLinkSent: string;
  authLinkFailed: string;
  authNoMailApp: string;
  authOpenWith: string;
  /** Asked before a sign-in link this device did not request is used. */
  authLinkConfirmTitle: string;
  authLinkConfirmBody: string;
  authLinkConfirmAccept: string;
  authLinkConfirmCancel: string;
}

export const authMessagesEn: AuthMessages = {
  authSessionExpired: 'Your session expired. Sign in again.',

  // --- Sign-in pages: splash, welcome, e-mail link sheet, sign-in link confirmation ---
  authSkip: 'Skip',
  authTagline: 'Ethiopian Gospel & Worship',
  authContinueWithEmail: 'Continue with email',
  authContinueWithGoogle: 'Continue with Google',
  authSigningYouIn: 'Signing you in…',
  authSendingYourLink: 'Sending your link…',
  authEmailTitle: "What's your email?",
  authEmailIntro: "We'll email you a link. Open it on this phone to sign in. No password needed.",
  authEmailLabel: 'Email',
  authGetSignInLink: 'Get sign-in link',
  authCheckInbox: 'Check your inbox',
  authOpenMailApp: 'Open mail app',
  authSending: 'Sending…',
  authResend: "Didn't get it? Resend",
  authLinksExpire: 'Links expire after 15 minutes',
  authLinkSent: 'Sent — check your inbox',
  authLinkFailed: "That sign-in link didn't work. It may have expired or already been used. Send a new one.",
  authNoMailApp: 'No mail app found on this device',
  authOpenWith: 'Open with…',
  authLinkConfirmTitle: 'Sign in with this link?',
  authLinkConfirmBody:
    "This sign-in link wasn't requested on this phone in the last few minutes. Continue only if you asked for it yourself.",
  authLinkConfirmAccept: 'Sign in',
  authLinkConfirmCancel: 'Cancel',
};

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

export const authMessagesHdy: AuthMessages = {
  authSessionExpired: "Ka'ima annanni ee'inne giddoo ciiteemmo. Wo'i marroo ee'i.",

  // --- Sign-in pages: splash, welcome, e-mail link sheet, sign-in link confirmation ---
  authSkip: 'Higi',
  authTagline: 'Itiyoophiyi Wangeelaa & Magansi Faarsa',
  authContinueWithEmail: "Imeeliinse ee'i",
  authContinueWithGoogle: "Google'inse ee'i",
  authSigningYouIn: "Ee'isinoo yoommo…",
  authSendingYourLink: 'Kee liinki ergamoo yoo…',
  authEmailTitle: 'Kee imeeli maa?',
  authEmailIntro: "Imeeliinse liinki ergoommo. Ee'ukko ka billaallinne fani. Paaswoordi hasisamukko.",
  authEmailLabel: 'Imeeli',
  authGetSignInLink: "Ee'ishsha liinki afi",
  authCheckInbox: "Kee imeeli lobbi'i",
  authOpenMailApp: 'Imeeli appi fani',
  authSending: 'Ergamoo yoo…',
  authResend: "Afaakkoo? Wo'i marroo ergi",
  authLinksExpire: 'Liinkuwwi 15 daqiiqa manni ciiteemmo',
  authLinkSent: "Ergamukko — kee imeeli lobbi'i",
  authLinkFailed: "Ka ee'ishsha liinki hojjitokko. Giddo ciitekko woyi ikkisamukko ikkiyo dandaamo. Haro liinki ergisi.",
  authNoMailApp: "Ka billaallinne imeeli appi bee'e",
  authOpenWith: 'Maannane fanoo?',
  authLinkConfirmTitle: "Ka liinkiinse ee'ita?",
  authLinkConfirmBody: "Ka ee'ishsha liinki mato daqiiqa giddo ka billaallinne hasisamukko. Atti hasisitaakko ikkiyo qassi higi.",
  authLinkConfirmAccept: "Ee'i",
  authLinkConfirmCancel: 'Hixxi',
};
