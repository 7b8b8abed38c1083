import type { ErrorMessages } from './errors';

export const errorMessagesHdy: ErrorMessages = {
  errorNetwork: "Intarneeti xaaddo bee'e. Neetwoorkikki lobbi'ee wo'i marroo hurbaakki.",
  errorServer: "Nessi baxxanchi iillitokko. Hoffanee gizeenne wo'i marroo hurbaakki.",
  errorSessionExpired: "Ka'ima annanni ee'inne giddoo ciiteemmo. Wo'i marroo ee'i.",
  errorValidation: "Ee'isitaakkohu lobbi'ee wo'i marroo hurbaakki.",
  errorNotFound: 'Hasisitaakkohu hasoo dandaynoommo.',
  errorConflict: "Tini ka'i yoorooda dandamitokko. Lobbi'ee wo'i marroo hurbaakki.",
  errorUnknown: "Qoccisinoqqo baxxanchi iillitokko. Wo'i marroo hurbaakki.",
};
