import type { WidgetsMessages } from './widgets';

export const widgetsMessagesHdy: WidgetsMessages = {
  promptSignIn: "Ee'i",
  promptSignInToContinue: "Hinkiddo ee'i.",
  errorStateOfflineTitle: "Xaadduwwi bee'e",
  errorStateOfflineMessage: "Xaadduwwikki lobbi'i. Xaadduwwi wo'i yoo'ukko, tini batte wo'i fanqamanno.",
  errorStateGenericTitle: 'Tini fanqamitokko',
  errorStateTryAgain: "Wo'i hurbaakki",
  errorStateOpenDownloads: 'Buuxisitaakkohu fanqi',
  loadStateReloadFailed: 'Haaroomisukki dandaˈamukko. Tini kuuni albaanni fanqamitoohu.',
  pagedListLoadMoreFailed: "Ba'ichcha fe'ukki dandaˈamukko.",
  songRowMoreOptions: "Ba'ina doorooma",
  expandableShowMore: "Ba'ina lelli'i",
  expandableShowLess: "Mato lelli'i",
  lyricsShowAll: "Faarsi qoolla bikkina lelli'i",
  lyricsPinchToResize: "Lame lokkaanchinne qaxxi'e lowwaakka soorri",
};
