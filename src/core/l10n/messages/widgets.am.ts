import type { WidgetsMessages } from './widgets';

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
