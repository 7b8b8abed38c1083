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
