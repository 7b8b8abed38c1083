// Texts of the redeem page and the card scanner in the three app languages.
export interface CardsMessages {
  /**
   * Each key must hold a string in all three objects below, so a key added here stops the build
   * until English, Amharic and Hdy each have a wording for it.
   */
  readonly redeemTitle: string;
  readonly redeemPrompt: string;
  readonly redeemPaste: string;
  readonly redeemButton: string;
  readonly redeemScan: string;
  /**
   * The wording promises that the entered code is kept through sign-in, so whoever shows it has to
   * hold on to that code until the user returns. The shorter redeemSignInText makes no such
   * promise.
   */
  readonly redeemSignInPrompt: string;
  /**
   * Worded for pasting: it speaks of what was copied, not of a code the user typed, so it does not
   * suit a mistyped code. That case has redeemInvalidTitle and its text.
   */
  readonly redeemNoCodeCopied: string;
  readonly redeemUnlocked: string;
  readonly redeemOpenAlbum: string;
  readonly redeemAnother: string;
  readonly redeemUnexpected: string;
  /**
   * From here the outcomes of a failed redemption mostly come as a Title and a Text with the same
   * stem. Keep the two together, since the text relies on its title to say what happened.
   */
  readonly redeemAlreadyRedeemedTitle: string;
  readonly redeemAlreadyRedeemedText: string;
  /**
   * Has no matching Text key, unlike the expired and invalid outcomes, so a page that looks for a
   * pair for each outcome must cope with a title alone.
   */
  readonly redeemRevokedTitle: string;
  readonly redeemExpiredTitle: string;
  readonly redeemExpiredText: string;
  readonly redeemInvalidTitle: string;
  readonly redeemInvalidText: string;
  readonly redeemAlbumGoneTitle: string;
  /**
   * Tells the user that the card itself is fine and sends them to the artist, whereas the expired
   * text sends them to the seller or the artist for a new card.
   */
  readonly redeemAlbumGoneText: string;
  readonly redeemAlreadyOwnedTitle: string;
  /**
   * States that the card was not used and can be given away, so it fits only an outcome in which
   * the redemption left the card unspent.
   */
  readonly redeemAlreadyOwnedText: string;
  readonly redeemSignInText: string;
  readonly redeemNetworkTitle: string;
  /**
   * Covers a lost connection where the result is unknown: the card may or may not have been used.
   * The promise that trying again will not use it twice holds only while a repeated redemption of
   * the same code counts once, so change the two together.
   */
  readonly redeemNetworkText: string;
  /**
   * The title for a failure that none of the named outcomes covers. It has no Text key of its own.
   */
  readonly redeemOtherTitle: string;
  readonly scanTitle: string;
  readonly scanFromPhoto: string;
  readonly scanFlashlight: string;
  readonly scanHint: string;
  /**
   * For a code that was read but does not belong to a card. When a picture yields no card code,
   * scanNoCodeInPhoto is the wording instead.
   */
  readonly scanNotACard: string;
  readonly scanTypeInstead: string;
  readonly scanNoCodeInPhoto: string;
  /**
   * This and the next two texts separate three reasons why the camera cannot be used: access
   * refused, a device that cannot scan, and a camera that did not start. Each one points to typing
   * the code, so that way in has to stay reachable from them.
   */
  readonly scanPermissionDenied: string;
  readonly scanUnsupported: string;
  readonly scanCameraFailed: string;
  /**
   * Shorter than scanTypeInstead, which adds "instead" and so reads as an alternative to scanning.
   */
  readonly scanTypeCode: string;
}

/**
 * The CardsMessages annotation makes a missing or misspelled key a compile error. No value takes
 * an argument, so each can be shown as it is.
 */
export const cardsMessagesEn: CardsMessages = {
  redeemTitle: 'Redeem a card',
  redeemPrompt: 'Enter the code printed on your card.',
  redeemPaste: 'Paste code',
  redeemButton: 'Redeem',
  redeemScan: 'Scan the card',
  redeemSignInPrompt: 'Sign in to redeem your card. Your code will be kept.',
  redeemNoCodeCopied: 'No card code found in what you copied.',
  redeemUnlocked: 'Unlocked',
  redeemOpenAlbum: 'Open album',
  redeemAnother: 'Redeem another card',
  redeemUnexpected: 'Something unexpected happened. Please try again.',
  redeemAlreadyRedeemedTitle: 'This card was already used',
  redeemAlreadyRedeemedText: 'Each card works once. If you just bought it, contact the seller.',
  redeemRevokedTitle: 'This card was cancelled',
  redeemExpiredTitle: 'This card has expired',
  redeemExpiredText: 'Ask the seller or the artist for a new card.',
  redeemInvalidTitle: "We couldn't find that code",
  redeemInvalidText: 'Check each character against the card: 0 and O, and 1 and I, look alike.',
  redeemAlbumGoneTitle: 'This album is no longer available',
  redeemAlbumGoneText: 'The card is fine, but its album was removed. Contact the artist.',
  redeemAlreadyOwnedTitle: 'You already own this album',
  redeemAlreadyOwnedText: 'The card was not used, so you can give it to someone else.',
  redeemSignInText: 'Sign in to continue.',
  redeemNetworkTitle: 'No connection',
  redeemNetworkText:
    'Check your connection and try again. The card may or may not have been used; trying again is safe, it will not be used twice.',
  redeemOtherTitle: "Couldn't redeem this card",
  scanTitle: 'Scan your card',
  scanFromPhoto: 'Scan from a photo',
  scanFlashlight: 'Flashlight',
  scanHint: 'Point the camera at the QR code on your card.',
  scanNotACard: "This isn't a Tavinola card.",
  scanTypeInstead: 'Type the code instead',
  scanNoCodeInPhoto: 'No card code found in that photo.',
  scanPermissionDenied: 'Tavinola needs camera access to scan a card. You can type the code instead; it works just as well.',
  scanUnsupported: 'This device cannot scan QR codes. Type the code from your card instead.',
  scanCameraFailed: 'The camera could not start. Type the code from your card instead.',
  scanTypeCode: 'Type the code',
};

/**
 * The app name is written in Ethiopic script here, while QR and the lookalike characters stay
 * Latin. A search for the Latin name therefore finds no match in this object.
 */
export const cardsMessagesAm: CardsMessages = {
  redeemTitle: 'ካርድ ይጠቀሙ',
  redeemPrompt: 'በካርድዎ ላይ የታተመውን ኮድ ያስገቡ።',
  redeemPaste: 'ኮድ ይለጥፉ',
  redeemButton: 'ተጠቀም',
  redeemScan: 'ካርዱን ይቃኙ',
  redeemSignInPrompt: 'ካርድዎን ለመጠቀም ይግቡ። ኮድዎ ይቀመጣል።',
  redeemNoCodeCopied: 'በቀዱት ጽሑፍ ውስጥ የካርድ ኮድ አልተገኘም።',
  redeemUnlocked: 'ተከፍቷል',
  redeemOpenAlbum: 'አልበሙን ክፈት',
  redeemAnother: 'ሌላ ካርድ ይጠቀሙ',
  redeemUnexpected: 'ያልተጠበቀ ነገር ተፈጥሯል። እባክዎ እንደገና ይሞክሩ።',
  redeemAlreadyRedeemedTitle: 'ይህ ካርድ አስቀድሞ ጥቅም ላይ ውሏል',
  redeemAlreadyRedeemedText: 'እያንዳንዱ ካርድ አንድ ጊዜ ብቻ ይሰራል። አሁን ከገዙት ሻጩን ያነጋግሩ።',
  redeemRevokedTitle: 'ይህ ካርድ ተሰርዟል',
  redeemExpiredTitle: 'የዚህ ካርድ ጊዜ አልፏል',
  redeemExpiredText: 'ከሻጩ ወይም ከአርቲስቱ አዲስ ካርድ ይጠይቁ።',
  redeemInvalidTitle: 'ያንን ኮድ ማግኘት አልቻልንም',
  redeemInvalidText: 'እያንዳንዱን ፊደል ከካርዱ ጋር ያረጋግጡ፦ 0 እና O፣ 1 እና I ይመሳሰላሉ።',
  redeemAlbumGoneTitle: 'ይህ አልበም ከእንግዲህ አይገኝም',
  redeemAlbumGoneText: 'ካርዱ ችግር የለውም፣ ግን አልበሙ ተወግዷል። አርቲስቱን ያነጋግሩ።',
  redeemAlreadyOwnedTitle: 'ይህ አልበም አስቀድሞ የእርስዎ ነው',
  redeemAlreadyOwnedText: 'ካርዱ ጥቅም ላይ አልዋለም፤ ለሌላ ሰው መስጠት ይችላሉ።',
  redeemSignInText: 'ለመቀጠል ይግቡ።',
  redeemNetworkTitle: 'ግንኙነት የለም',
  redeemNetworkText: 'ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ። ካርዱ ጥቅም ላይ ውሎ ወይም ሳይውል ሊሆን ይችላል፤ እንደገና መሞከር ችግር የለውም፣ ሁለት ጊዜ አይቆጠርም።',
  redeemOtherTitle: 'ይህን ካርድ መጠቀም አልተቻለም',
  scanTitle: 'ካርድዎን ይቃኙ',
  scanFromPhoto: 'ከፎቶ ይቃኙ',
  scanFlashlight: 'የእጅ ባትሪ',
  scanHint: 'ካሜራውን በካርድዎ ላይ ወዳለው የQR ኮድ ያዙሩ።',
  scanNotACard: 'ይህ የታቪኖላ ካርድ አይደለም።',
  scanTypeInstead: 'በምትኩ ኮዱን ይጻፉ',
  scanNoCodeInPhoto: 'በዚያ ፎቶ ውስጥ የካርድ ኮድ አልተገኘም።',
  scanPermissionDenied: 'ካርድ ለመቃኘት ታቪኖላ ካሜራ መጠቀም ያስፈልገዋል። በምትኩ ኮዱን መጻፍ ይችላሉ፤ እኩል ይሰራል።',
  scanUnsupported: 'ይህ መሣሪያ የQR ኮድ መቃኘት አይችልም። በምትኩ ከካርድዎ ላይ ያለውን ኮድ ይጻፉ።',
  scanCameraFailed: 'ካሜራው መጀመር አልቻለም። በምትኩ ከካርድዎ ላይ ያለውን ኮድ ይጻፉ።',
  scanTypeCode: 'ኮዱን ይጻፉ',
};

/**
 * Texts with a straight apostrophe stand in double quotes, and those in single quotes use the
 * curly ’ instead. Replacing a curly one with a straight one inside single quotes would end the
 * string early and break the build.
 */
export const cardsMessagesHdy: CardsMessages = {
  redeemTitle: 'Kaardi horoonsi',
  redeemPrompt: 'Kaardi kee irra kan barreeffame koodii galchi.',
  redeemPaste: 'Koodii maxxansi',
  redeemButton: 'Horoonsi',
  redeemScan: 'Kaardicha sakatta’i',
  redeemSignInPrompt: "Kaardi kee horoonsuf ee'i. Koodiin kee ni eegama.",
  redeemNoCodeCopied: 'Waan garagalchite keessatti koodiin kaardi hin argamne.',
  redeemUnlocked: 'Banameera',
  redeemOpenAlbum: 'Albeema bani',
  redeemAnother: 'Kaardi biraa horoonsi',
  redeemUnexpected: 'Wanti hin eegamne uumameera. Maaloo irra deebi’ii yaali.',
  redeemAlreadyRedeemedTitle: 'Kaardiin kun duraan hojiirra oole',
  redeemAlreadyRedeemedText: 'Kaardiin tokko al tokko qofa hojjeta. Amma yoo bitatte, gurgurtaa qunnami.',
  redeemRevokedTitle: 'Kaardiin kun haqameera',
  redeemExpiredTitle: 'Yeroon kaardi kanaa darbeera',
  redeemExpiredText: 'Gurgurtaa ykn artistii kaardi haaraa gaafadhu.',
  redeemInvalidTitle: 'Koodii sana argachuu hin dandeenye',
  redeemInvalidText: 'Qubee hunda kaardicha waliin mirkaneessi: 0 fi O, 1 fi I wal fakkaatu.',
  redeemAlbumGoneTitle: 'Albeemni kun kana booda hin argamu',
  redeemAlbumGoneText: 'Kaardiin rakkoo hin qabu, garuu albeemni isaa haqameera. Artistii qunnami.',
  redeemAlreadyOwnedTitle: 'Albeema kana duraan qabda',
  redeemAlreadyOwnedText: 'Kaardiin hin horoonfamne; nama biraatiif kennuu dandeessa.',
  redeemSignInText: "Hinkiddo ee'i.",
  redeemNetworkTitle: 'Walqunnamtiin hin jiru',
  redeemNetworkText:
    'Walqunnamtii kee mirkaneessii irra deebi’ii yaali. Kaardiin horoonfamee ykn hin horoonfamin ta’uu danda’a; irra deebi’anii yaaluun nagaa dha, al lama hin horoonfamu.',
  redeemOtherTitle: 'Kaardi kana horoonsuu hin dandeenye',
  scanTitle: 'Kaardi kee sakatta’i',
  scanFromPhoto: 'Suuraa irraa sakatta’i',
  scanFlashlight: 'Ibsaa harkaa',
  scanHint: 'Kaameraa koodii QR kaardi kee irra jiru irratti qabi.',
  scanNotACard: 'Kun kaardi Tavinola miti.',
  scanTypeInstead: 'Qooda kanaa koodii barreessi',
  scanNoCodeInPhoto: 'Suuraa sana keessatti koodiin kaardi hin argamne.',
  scanPermissionDenied: 'Tavinolaan kaardi sakatta’uuf kaameraa barbaada. Qooda kanaa koodii barreessuu dandeessa; akkasuma hojjeta.',
  scanUnsupported: 'Meeshaan kun koodii QR sakatta’uu hin danda’u. Qooda kanaa koodii kaardi irraa barreessi.',
  scanCameraFailed: 'Kaameraan jalqabuu hin dandeenye. Qooda kanaa koodii kaardi irraa barreessi.',
  scanTypeCode: 'Koodii barreessi',
};
