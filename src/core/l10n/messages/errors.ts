export interface ErrorMessages {
  errorNetwork: string;
  errorServer: string;
  errorSessionExpired: string;
  errorValidation: string;
  errorNotFound: string;
  errorConflict: string;
  errorUnknown: string;
}

export const errorMessagesEn: ErrorMessages = {
  errorNetwork: 'No internet connection. Check your network and try again.',
  errorServer: 'Something went wrong on our end. Please try again shortly.',
  errorSessionExpired: 'Your session has expired. Please sign in again.',
  errorValidation: 'Please check your input and try again.',
  errorNotFound: "We couldn't find what you were looking for.",
  errorConflict: "That doesn't seem possible right now. Please refresh and try again.",
  errorUnknown: 'Something unexpected happened. Please try again.',
};

export const errorMessagesAm: ErrorMessages = {
  errorNetwork: 'የኢንተርኔት ግንኙነት የለም። ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ።',
  errorServer: 'በእኛ በኩል ችግር ተፈጥሯል። እባክዎ ትንሽ ቆይተው እንደገና ይሞክሩ።',
  errorSessionExpired: 'የመግቢያ ጊዜዎ አልፏል። እባክዎ እንደገና ይግቡ።',
  errorValidation: 'እባክዎ ያስገቡትን መረጃ አረጋግጠው እንደገና ይሞክሩ።',
  errorNotFound: 'የፈለጉትን ልናገኝ አልቻልንም።',
  errorConflict: 'ይህ አሁን የሚቻል አይመስልም። እባክዎ ገጹን አድሰው እንደገና ይሞክሩ።',
  errorUnknown: 'ያልተጠበቀ ችግር ተፈጥሯል። እባክዎ እንደገና ይሞክሩ።',
};

export const errorMessagesHdy: ErrorMessages = {
  errorNetwork: "Intarneeti xaaddo bee'e. Neetwoorkikki lobbi'ee wo'i marroo hurbaakki.",
  errorServer: "Nessi baxxanchi iillitokko. Hoffanee gizeenne wo'i marroo hurbaakki.",
  errorSessionExpired: "Ka'ima annanni ee'inne giddoo ciiteemmo. Wo'i marroo ee'i.",
  errorValidation: "Ee'isitaakkohu lobbi'ee wo'i marroo hurbaakki.",
  errorNotFound: 'Hasisitaakkohu hasoo dandaynoommo.',
  errorConflict: "Tini ka'i yoorooda dandamitokko. Lobbi'ee wo'i marroo hurbaakki.",
  errorUnknown: "Qoccisinoqqo baxxanchi iillitokko. Wo'i marroo hurbaakki.",
};
