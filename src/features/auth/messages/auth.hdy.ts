/*
 * Holds the sign-in texts for one of the app's languages as a plain object of constants, with no
 * logic and no placeholders to fill in. The AuthMessages annotation makes the compiler reject a
 * missing or misspelled key, so a text added to that interface has to be added here too.
 */
import type { AuthMessages } from './auth';

/**
 * The 15 in authLinksExpire is part of the text and not a value filled in, so a different link
 * lifetime means editing the string.
 */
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
