/*
 * Holds the English wording of the session and sign-in messages, under the same keys as the
 * Amharic one.
 */
import type { AuthMessages } from './auth';

/**
 * These are plain strings with no placeholders, so they can be shown as they stand. A compiler
 * check covers the keys but not the meaning: when a text changes here, the Amharic one has to be
 * brought in line by hand. Texts with an apostrophe use double quotes to avoid escaping it.
 */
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
