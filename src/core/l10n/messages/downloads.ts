// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface DownloadsMessages {
  /**
   * Does not invite another try, unlike most of the download errors. Only
   * downloadErrorAccountChanged shares this, so keep retry advice out of both when rewording.
   */
  readonly downloadErrorRefused: string;
  readonly downloadErrorNetwork: string;
  /** The service answered the download request with something that is not a download link. */
  readonly downloadErrorUnreadable: string;
  /**
   * Means that a download ended without the whole song, while downloadErrorStopped says only that
   * it stopped. Both ask the user to try again.
   */
  readonly downloadErrorIncomplete: string;
  /**
   * Blames the phone rather than the connection and tells the user to check free space, so it
   * suits failures to save the file.
   */
  readonly downloadErrorStorage: string;
  readonly downloadErrorAccountChanged: string;
  readonly downloadErrorStopped: string;
  /**
   * Names Wi-Fi as what the download is waiting for. The plain downloadStatusWaiting gives no
   * reason, so the two are not interchangeable.
   */
  readonly downloadStatusWaitingForWifi: string;
  readonly downloadStatusWaiting: string;
  /**
   * Expects a percentage that is ready to show, such as 42 and not 0.42: the number is printed as
   * it comes, without scaling or rounding.
   */
  downloadStatusDownloading(percent: number): string;
  readonly downloadStatusPaused: string;
  /** The space the account's downloads take; `size` is already formatted ("1.5 MB"). */
  downloadsStorage(size: string): string;
  // The downloader's notification; {numFinished}, {numTotal} and {numFailed} stay as they are.
  readonly downloadNotificationRunningTitle: string;
  /**
   * The braces belong to a plain string, not a template literal, so this code leaves them
   * untouched. A translation may move the placeholders but must not rename them, or they would no
   * longer match the downloader's names.
   */
  readonly downloadNotificationRunningBody: string;
  readonly downloadNotificationCompleteTitle: string;
  readonly downloadNotificationCompleteBody: string;
  readonly downloadNotificationErrorTitle: string;
  readonly downloadNotificationErrorBody: string;
  /** The snack bar after starting downloads. */
  downloadStarted(count: number): string;
  /**
   * Both arguments are numbers, so the compiler cannot notice a swap. The started count comes
   * first here and in downloadStartedSomeSkipped.
   */
  downloadStartedSomeFailed(started: number, failed: number): string;
  /**
   * Skipped songs are those that can't be downloaded at all, whereas the failed ones in
   * downloadStartedSomeFailed were meant to start and could not.
   */
  downloadStartedSomeSkipped(started: number, skipped: number): string;
  /**
   * Carries no count because it says that none of the songs qualify. It fits better than
   * downloadStarted with 0, which would announce a download of 0 songs.
   */
  readonly downloadsNoneEligible: string;
  // The question before a removal.
  readonly downloadRemoveTitle: string;
  readonly downloadRemoveAlbumTitle: string;
  /**
   * The only removal body besides downloadsRemoveAllBody, so the titles for a song, an album and a
   * group have no text of their own. Its English "It" is singular, which matters if it is shown
   * under a title about several downloads.
   */
  readonly downloadRemoveBody: string;
  readonly downloadRemoveConfirm: string;
  readonly downloadAction: string;
  /**
   * The date is inserted as it comes, so it has to be formatted for the reader's language
   * beforehand.
   */
  downloadExclusiveUntil(date: string): string;
  readonly downloadSignInRequired: string;
  readonly downloadRemove: string;
  readonly downloadUseMobileData: string;
  readonly downloadPause: string;
  readonly downloadResume: string;
  readonly downloadRetry: string;
  readonly downloadCancel: string;
  // The downloads page.
  readonly downloadsTitle: string;
  readonly downloadsSingles: string;
  readonly downloadsComingSoon: string;
  readonly downloadsEmptyTitle: string;
  readonly downloadsEmptyMessage: string;
  readonly downloadsRemoveAll: string;
  readonly downloadsRemoveAllTitle: string;
  /**
   * Says that every downloaded song leaves the phone, so it suits only the removal of everything
   * and not that of an album or group.
   */
  readonly downloadsRemoveAllBody: string;
  // Album and collection buttons.
  readonly downloadAlbum: string;
  readonly downloadAll: string;
  /**
   * The count is that of the songs still to be fetched, not the size of the album or collection,
   * since the wording calls them new.
   */
  downloadNewSongs(count: number): string;
  /**
   * The order is finished, then total, in every language, even where the sentence names the total
   * first. Callers therefore need not know the word order.
   */
  downloadGroupProgress(finished: number, total: number): string;
  readonly downloadPauseAll: string;
  readonly downloadResumeAll: string;
  readonly downloadCancelAll: string;
  readonly downloadRemoveGroupTitle: string;
  // The banner while downloads wait for Wi-Fi.
  readonly downloadsWifiTitle: string;
  /**
   * Says that downloads are set to Wi-Fi only and that Settings can change this, so it is true
   * only while that choice is on.
   */
  readonly downloadsWifiBody: string;
  readonly downloadsWifiUseMobileData: string;
  /** The library's card that leads to the downloads page. */
  readonly downloadsListenOffline: string;
  /** The downloader's own notice while some are running ({count} is its placeholder) and when one is paused. */
  readonly downloadNotificationActiveBody: string;
}

/**
 * Values with ${...} are functions filled in by the caller, while values with bare braces such as
 * {numTotal} are plain strings filled in later by the downloader. Turning one kind into the other
 * would break its placeholder.
 */
export const downloadsMessagesEn: DownloadsMessages = {
  downloadErrorRefused: "This song can't be downloaded.",
  downloadErrorNetwork: 'No connection. Try again when you are online.',
  downloadErrorUnreadable: "The service's answer could not be read. Try again later.",
  downloadErrorIncomplete: 'The download was incomplete. Try again.',
  downloadErrorStorage: "The phone couldn't save the song. Check free space and try again.",
  downloadErrorAccountChanged: 'Stopped because another account signed in.',
  downloadErrorStopped: 'The download stopped. Try again.',
  downloadStatusWaitingForWifi: 'Waiting for Wi-Fi',
  downloadStatusWaiting: 'Waiting to download',
  // With 42 this gives "Downloading 42%".
  downloadStatusDownloading: (percent) => `Downloading ${percent}%`,
  downloadStatusPaused: 'Paused',
  // The size is placed without checks, so "1.5 MB" gives "1.5 MB on this phone".
  downloadsStorage: (size) => `${size} on this phone`,
  downloadNotificationRunningTitle: 'Downloading music',
  downloadNotificationRunningBody: '{numFinished} of {numTotal}',
  downloadNotificationCompleteTitle: 'Downloads finished',
  downloadNotificationCompleteBody: '{numTotal} ready to play offline',
  downloadNotificationErrorTitle: 'Some downloads failed',
  downloadNotificationErrorBody: '{numFailed} of {numTotal} failed. Open Tavinola to try again.',
  // Compares with exactly 1, so 3 gives "Downloading 3 songs" and 0 would give "Downloading 0
  // songs".
  downloadStarted: (count) => (count === 1 ? 'Downloading 1 song' : `Downloading ${count} songs`),
  // Leaves out the noun, so no singular form is needed: 2 and 1 give "Downloading 2; 1 could not
  // start".
  downloadStartedSomeFailed: (started, failed) => `Downloading ${started}; ${failed} could not start`,
  // The two halves are chosen separately, each from its own number, so the counts can mix freely:
  // 1 started and 2 skipped give "Downloading 1 song. 2 can't be downloaded."
  downloadStartedSomeSkipped: (started, skipped) =>
    `${started === 1 ? 'Downloading 1 song' : `Downloading ${started} songs`}. ${skipped === 1 ? "1 can't be downloaded." : `${skipped} can't be downloaded.`}`,
  downloadsNoneEligible: 'None of these songs can be downloaded.',
  downloadRemoveTitle: 'Remove this download?',
  downloadRemoveAlbumTitle: "Remove this album's downloads?",
  downloadRemoveBody: 'It will no longer play offline. You can download it again at any time.',
  downloadRemoveConfirm: 'Remove',
  downloadAction: 'Download',
  downloadExclusiveUntil: (date) => `Streaming only until ${date}`,
  downloadSignInRequired: 'Sign in to download music.',
  downloadRemove: 'Remove download',
  downloadUseMobileData: 'Download now using mobile data',
  downloadPause: 'Pause',
  downloadResume: 'Resume',
  downloadRetry: 'Try again',
  downloadCancel: 'Cancel download',
  downloadsTitle: 'Downloads',
  downloadsSingles: 'Singles',
  downloadsComingSoon: 'Offline listening is coming soon. Downloaded songs will live here.',
  downloadsEmptyTitle: 'No downloads yet',
  downloadsEmptyMessage: 'Download free songs and music you own to listen without a connection.',
  downloadsRemoveAll: 'Remove all',
  downloadsRemoveAllTitle: 'Remove all downloads?',
  downloadsRemoveAllBody: 'Every downloaded song will be removed from this phone. You can download them again at any time.',
  downloadAlbum: 'Download album',
  downloadAll: 'Download all',
  // Only a count of 1 takes the singular: 1 gives "Download 1 new song" and 4 gives "Download 4
  // new songs".
  downloadNewSongs: (count) => (count === 1 ? 'Download 1 new song' : `Download ${count} new songs`),
  // With 3 finished of 10 this gives "3 of 10 downloaded". Nothing limits the first number to the
  // second.
  downloadGroupProgress: (finished, total) => `${finished} of ${total} downloaded`,
  downloadPauseAll: 'Pause all',
  downloadResumeAll: 'Resume all',
  downloadCancelAll: 'Cancel downloads',
  downloadRemoveGroupTitle: 'Remove these downloads?',
  downloadsWifiTitle: 'Waiting for Wi-Fi',
  downloadsWifiBody: 'Downloads are set to Wi-Fi only. You can change this in Settings.',
  downloadsWifiUseMobileData: 'Use mobile data',
  downloadsListenOffline: 'Listen offline',
  downloadNotificationActiveBody: '{count} downloading',
};

/**
 * Wi-Fi keeps its Latin spelling and so do the names in braces, which the downloader has to
 * recognise. The app name is in Ethiopic script.
 */
export const downloadsMessagesAm: DownloadsMessages = {
  downloadErrorRefused: 'ይህን መዝሙር ማውረድ አይቻልም።',
  downloadErrorNetwork: 'ግንኙነት የለም። በመስመር ላይ ሲሆኑ እንደገና ይሞክሩ።',
  downloadErrorUnreadable: 'የአገልግሎቱ መልስ ሊነበብ አልቻለም። ቆይተው እንደገና ይሞክሩ።',
  downloadErrorIncomplete: 'ማውረዱ አልተጠናቀቀም። እንደገና ይሞክሩ።',
  downloadErrorStorage: 'ስልኩ መዝሙሩን ማስቀመጥ አልቻለም። ባዶ ቦታ አረጋግጠው እንደገና ይሞክሩ።',
  downloadErrorAccountChanged: 'ሌላ መለያ ስለገባ ቆሟል።',
  downloadErrorStopped: 'ማውረዱ ቆሟል። እንደገና ይሞክሩ።',
  downloadStatusWaitingForWifi: 'Wi-Fi በመጠበቅ ላይ',
  downloadStatusWaiting: 'ለማውረድ በመጠበቅ ላይ',
  downloadStatusDownloading: (percent) => `በማውረድ ላይ ${percent}%`,
  downloadStatusPaused: 'ቆሟል',
  // The size comes last here, after the words for "on this phone", while English starts with it.
  downloadsStorage: (size) => `በዚህ ስልክ ላይ ${size}`,
  downloadNotificationRunningTitle: 'መዝሙር በማውረድ ላይ',
  downloadNotificationRunningBody: '{numFinished} ከ{numTotal}',
  downloadNotificationCompleteTitle: 'ማውረድ ተጠናቋል',
  downloadNotificationCompleteBody: '{numTotal} ያለ ኢንተርኔት ለመጫወት ዝግጁ',
  downloadNotificationErrorTitle: 'አንዳንድ ማውረዶች አልተሳኩም',
  downloadNotificationErrorBody: 'ከ{numTotal} {numFailed} አልተሳኩም። እንደገና ለመሞከር ታቪኖላን ይክፈቱ።',
  // Needs no branch for 1, because the noun stays in the same form after any number: 1 and 3
  // differ only in the digit.
  downloadStarted: (count) => `${count} መዝሙር በማውረድ ላይ`,
  downloadStartedSomeFailed: (started, failed) => `${started} በማውረድ ላይ፤ ${failed} መጀመር አልቻለም`,
  // The noun follows only the started count, and the skipped count stands alone in the second
  // sentence, so both work with any number.
  downloadStartedSomeSkipped: (started, skipped) => `${started} መዝሙር በማውረድ ላይ። ${skipped} ማውረድ አይቻልም።`,
  downloadsNoneEligible: 'ከእነዚህ መዝሙሮች አንዱንም ማውረድ አይቻልም።',
  downloadRemoveTitle: 'ይህ የወረደ መዝሙር ይወገድ?',
  downloadRemoveAlbumTitle: 'የዚህ አልበም የወረዱ መዝሙሮች ይወገዱ?',
  downloadRemoveBody: 'ከእንግዲህ ያለ ኢንተርኔት አይጫወትም። በማንኛውም ጊዜ እንደገና ማውረድ ይችላሉ።',
  downloadRemoveConfirm: 'አስወግድ',
  downloadAction: 'አውርድ',
  // The prefix word and ድረስ enclose the date, so the date cannot simply be appended to a fixed
  // text.
  downloadExclusiveUntil: (date) => `እስከ ${date} ድረስ በመስመር ላይ ብቻ`,
  downloadSignInRequired: 'ሙዚቃ ለማውረድ ይግቡ።',
  downloadRemove: 'የወረደውን አስወግድ',
  downloadUseMobileData: 'አሁን በሞባይል ዳታ አውርድ',
  downloadPause: 'ለአፍታ አቁም',
  downloadResume: 'ቀጥል',
  downloadRetry: 'እንደገና ሞክር',
  downloadCancel: 'ማውረዱን ሰርዝ',
  downloadsTitle: 'የወረዱ',
  downloadsSingles: 'ነጠላ መዝሙሮች',
  downloadsComingSoon: 'ያለ ኢንተርኔት ማዳመጥ በቅርቡ ይመጣል። የወረዱ መዝሙሮች እዚህ ይቀመጣሉ።',
  downloadsEmptyTitle: 'እስካሁን የወረደ የለም',
  downloadsEmptyMessage: 'ያለ ግንኙነት ለማዳመጥ ነጻ መዝሙሮችንና የእርስዎ የሆኑ ሙዚቃዎችን ያውርዱ።',
  downloadsRemoveAll: 'ሁሉንም አስወግድ',
  downloadsRemoveAllTitle: 'የወረዱት ሁሉ ይወገዱ?',
  downloadsRemoveAllBody: 'የወረዱ መዝሙሮች ሁሉ ከዚህ ስልክ ይወገዳሉ። በማንኛውም ጊዜ እንደገና ማውረድ ይችላሉ።',
  downloadAlbum: 'አልበሙን አውርድ',
  downloadAll: 'ሁሉንም አውርድ',
  downloadNewSongs: (count) => `${count} አዲስ መዝሙር አውርድ`,
  // The total is printed first: 3 finished of 10 gives "ከ10 3 ወርደዋል". The arguments keep their
  // order and only their places in the text change.
  downloadGroupProgress: (finished, total) => `ከ${total} ${finished} ወርደዋል`,
  downloadPauseAll: 'ሁሉንም ለአፍታ አቁም',
  downloadResumeAll: 'ሁሉንም ቀጥል',
  downloadCancelAll: 'ማውረዶቹን ሰርዝ',
  downloadRemoveGroupTitle: 'እነዚህ የወረዱ መዝሙሮች ይወገዱ?',
  downloadsWifiTitle: 'Wi-Fi በመጠበቅ ላይ',
  downloadsWifiBody: 'ማውረድ በWi-Fi ብቻ እንዲሆን ተመርጧል። ይህን በቅንብሮች ውስጥ መቀየር ይችላሉ።',
  downloadsWifiUseMobileData: 'ሞባይል ዳታ ተጠቀም',
  downloadsListenOffline: 'ያለ ኢንተርኔት ያዳምጡ',
  downloadNotificationActiveBody: '{count} በማውረድ ላይ',
};

/**
 * Two apostrophe-like characters occur. The straight one forces double quotes, while ˈ is a
 * separate letter that does not end a single-quoted string. Keep that difference in mind when
 * copying wording between entries.
 */
export const downloadsMessagesHdy: DownloadsMessages = {
  downloadErrorRefused: "Ka mazmuri buuxisama dandaa'ukko.",
  downloadErrorNetwork: "Xaadduwwi bee'e. Xaadduwwi wo'i yoo wonnaa laqi.",
  downloadErrorUnreadable: "Hoolli kaa'immi dawaabi nabbabama dandaa'ukko. Lokkisse wonnaa laqi.",
  downloadErrorIncomplete: 'Buuxishi gumuramukko. Wonnaa laqi.',
  downloadErrorStorage: "Silkki mazmura kuusa dandaa'ukko. Mine bokko laqqisse wonnaa laqi.",
  downloadErrorAccountChanged: "Mul'aa akkaawunti eeggina daqqi uurrimmoo.",
  downloadErrorStopped: 'Buuxishi uurre. Wonnaa laqi.',
  downloadStatusWaitingForWifi: 'Wi-Fi agarranno',
  downloadStatusWaiting: 'Buuxisha agarranno',
  downloadStatusDownloading: (percent) => `Buuxisanno ${percent}%`,
  downloadStatusPaused: 'Uurre',
  // Puts the place first and the size last, as the Amharic text does, so "1.5 MB" gives "Ka silkki
  // giddo 1.5 MB".
  downloadsStorage: (size) => `Ka silkki giddo ${size}`,
  downloadNotificationRunningTitle: 'Mazmura buuxisanno',
  downloadNotificationRunningBody: '{numTotal} giddoonsi {numFinished}',
  downloadNotificationCompleteTitle: 'Buuxishi gumurame',
  downloadNotificationCompleteBody: "{numTotal} xaadduwwi bee'ennon qoodama qophaa'e",
  downloadNotificationErrorTitle: "Mito buuxishi hoogi'e",
  downloadNotificationErrorBody: "{numTotal} giddoonsi {numFailed} hoogi'e. Wonnaa laqa Tavinola fanqi.",
  // The count follows the noun, and the wording is the same for every number, so no singular case
  // is needed.
  downloadStarted: (count) => `Mazmuura ${count} buuxisanno`,
  downloadStartedSomeFailed: (started, failed) => `${started} buuxisanno; ${failed} jalqabbo hoogi`,
  // The first count belongs to the noun before it and the second opens its own sentence: 2 and 1
  // give "Mazmuura 2 buuxisanno." and then the part about 1.
  downloadStartedSomeSkipped: (started, skipped) => `Mazmuura ${started} buuxisanno. ${skipped} buuxisamu dandaˈannoba.`,
  downloadsNoneEligible: 'Ka mazmuuraa giddo mitoommi buuxisamu dandaˈannoba.',
  downloadRemoveTitle: 'Buuxisantannoha hoolli?',
  downloadRemoveAlbumTitle: 'Albamete buuxisantannoha hoolli?',
  downloadRemoveBody: 'Intarneete baˈˈa ihukko tabbi duuba qophxxanno. Yannaa hundaanni wirro buuxisa dandaˈitto.',
  downloadRemoveConfirm: 'Hoolli',
  downloadAction: 'Buuxisi',
  // The date opens the sentence, so a formatted date that starts with a small letter will appear
  // that way.
  downloadExclusiveUntil: (date) => `${date} hanni intarneetenne qoxxa`,
  downloadSignInRequired: 'Mazmuura buuxisate seeli.',
  downloadRemove: 'Buuxisantannoha hoolli',
  downloadUseMobileData: 'Xa mobaayile daatanne buuxisi',
  downloadPause: 'Uurisi',
  downloadResume: 'Ammane',
  downloadRetry: 'Wirro mookkari',
  downloadCancel: 'Buuxisa hoolli',
  downloadsTitle: 'Buuxisantanno',
  downloadsSingles: 'Mitto mazmuura',
  downloadsComingSoon: 'Intarneete baˈˈa macceesso gamoojje yaanno. Buuxisantanno mazmuura kaa yooti.',
  downloadsEmptyTitle: 'Hanni buuxisantannohu beˈˈa',
  downloadsEmptyMessage: 'Intarneete baˈˈa macceessate mittaa mazmuuranna kee mazmuura buuxisi.',
  downloadsRemoveAll: 'Baalla hoolli',
  downloadsRemoveAllTitle: 'Buuxisantannoha baalla hoolli?',
  downloadsRemoveAllBody: 'Buuxisantanno mazmuura baalli ka silkkinsi hoolamanno. Yannaa hundaanni wirro buuxisa dandaˈitto.',
  downloadAlbum: 'Albame buuxisi',
  downloadAll: 'Baalla buuxisi',
  downloadNewSongs: (count) => `Haaroo mazmuura ${count} buuxisi`,
  // Swaps the places of the two numbers, as the running notification above does: 3 finished of 10
  // gives "10 giddoonsi 3 buuxisantino".
  downloadGroupProgress: (finished, total) => `${total} giddoonsi ${finished} buuxisantino`,
  downloadPauseAll: 'Baalla uurisi',
  downloadResumeAll: 'Baalla ammane',
  downloadCancelAll: 'Buuxishshuwwa hoolli',
  downloadRemoveGroupTitle: 'Ka buuxisantannoha hoolli?',
  downloadsWifiTitle: 'Wi-Fi agarranno',
  downloadsWifiBody: 'Buuxishi Wi-Fi qoxxanne ihunsannoha doorantino. Kaa Qaanchchuwwa giddo soorra dandaˈitto.',
  downloadsWifiUseMobileData: 'Mobaayile daata horoori',
  downloadsListenOffline: 'Intarneete baˈˈa macceessi',
  downloadNotificationActiveBody: '{count} buuxisanno',
};
