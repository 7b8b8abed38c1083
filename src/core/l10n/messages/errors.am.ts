import type { ErrorMessages } from './errors';

export const errorMessagesAm: ErrorMessages = {
  errorNetwork: 'የኢንተርኔት ግንኙነት የለም። ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ።',
  errorServer: 'በእኛ በኩል ችግር ተፈጥሯል። እባክዎ ትንሽ ቆይተው እንደገና ይሞክሩ።',
  errorSessionExpired: 'የመግቢያ ጊዜዎ አልፏል። እባክዎ እንደገና ይግቡ።',
  errorValidation: 'እባክዎ ያስገቡትን መረጃ አረጋግጠው እንደገና ይሞክሩ።',
  errorNotFound: 'የፈለጉትን ልናገኝ አልቻልንም።',
  errorConflict: 'ይህ አሁን የሚቻል አይመስልም። እባክዎ ገጹን አድሰው እንደገና ይሞክሩ።',
  errorUnknown: 'ያልተጠበቀ ችግር ተፈጥሯል። እባክዎ እንደገና ይሞክሩ።',
};
