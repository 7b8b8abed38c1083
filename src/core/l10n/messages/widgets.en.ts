import type { WidgetsMessages } from './widgets';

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
