// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface WidgetsMessages {
  /** The action of the sign-in prompt and of the sign-in error view. */
  readonly promptSignIn: string;
  readonly promptSignInToContinue: string;
  readonly errorStateOfflineTitle: string;
  readonly errorStateOfflineMessage: string;
  readonly errorStateGenericTitle: string;
  readonly errorStateTryAgain: string;
  readonly errorStateOpenDownloads: string;
  /** The line above content kept on screen when its reload failed. */
  readonly loadStateReloadFailed: string;
  /** The end of a paged list whose next page failed. */
  readonly pagedListLoadMoreFailed: string;
  /** Tooltip of a song row's three-dot button. */
  readonly songRowMoreOptions: string;
  readonly expandableShowMore: string;
  readonly expandableShowLess: string;
  readonly lyricsShowAll: string;
  readonly lyricsPinchToResize: string;
}

export const widgetsMessagesEn: WidgetsMessages = {
  promptSignIn: 'Sign in',
  promptSignInToContinue: 'Sign in to continue.',
  errorStateOfflineTitle: "You're offline",
  errorStateOfflineMessage: "Check your connection. This loads again by itself when you're back online.",
  errorStateGenericTitle: "Couldn't load this",
  errorStateTryAgain: 'Try again',
  errorStateOpenDownloads: 'Open your downloads',
  loadStateReloadFailed: "Couldn't refresh. This is what was loaded before.",
  pagedListLoadMoreFailed: "Couldn't load more.",
  songRowMoreOptions: 'More options',
  expandableShowMore: 'Show more',
  expandableShowLess: 'Show less',
  lyricsShowAll: 'Show all lyrics',
  lyricsPinchToResize: 'Pinch to resize',
};

export const widgetsMessagesAm: WidgetsMessages = {
  promptSignIn: 'ይግቡ',
  promptSignInToContinue: 'ለመቀጠል ይግቡ።',
  errorStateOfflineTitle: 'ከመስመር ውጭ ነዎት',
  errorStateOfflineMessage: 'ግንኙነትዎን ያረጋግጡ። ግንኙነት ሲመለስ ይህ ገጽ በራሱ እንደገና ይጫናል።',
  errorStateGenericTitle: 'ይህን መጫን አልተቻለም',
  errorStateTryAgain: 'እንደገና ይሞክሩ',
  errorStateOpenDownloads: 'የወረዱትን ይክፈቱ',
  loadStateReloadFailed: 'ማደስ አልተቻለም። ይህ ከዚህ በፊት የተጫነው ነው።',
  pagedListLoadMoreFailed: 'ተጨማሪ መጫን አልተቻለም።',
  songRowMoreOptions: 'ተጨማሪ አማራጮች',
  expandableShowMore: 'ተጨማሪ አሳይ',
  expandableShowLess: 'ያነሰ አሳይ',
  lyricsShowAll: 'ሙሉውን ግጥም አሳይ',
  lyricsPinchToResize: 'መጠኑን ለመቀየር በሁለት ጣት ይቆንጥጡ',
};

export const widgetsMessagesHdy: WidgetsMessages = {
  promptSignIn: "Ee'i",
  promptSignInToContinue: "Hinkiddo ee'i.",
  errorStateOfflineTitle: "Xaadduwwi bee'e",
  errorStateOfflineMessage: "Xaadduwwikki lobbi'i. Xaadduwwi wo'i yoo'ukko, tini batte wo'i fanqamanno.",
  errorStateGenericTitle: 'Tini fanqamitokko',
  errorStateTryAgain: "Wo'i hurbaakki",
  errorStateOpenDownloads: 'Buuxisitaakkohu fanqi',
  loadStateReloadFailed: "Haaroomisukki dandaˈamukko. Tini kuuni albaanni fanqamitoohu.",
  pagedListLoadMoreFailed: "Ba'ichcha fe'ukki dandaˈamukko.",
  songRowMoreOptions: "Ba'ina doorooma",
  expandableShowMore: "Ba'ina lelli'i",
  expandableShowLess: "Mato lelli'i",
  lyricsShowAll: "Faarsi qoolla bikkina lelli'i",
  lyricsPinchToResize: "Lame lokkaanchinne qaxxi'e lowwaakka soorri",
};
