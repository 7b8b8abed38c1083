/*
 * Supplies the same set of card wording in three languages behind one interface, so a screen can
 * read whichever object is active by the same key. Fixed wording is a plain string; wording that
 * carries a value is a function returning the finished text, which leaves word order to each
 * language. Sentences whose grammar changes with a number go through countForm, which receives the
 * form for one and a function that builds the other form. The functions keep no state and depend
 * only on their arguments, so a changed count or title needs a new call.
 */
import { countForm } from '../plural';

// Texts of the studio's prepaid cards: the cards page, the mint sheet, the export sheet and a card's QR.
export interface StudioCardsMessages {
  readonly cardsTitle: string;
  /**
   * Variant of cardsTitle for a page narrowed to one album. The album title is inserted exactly as
   * passed, so "Selam" gives "Cards · Selam" in English.
   */
  readonly cardsTitleFor: (albumTitle: string) => string;
  readonly cardsNoAlbumsTitle: string;
  readonly cardsNoAlbumsMessage: string;
  readonly cardsFreeAlbum: string;
  readonly cardsUnused: string;
  readonly cardsUsed: string;
  readonly cardsEarned: string;
  readonly cardsCreate: string;
  readonly cardsExport: string;
  /**
   * The filter labels take a count because the number is part of the label: 12 gives "All · 12"
   * and 0 gives "All · 0". The word itself does not change with the number, so countForm is not
   * needed.
   */
  readonly cardsFilterAll: (count: number) => string;
  readonly cardsFilterUnused: (count: number) => string;
  readonly cardsFilterUsed: (count: number) => string;
  readonly cardsNoMatch: string;
  readonly cardsEmptyTitle: string;
  readonly cardsEmptyMessage: string;
  readonly cardsRevoke: string;
  readonly cardsRevokeTitle: string;
  /**
   * Takes the card's code so that the confirmation names the exact card that is about to stop
   * working.
   */
  readonly cardsRevokeText: (code: string) => string;
  readonly cardsCancel: string;
  readonly cardsClose: string;
  readonly mintHeading: string;
  readonly mintBatchName: string;
  readonly mintBatchHint: string;
  readonly mintHowMany: string;
  /**
   * Pass the same cap here and to mintCountError, otherwise the hint and the error quote different
   * limits.
   */
  readonly mintUpTo: (cap: number) => string;
  readonly mintPrice: string;
  readonly mintNote: string;
  readonly mintCreate: string;
  readonly mintNeedName: string;
  /**
   * Only the upper limit is a parameter; the lower limit of 1 is typed into each translation. With
   * a cap of 200 the English text reads "Create between 1 and 200 cards at a time."
   */
  readonly mintCountError: (cap: number) => string;
  readonly mintPriceError: string;
  /**
   * For a success where the number of cards is known; mintCreatedUncounted is the wording for a
   * success without a number.
   */
  readonly mintCreated: (count: number) => string;
  readonly mintCreatedUncounted: string;
  /**
   * Fits a create request whose outcome is unknown, as opposed to one that failed. It promises
   * that a retry makes no second batch, so show it only where repeating the request keeps that
   * promise.
   */
  readonly mintUncertain: string;
  readonly exportHeading: string;
  readonly exportAll: string;
  readonly exportUnused: string;
  readonly exportUsed: string;
  readonly exportCardCount: (count: number) => string;
  readonly exportNote: string;
  readonly exportFileName: string;
  readonly exportNothing: string;
  /**
   * Both arguments are numbers, so swapping them still compiles: the finished count comes first,
   * the total second. 3 and 40 give "Preparing 3 of 40…" in English.
   */
  readonly exportPreparing: (prepared: number, total: number) => string;
  readonly exportFailed: string;
  /**
   * Says that nothing was exported, so it belongs to a card list that broke off early and an
   * export dropped as a whole, not to a partial file.
   */
  readonly exportStopped: (loaded: number, total: number) => string;
  readonly exportButton: (count: number) => string;
  readonly exportShare: string;
  readonly cardsSavedTo: (location: string) => string;
  readonly qrSaveImage: string;
  readonly qrCopyCode: string;
  readonly qrCodeCopied: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error, so a new text has to go
 * into the interface and all three objects together.
 */
export const studioCardsMessagesEn: StudioCardsMessages = {
  cardsTitle: 'Cards',
  cardsTitleFor: (title) => `Cards · ${title}`,
  cardsNoAlbumsTitle: 'No albums yet',
  cardsNoAlbumsMessage: 'Cards are sold per album. Create one first.',
  cardsFreeAlbum: 'Free album. Set a price to sell cards.',
  cardsUnused: 'Unused',
  cardsUsed: 'Used',
  cardsEarned: 'Earned',
  cardsCreate: 'Create cards',
  cardsExport: 'Export QR codes',
  cardsFilterAll: (n) => `All · ${n}`,
  // Uses the same word as cardsUnused; reword both together so that the filter and the plain label
  // keep matching.
  cardsFilterUnused: (n) => `Unused · ${n}`,
  cardsFilterUsed: (n) => `Used · ${n}`,
  cardsNoMatch: 'No cards match this filter.',
  cardsEmptyTitle: 'No cards yet',
  cardsEmptyMessage: 'Print these and sell them for cash. A buyer types the code into the app to unlock the album.',
  cardsRevoke: 'Revoke',
  cardsRevokeTitle: 'Revoke this card?',
  cardsRevokeText: (code) => `Code ${code} stops working. Do this only if the printed card was lost or never sold.`,
  cardsCancel: 'Cancel',
  cardsClose: 'Close',
  mintHeading: 'Create cards',
  mintBatchName: 'Batch name',
  mintBatchHint: 'Addis launch',
  mintHowMany: 'How many',
  mintUpTo: (cap) => `Up to ${cap} per batch`,
  mintPrice: 'Price per card (ETB)',
  mintNote: 'A large batch takes a while — every card gets its own QR.',
  mintCreate: 'Create',
  mintNeedName: 'Give this batch a name, for example the event it is for.',
  mintCountError: (cap) => `Create between 1 and ${cap} cards at a time.`,
  mintPriceError: 'Set the price a buyer pays for one card.',
  // The form for one has its 1 typed in, so it is only right for a count of exactly one. The other
  // form prints its number, as in "25 cards created."
  mintCreated: (n) => countForm(n, '1 card created.', (c) => `${c} cards created.`),
  mintCreatedUncounted: 'Your batch was created.',
  mintUncertain:
    "We couldn't confirm the batch. It may have been created: check the cards list. Trying again will not create a second batch.",
  exportHeading: 'Export QR codes',
  exportAll: 'All cards',
  exportUnused: 'Unused cards',
  exportUsed: 'Used cards',
  exportCardCount: (n) => countForm(n, '1 card', (c) => `${c} cards`),
  exportNote: 'One ZIP with a QR image for each card and a list of all cards.',
  exportFileName: 'File name (optional)',
  exportNothing: 'There are no cards to export in this choice.',
  // p and t are matched to prepared and total by position; the shorter names have no effect on
  // callers.
  exportPreparing: (p, t) => `Preparing ${p} of ${t}…`,
  exportFailed: "Couldn't prepare the export. Please try again.",
  exportStopped: (loaded, total) =>
    `The card list stopped after ${loaded} of ${total} cards, so nothing was exported. Please try again.`,
  exportButton: (n) => countForm(n, 'Export 1 card', (c) => `Export ${c} cards`),
  exportShare: 'Share instead',
  cardsSavedTo: (location) => `Saved to ${location}`,
  qrSaveImage: 'Save QR image',
  qrCopyCode: 'Copy code',
  qrCodeCopied: 'Code copied.',
};

export const studioCardsMessagesAm: StudioCardsMessages = {
  cardsTitle: 'ካርዶች',
  cardsTitleFor: (title) => `ካርዶች · ${title}`,
  cardsNoAlbumsTitle: 'እስካሁን አልበም የለም',
  cardsNoAlbumsMessage: 'ካርዶች በአልበም ይሸጣሉ። መጀመሪያ አልበም ይፍጠሩ።',
  cardsFreeAlbum: 'ነፃ አልበም። ካርድ ለመሸጥ ዋጋ ያስቀምጡ።',
  cardsUnused: 'ያልተጠቀሙ',
  cardsUsed: 'የተጠቀሙ',
  cardsEarned: 'የተገኘ',
  cardsCreate: 'ካርዶች ፍጠር',
  cardsExport: 'QR ኮዶችን ላክ',
  cardsFilterAll: (n) => `ሁሉም · ${n}`,
  cardsFilterUnused: (n) => `ያልተጠቀሙ · ${n}`,
  cardsFilterUsed: (n) => `የተጠቀሙ · ${n}`,
  cardsNoMatch: 'ከዚህ ማጣሪያ ጋር የሚስማማ ካርድ የለም።',
  cardsEmptyTitle: 'እስካሁን ካርድ የለም',
  cardsEmptyMessage: 'እነዚህን አትመው በጥሬ ገንዘብ ይሽጡ። ገዢው አልበሙን ለመክፈት ኮዱን በመተግበሪያው ያስገባል።',
  cardsRevoke: 'ሰርዝ',
  cardsRevokeTitle: 'ይህ ካርድ ይሰረዝ?',
  cardsRevokeText: (code) => `ኮድ ${code} መስራት ያቆማል። ይህን ያድርጉ የታተመው ካርድ ከጠፋ ወይም ካልተሸጠ ብቻ ነው።`,
  cardsCancel: 'ተው',
  cardsClose: 'ዝጋ',
  mintHeading: 'ካርዶች ፍጠር',
  mintBatchName: 'የጥቅሉ ስም',
  mintBatchHint: 'የአዲስ ምረቃ',
  mintHowMany: 'ስንት',
  mintUpTo: (cap) => `በአንድ ጥቅል እስከ ${cap}`,
  mintPrice: 'የአንድ ካርድ ዋጋ (ብር)',
  mintNote: 'ትልቅ ጥቅል ጊዜ ይወስዳል — እያንዳንዱ ካርድ የራሱ QR ያገኛል።',
  mintCreate: 'ፍጠር',
  mintNeedName: 'ለዚህ ጥቅል ስም ይስጡ፣ ለምሳሌ የሚሸጥበትን ዝግጅት።',
  mintCountError: (cap) => `በአንድ ጊዜ ከ1 እስከ ${cap} ካርዶች ይፍጠሩ።`,
  mintPriceError: 'ገዢው ለአንድ ካርድ የሚከፍለውን ዋጋ ያስቀምጡ።',
  // Verb and noun both change between the two forms, which is why each is a whole sentence and not
  // one sentence with a swapped noun.
  mintCreated: (n) => countForm(n, '1 ካርድ ተፈጥሯል።', (c) => `${c} ካርዶች ተፈጥረዋል።`),
  mintCreatedUncounted: 'ጥቅሉ ተፈጥሯል።',
  mintUncertain: 'ጥቅሉ መፈጠሩን ማረጋገጥ አልቻልንም። ተፈጥሮ ሊሆን ይችላል፤ የካርዶቹን ዝርዝር ይመልከቱ። እንደገና መሞከር ሁለተኛ ጥቅል አይፈጥርም።',
  exportHeading: 'QR ኮዶችን ላክ',
  exportAll: 'ሁሉም ካርዶች',
  exportUnused: 'ያልተጠቀሙ ካርዶች',
  exportUsed: 'የተጠቀሙ ካርዶች',
  exportCardCount: (n) => countForm(n, '1 ካርድ', (c) => `${c} ካርዶች`),
  exportNote: 'ለእያንዳንዱ ካርድ የQR ምስልና የሁሉም ካርዶች ዝርዝር የያዘ አንድ ZIP።',
  exportFileName: 'የፋይል ስም (አማራጭ)',
  exportNothing: 'በዚህ ምርጫ የሚላክ ካርድ የለም።',
  // Amharic names the total first, so 3 of 40 starts "ከ40 3". Only the template is reordered; the
  // parameters keep the interface's order.
  exportPreparing: (p, t) => `ከ${t} ${p} በመዘጋጀት ላይ…`,
  exportFailed: 'መላኩን ማዘጋጀት አልተቻለም። እባክዎ እንደገና ይሞክሩ።',
  exportStopped: (loaded, total) => `የካርዶቹ ዝርዝር ከ${total} ${loaded} ላይ ቆሟል፤ ስለዚህ ምንም አልተላከም። እባክዎ እንደገና ይሞክሩ።`,
  exportButton: (n) => countForm(n, '1 ካርድ ላክ', (c) => `${c} ካርዶች ላክ`),
  exportShare: 'በምትኩ አጋራ',
  // The prefix is joined to the location without a space because it is part of the same word.
  cardsSavedTo: (location) => `በ${location} ተቀምጧል`,
  qrSaveImage: 'የQR ምስል አስቀምጥ',
  qrCopyCode: 'ኮዱን ቅዳ',
  qrCodeCopied: 'ኮዱ ተቀድቷል።',
};

/**
 * Written out in full, with no spread from another language, so a forgotten key fails to compile
 * instead of showing text in the wrong language.
 */
export const studioCardsMessagesHdy: StudioCardsMessages = {
  cardsTitle: 'Kaardimma',
  cardsTitleFor: (title) => `Kaardimma · ${title}`,
  cardsNoAlbumsTitle: "Ammaa'ane albeemi bee'e",
  cardsNoAlbumsMessage: 'Kaardimmi albeemunne gatisama. Eranne albeema qixxeessi.',
  cardsFreeAlbum: 'Mishsho albeema. Kaardimma gatisate gatiti eessi.',
  cardsUnused: 'Horoorantokko',
  cardsUsed: 'Horoorantu',
  cardsEarned: 'Galamo',
  cardsCreate: 'Kaardimma qixxeessi',
  cardsExport: 'QR koodimma fushshi',
  cardsFilterAll: (n) => `Baalu · ${n}`,
  cardsFilterUnused: (n) => `Horoorantokko · ${n}`,
  cardsFilterUsed: (n) => `Horoorantu · ${n}`,
  cardsNoMatch: "Ka doorimmine ikkiti kaardi bee'e.",
  cardsEmptyTitle: "Ammaa'ane kaardi bee'e",
  cardsEmptyMessage: 'Kuwwa maxxansite birrinne gatisi. Gatanchi albeema fanante koodo appinne caaqqisa.',
  cardsRevoke: 'Diigi',
  cardsRevokeTitle: 'Ka kaardi diigamona?',
  cardsRevokeText: (code) => `Koodi ${code} hujamo agarsisa. Maxxansamu kaardi baddu woy gatisamukko ikkiro calla ka ass.`,
  cardsCancel: 'Hoolli',
  cardsClose: 'Cufi',
  mintHeading: 'Kaardimma qixxeessi',
  mintBatchName: 'Gamoo summa',
  mintBatchHint: 'Addis jalqaba',
  mintHowMany: 'Meeqa',
  mintUpTo: (cap) => `Mitto gamonne ${cap} hanaddo`,
  mintPrice: 'Mitto kaardi gatiti (ETB)',
  mintNote: "Lowo gamo wodi ekkanno — ichchi kaardi baxxe QR afi'anno.",
  mintCreate: 'Qixxeessi',
  mintNeedName: 'Ka gamose summa uwi, fakkeenyawa kaardimmi gatisamanno ayyaana.',
  mintCountError: (cap) => `Mitto wodine 1 ka'e ${cap} hanaddo kaardimma qixxeessi.`,
  mintPriceError: 'Gatanchi mitto kaardise kaffalanno gatiti eessi.',
  // The plural noun ends differently here than in exportCardCount ("kaardimmi" against
  // "kaardimma"), so the two strings cannot share one noun.
  mintCreated: (n) => countForm(n, "1 kaardi qixxaa'e.", (c) => `${c} kaardimmi qixxaa'e.`),
  mintCreatedUncounted: "Gamoo kee qixxaa'e.",
  mintUncertain:
    "Gamoo qixxaa'uki mirkaneessoommo. Qixxaa'ukko ikkara dandaa'anno: kaardimma dirsha la'i. Lamminne hidhaa'mi lammaffo gamo qixxeessukko.",
  exportHeading: 'QR koodimma fushshi',
  exportAll: 'Baalu kaardimma',
  exportUnused: 'Horoorantokko kaardimma',
  exportUsed: 'Horoorantu kaardimma',
  exportCardCount: (n) => countForm(n, '1 kaardi', (c) => `${c} kaardimma`),
  exportNote: 'Ichchi kaardise QR misilanne baalu kaardimma dirshanne mitto ZIP.',
  exportFileName: 'Faayile summa (dooraa)',
  exportNothing: "Ka doorimmine fushshamanno kaardi bee'e.",
  // The total stands before the prepared count, as in the Amharic text: 3 of 40 gives "40 giddo 3
  // qixxeessamaa no…".
  exportPreparing: (p, t) => `${t} giddo ${p} qixxeessamaa no…`,
  exportFailed: "Fushsha qixxeessoommo. Lamminne hidhaa'mi.",
  exportStopped: (loaded, total) =>
    `Kaardimma dirshi ${total} giddo ${loaded} ka'e uurrino, konne ayye fushshamukko. Lamminne hidhaa'mi.`,
  exportButton: (n) => countForm(n, '1 kaardi fushshi', (c) => `${c} kaardimma fushshi`),
  exportShare: 'Hakkoo bare qoodi',
  // The ending "ina" attaches directly to the location, so a space between them would split the
  // word.
  cardsSavedTo: (location) => `${location}ina agarantu`,
  qrSaveImage: 'QR misila agari',
  qrCopyCode: 'Koodo garaaxxi',
  qrCodeCopied: 'Koodi garaaxxame.',
};
