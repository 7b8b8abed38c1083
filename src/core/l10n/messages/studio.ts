/*
 * Supplies the texts of the artist studio, its upload list and its upload wizard as three constant
 * tables that share one interface. Fixed labels are strings, while texts with a number, name or
 * date are functions that return the finished phrase. Texts whose grammar changes with a count
 * mostly go through countForm, which receives the count, a ready phrase for one and a function for
 * other numbers. Sizes and dates come in as strings already formatted by the caller. The tables
 * hold no state and do not choose a language, so the importing code picks one and reads from it.
 */
import { countForm } from '../plural';

// Texts of the artist studio in the three app languages; the compiler checks that each has all of them.
export interface StudioMessages {
  readonly studioTitle: string;
  readonly studioArtistStudio: string;
  readonly studioVerifiedArtist: string;
  readonly studioViewPage: string;
  /**
   * The number of days is a parameter, so the length of the period is decided by the caller and
   * not fixed in the translations.
   */
  readonly studioLastDays: (days: number) => string;
  readonly studioPlaysLabel: string;
  readonly studioFollowersLabel: string;
  /**
   * Carries the currency, so the amount shown with it should be a bare number. Using
   * studioPriceEtb for that amount would name the currency twice.
   */
  readonly studioEarnedLabel: string;
  readonly studioNewSingle: string;
  readonly studioNewAlbum: string;
  readonly studioCards: string;
  readonly studioEarnings: string;
  /**
   * Takes the raw number instead of a string because the choice between singular and plural
   * depends on it.
   */
  readonly studioUploadsInProgress: (count: number) => string;
  readonly studioNeedsAttention: string;
  readonly studioDraftsNotPublished: (count: number) => string;
  readonly studioSongsProcessing: (count: number) => string;
  readonly studioSongsFailed: (count: number) => string;
  readonly studioDraftsNote: string;
  /**
   * Puts the count in brackets after a plural noun, which reads well for 0, 1 or many, so no
   * singular form is needed.
   */
  readonly studioAlbumsTab: (count: number) => string;
  readonly studioSinglesTab: (count: number) => string;
  readonly studioNoAlbumsTitle: string;
  readonly studioNoAlbumsMessage: string;
  readonly studioNoSinglesTitle: string;
  /**
   * Repeats the label of studioNewSingle and says the button is above. Renaming or moving that
   * button means updating this sentence in the three tables.
   */
  readonly studioNoSinglesMessage: string;
  readonly studioSongCount: (count: number) => string;
  readonly studioPlayCount: (count: number) => string;
  /**
   * Takes a number and does no formatting of its own. An amount of 0 would give a zero price and
   * not the word in studioFree, so the caller has to choose between the two.
   */
  readonly studioPriceEtb: (amount: number) => string;
  readonly studioFree: string;
  /**
   * Each badge state has its own key instead of one function that takes a status. A new state
   * therefore needs a key here, a text in the three tables and a mapping in the code that shows
   * it.
   */
  readonly studioBadgeRemoved: string;
  readonly studioBadgeProcessing: string;
  readonly studioBadgeFailed: string;
  readonly studioBadgePublished: string;
  readonly studioBadgeDraft: string;
  readonly studioBadgeArchived: string;
  readonly studioBadgeRejected: string;
  readonly studioBadgeUnused: string;
  readonly studioBadgeUsed: string;
  readonly studioBadgeExpired: string;
  readonly studioBadgeRevoked: string;
  readonly studioEarlyAccessHeading: string;
  /**
   * Shown text for the case without a window: it explains the effect of setting one, namely that
   * buyers can stream but not download until the chosen date. studioEarlyAccessUntil is the
   * counterpart once a date exists.
   */
  readonly studioEarlyAccessNone: string;
  /**
   * The date is a string, so the caller must format it for the language in use before passing it
   * in.
   */
  readonly studioEarlyAccessUntil: (date: string) => string;
  readonly studioEarlyAccessSet: string;
  readonly studioEarlyAccessChange: string;
  readonly studioEarlyAccessEnd: string;
  readonly uploadsTitle: string;
  readonly uploadsClearFinished: string;
  readonly uploadsEmpty: string;
  /**
   * Promises that uploading continues after the artist leaves the screen and that a notification
   * follows. Both depend on the upload code, so check this text when that behaviour changes.
   */
  readonly uploadsKeepGoing: string;
  readonly uploadsBackToStudio: string;
  readonly uploadsWaiting: string;
  readonly uploadsStarting: string;
  /**
   * Percent is a number, while sent and total are strings formatted beforehand. Both sizes must be
   * in megabytes, because the unit is written once, after the total.
   */
  readonly uploadsSending: (percent: number, sent: string, total: string) => string;
  readonly uploadsDone: string;
  readonly uploadsCancelled: string;
  /**
   * Covers an unknown outcome, which is neither success nor failure: the file may have arrived. It
   * promises that trying again makes no second copy, so it is true only as long as a repeated
   * upload is recognised as the same one.
   */
  readonly uploadsUnconfirmed: string;
  readonly uploadsCancel: string;
  readonly uploadsTryAgain: string;
  readonly uploadsConfirmation: (count: number) => string;
  readonly uploadsWhatNext: string;
  readonly uploadsNextAudio: string;
  readonly uploadsNextPublish: string;
  /**
   * Completes uploadsNextPublish: that text covers songs set to publish, this one covers drafts
   * and album songs, which wait for the artist.
   */
  readonly uploadsNextDrafts: string;
  readonly wizardNewSingle: string;
  readonly wizardAddSong: string;
  /**
   * A fragment to be shown with a heading such as wizardAddSong, not a full sentence. It is a
   * function because the album name does not come last in each language.
   */
  readonly wizardToAlbum: (album: string) => string;
  readonly wizardDetails: string;
  readonly wizardChooseFile: string;
  readonly wizardChooseFiles: string;
  /**
   * The formats and the 50 MB limit are plain text. The limit appears again in wizardFileTooLarge,
   * so a new one means editing two strings in each of the three tables.
   */
  readonly wizardFileKinds: string;
  readonly wizardSeveralNote: string;
  readonly wizardFileReady: (mb: string) => string;
  /**
   * Includes the full wording of wizardSeveralNote after the count, so it replaces that note
   * instead of standing next to it. Reword the two together.
   */
  readonly wizardSongCount: (count: number) => string;
  /**
   * The index is printed as given, with nothing added. Pass 1 for the first song, since an array
   * index of 0 would show as song 0.
   */
  readonly wizardSongTitle: (index: number) => string;
  readonly wizardRemove: string;
  /**
   * The size is printed next to the fixed limit, so rounding matters: a file of 50.3 MB passed as
   * '50' would seem to be within the limit it broke.
   */
  readonly wizardFileTooLarge: (mb: string) => string;
  readonly wizardImageTooLarge: string;
  readonly wizardTitle: string;
  readonly wizardLyrics: string;
  readonly wizardDescription: string;
  readonly wizardDescriptionHint: string;
  readonly wizardLanguage: string;
  readonly wizardNotSet: string;
  readonly wizardSales: string;
  readonly wizardSell: string;
  readonly wizardPrice: string;
  readonly wizardPublish: string;
  /**
   * Reads as the second half of wizardPublish: with that option on the song is published when
   * ready, otherwise it remains a draft. It makes little sense alone.
   */
  readonly wizardPublishNote: string;
  readonly wizardUpload: string;
  readonly wizardUploadCount: (count: number) => string;
  readonly wizardNeedTitle: string;
  /**
   * Gives 1 ETB as the lowest accepted price. As with the size limits, the number is only wording
   * here, so the check itself must be kept in step with it.
   */
  readonly wizardNeedPrice: string;
  readonly wizardArtwork: string;
  readonly wizardCropTitle: string;
  readonly wizardCropUse: string;
  readonly wizardCropCancel: string;
}

export const studioMessagesEn: StudioMessages = {
  studioTitle: 'Studio',
  studioArtistStudio: 'Artist Studio',
  studioVerifiedArtist: 'Verified artist',
  studioViewPage: 'View page',
  studioLastDays: (days) => `Last ${days} days`,
  studioPlaysLabel: 'Plays',
  studioFollowersLabel: 'Followers',
  studioEarnedLabel: 'ETB earned',
  studioNewSingle: 'New single',
  studioNewAlbum: 'New album',
  studioCards: 'Cards',
  studioEarnings: 'Earnings',
  // The singular phrase contains a literal 1, so it fits a count of exactly one. Other counts go
  // to the arrow function: 3 gives "3 uploads in progress".
  studioUploadsInProgress: (count) => countForm(count, '1 upload in progress', (n) => `${n} uploads in progress`),
  studioNeedsAttention: 'Needs attention',
  studioDraftsNotPublished: (count) => countForm(count, '1 draft not published', (n) => `${n} drafts not published`),
  studioSongsProcessing: (count) => countForm(count, '1 song still processing', (n) => `${n} songs still processing`),
  studioSongsFailed: (count) => countForm(count, '1 song could not be processed', (n) => `${n} songs could not be processed`),
  studioDraftsNote: "Drafts are songs and albums only you can see. Publish them when they're ready.",
  studioAlbumsTab: (count) => `Albums (${count})`,
  studioSinglesTab: (count) => `Singles (${count})`,
  studioNoAlbumsTitle: 'No albums yet',
  studioNoAlbumsMessage: 'Create an album, add songs to it, then publish.',
  studioNoSinglesTitle: 'No singles yet',
  studioNoSinglesMessage: 'Tap New single above to release a song on its own.',
  studioSongCount: (count) => countForm(count, '1 song', (n) => `${n} songs`),
  // Large counts are printed without grouping, so n = 12000 gives "12000 plays".
  studioPlayCount: (count) => countForm(count, '1 play', (n) => `${n} plays`),
  // Plain interpolation of a number: 1500 gives "1500 ETB" and 99.50 gives "99.5 ETB". There are
  // no thousands separators, and trailing zeros are lost.
  studioPriceEtb: (amount) => `${amount} ETB`,
  studioFree: 'Free',
  studioBadgeRemoved: 'Removed',
  studioBadgeProcessing: 'Processing',
  studioBadgeFailed: 'Failed',
  studioBadgePublished: 'Published',
  studioBadgeDraft: 'Draft',
  studioBadgeArchived: 'Archived',
  studioBadgeRejected: 'Rejected',
  studioBadgeUnused: 'Unused',
  studioBadgeUsed: 'Used',
  studioBadgeExpired: 'Expired',
  studioBadgeRevoked: 'Revoked',
  studioEarlyAccessHeading: 'Exclusive early access',
  studioEarlyAccessNone: 'Buyers can stream it but not download it until the date you pick.',
  studioEarlyAccessUntil: (date) => `Exclusive until ${date}`,
  studioEarlyAccessSet: 'Set a window',
  studioEarlyAccessChange: 'Change date',
  studioEarlyAccessEnd: 'End now',
  uploadsTitle: 'Uploads',
  uploadsClearFinished: 'Clear finished',
  uploadsEmpty: 'No uploads right now.',
  uploadsKeepGoing: "Uploading. You can leave this screen; we'll keep going and notify you.",
  uploadsBackToStudio: 'Back to Studio',
  uploadsWaiting: 'Waiting',
  uploadsStarting: 'Starting upload…',
  // For 40, '3.2' and '8.0' this gives 40%, a dot with two spaces on either side, then "3.2 of 8.0
  // MB". The percentage is not rounded here, so a fraction would be printed with all its digits.
  uploadsSending: (percent, sent, total) => `${percent}%  ·  ${sent} of ${total} MB`,
  uploadsDone: 'Uploaded · processing',
  uploadsCancelled: 'Upload cancelled.',
  uploadsUnconfirmed:
    "We couldn't confirm the upload. It may have arrived: check your songs. Trying again will not create a second copy.",
  uploadsCancel: 'Cancel',
  uploadsTryAgain: 'Try again',
  // The singular leaves the number out completely, while the plural places it inside the phrase,
  // as in "Your 4 songs are uploaded". That is why two whole sentences are passed and not just two
  // nouns.
  uploadsConfirmation: (count) => countForm(count, 'Your song is uploaded', (n) => `Your ${n} songs are uploaded`),
  uploadsWhatNext: 'What happens next',
  uploadsNextAudio: 'We prepare the audio for streaming. It usually takes a few minutes.',
  uploadsNextPublish: 'Songs set to publish go live as soon as they are ready.',
  uploadsNextDrafts: 'Drafts and album songs wait in Studio until you publish.',
  wizardNewSingle: 'New single',
  wizardAddSong: 'Add song',
  wizardToAlbum: (album) => `to ${album}`,
  wizardDetails: 'Details',
  wizardChooseFile: 'Choose the song file',
  wizardChooseFiles: 'Choose song files',
  wizardFileKinds: 'MP3, M4A, FLAC or WAV · up to 50 MB',
  wizardSeveralNote: 'Pick several at once. They upload in this order.',
  wizardFileReady: (mb) => `${mb} MB · ready`,
  // Has a plural noun only, so it suits two songs or more. For a single file, wizardFileReady
  // gives the size instead.
  wizardSongCount: (count) => `${count} songs · Pick several at once. They upload in this order.`,
  wizardSongTitle: (index) => `Song ${index} title`,
  wizardRemove: 'Remove',
  wizardFileTooLarge: (mb) => `That file is ${mb} MB. The limit is 50 MB.`,
  wizardImageTooLarge: 'That image is larger than 5 MB. Pick a smaller one.',
  wizardTitle: 'Title',
  wizardLyrics: 'Lyrics (optional)',
  wizardDescription: 'Description (optional)',
  wizardDescriptionHint: 'Use #tags and @mentions — both are read from this.',
  wizardLanguage: 'Language',
  wizardNotSet: 'Not set',
  wizardSales: 'Sales',
  wizardSell: 'Sell this song',
  wizardPrice: 'Price (ETB)',
  wizardPublish: 'Publish when ready',
  wizardPublishNote: 'Otherwise it stays a draft',
  wizardUpload: 'Upload',
  // Also fixed in the plural: 3 gives "Upload 3 songs". wizardUpload is the button text without a
  // number, which fits a single song.
  wizardUploadCount: (count) => `Upload ${count} songs`,
  wizardNeedTitle: 'Give the song a title.',
  wizardNeedPrice: 'Enter a price of at least 1 ETB.',
  wizardArtwork: 'Artwork',
  wizardCropTitle: 'Choose the cover',
  wizardCropUse: 'Use this',
  wizardCropCancel: 'Cancel',
};

/**
 * Where a text uses countForm, the verb can change along with the noun, so whole phrases are given
 * for one and for many. Building them from a shared stem would lose that agreement.
 */
export const studioMessagesAm: StudioMessages = {
  studioTitle: 'ስቱዲዮ',
  studioArtistStudio: 'የአርቲስት ስቱዲዮ',
  studioVerifiedArtist: 'የተረጋገጠ አርቲስት',
  studioViewPage: 'ገጹን ይዩ',
  studioLastDays: (days) => `ያለፉት ${days} ቀናት`,
  studioPlaysLabel: 'ጨዋታዎች',
  studioFollowersLabel: 'ተከታዮች',
  studioEarnedLabel: 'የተገኘ ብር',
  studioNewSingle: 'አዲስ ነጠላ',
  studioNewAlbum: 'አዲስ አልበም',
  studioCards: 'ካርዶች',
  studioEarnings: 'ገቢ',
  studioUploadsInProgress: (count) => countForm(count, '1 መዝሙር በመጫን ላይ', (n) => `${n} መዝሙሮች በመጫን ላይ`),
  studioNeedsAttention: 'ትኩረት የሚሹ',
  // Both the noun and the verb take a plural form here, which is why the two phrases differ in
  // more than the number.
  studioDraftsNotPublished: (count) => countForm(count, '1 ረቂቅ አልታተመም', (n) => `${n} ረቂቆች አልታተሙም`),
  studioSongsProcessing: (count) => countForm(count, '1 መዝሙር ገና እየተዘጋጀ ነው', (n) => `${n} መዝሙሮች ገና እየተዘጋጁ ነው`),
  studioSongsFailed: (count) => countForm(count, '1 መዝሙር ሊዘጋጅ አልቻለም', (n) => `${n} መዝሙሮች ሊዘጋጁ አልቻሉም`),
  studioDraftsNote: 'ረቂቆች እርስዎ ብቻ የሚያዩዋቸው መዝሙሮችና አልበሞች ናቸው። ሲዘጋጁ ያትሟቸው።',
  studioAlbumsTab: (count) => `አልበሞች (${count})`,
  studioSinglesTab: (count) => `ነጠላዎች (${count})`,
  studioNoAlbumsTitle: 'እስካሁን አልበም የለም',
  studioNoAlbumsMessage: 'አልበም ይፍጠሩ፣ መዝሙሮችን ያክሉበት፣ ከዚያ ያትሙት።',
  studioNoSinglesTitle: 'እስካሁን ነጠላ የለም',
  studioNoSinglesMessage: 'መዝሙርን ለብቻው ለመልቀቅ ከላይ «አዲስ ነጠላ»ን ይንኩ።',
  studioSongCount: (count) => countForm(count, '1 መዝሙር', (n) => `${n} መዝሙሮች`),
  studioPlayCount: (count) => countForm(count, '1 ጊዜ ተጫውቷል', (n) => `${n} ጊዜ ተጫውቷል`),
  // Writes the currency as a word instead of the code ETB, so 150 gives "150 ብር".
  studioPriceEtb: (amount) => `${amount} ብር`,
  studioFree: 'ነጻ',
  studioBadgeRemoved: 'ተወግዷል',
  studioBadgeProcessing: 'በዝግጅት ላይ',
  studioBadgeFailed: 'አልተሳካም',
  studioBadgePublished: 'ታትሟል',
  studioBadgeDraft: 'ረቂቅ',
  studioBadgeArchived: 'ተቀምጧል',
  studioBadgeRejected: 'ውድቅ ሆኗል',
  studioBadgeUnused: 'ያልተጠቀመ',
  studioBadgeUsed: 'ጥቅም ላይ የዋለ',
  studioBadgeExpired: 'ጊዜው ያለፈ',
  studioBadgeRevoked: 'የተሰረዘ',
  studioEarlyAccessHeading: 'ልዩ ቀድሞ መዳረሻ',
  studioEarlyAccessNone: 'እርስዎ እስከሚመርጡት ቀን ገዢዎች ማዳመጥ ይችላሉ እንጂ ማውረድ አይችሉም።',
  // The date stands between two words of the phrase, so a prefix joined to a date would not work
  // in this language.
  studioEarlyAccessUntil: (date) => `እስከ ${date} ድረስ ልዩ`,
  studioEarlyAccessSet: 'ጊዜ ይወስኑ',
  studioEarlyAccessChange: 'ቀኑን ይቀይሩ',
  studioEarlyAccessEnd: 'አሁን ያብቁ',
  uploadsTitle: 'የሚጫኑ',
  uploadsClearFinished: 'የተጠናቀቁትን አጽዳ',
  uploadsEmpty: 'አሁን የሚጫን መዝሙር የለም።',
  uploadsKeepGoing: 'በመጫን ላይ። ይህን ገጽ መተው ይችላሉ፤ መጫኑን እንቀጥላለን እና እናሳውቅዎታለን።',
  uploadsBackToStudio: 'ወደ ስቱዲዮ ተመለስ',
  uploadsWaiting: 'በመጠባበቅ ላይ',
  uploadsStarting: 'መጫን በመጀመር ላይ…',
  uploadsSending: (percent, sent, total) => `${percent}%  ·  ${sent} ከ ${total} MB`,
  uploadsDone: 'ተጭኗል · በመዘጋጀት ላይ',
  uploadsCancelled: 'መጫኑ ተሰርዟል።',
  uploadsUnconfirmed: 'መጫኑን ማረጋገጥ አልቻልንም። ደርሶ ሊሆን ይችላል፤ መዝሙሮችዎን ይመልከቱ። እንደገና መሞከር ሁለተኛ ቅጂ አይፈጥርም።',
  uploadsCancel: 'ሰርዝ',
  uploadsTryAgain: 'እንደገና ሞክር',
  // Here the number opens the plural sentence, while in English it follows the first word. The
  // function form leaves each table free to do this.
  uploadsConfirmation: (count) => countForm(count, 'መዝሙርዎ ተጭኗል', (n) => `${n} መዝሙሮችዎ ተጭነዋል`),
  uploadsWhatNext: 'ቀጥሎ የሚሆነው',
  uploadsNextAudio: 'ድምጹን ለማጫወት እናዘጋጃለን። ብዙውን ጊዜ ጥቂት ደቂቃዎች ይወስዳል።',
  uploadsNextPublish: 'እንዲታተሙ የተመረጡ መዝሙሮች እንደተዘጋጁ ይወጣሉ።',
  uploadsNextDrafts: 'ረቂቆች እና የአልበም መዝሙሮች እስኪያትሙ ድረስ በስቱዲዮ ይቆያሉ።',
  wizardNewSingle: 'አዲስ ነጠላ ዜማ',
  wizardAddSong: 'ዜማ ጨምር',
  wizardToAlbum: (album) => `ወደ ${album}`,
  wizardDetails: 'ዝርዝሮች',
  wizardChooseFile: 'የዜማውን ፋይል ይምረጡ',
  wizardChooseFiles: 'የዜማ ፋይሎችን ይምረጡ',
  wizardFileKinds: 'MP3፣ M4A፣ FLAC ወይም WAV · እስከ 50 MB',
  wizardSeveralNote: 'ብዙዎችን በአንድ ጊዜ ይምረጡ። በዚህ ቅደም ተከተል ይጫናሉ።',
  wizardFileReady: (mb) => `${mb} MB · ዝግጁ`,
  wizardSongCount: (count) => `${count} ዜማዎች · ብዙዎችን በአንድ ጊዜ ይምረጡ። በዚህ ቅደም ተከተል ይጫናሉ።`,
  wizardSongTitle: (index) => `የዜማ ${index} ርዕስ`,
  wizardRemove: 'አስወግድ',
  wizardFileTooLarge: (mb) => `ፋይሉ ${mb} MB ነው። ገደቡ 50 MB ነው።`,
  wizardImageTooLarge: 'ምስሉ ከ5 MB ይበልጣል። ያነሰ ይምረጡ።',
  wizardTitle: 'ርዕስ',
  wizardLyrics: 'ግጥም (አማራጭ)',
  wizardDescription: 'መግለጫ (አማራጭ)',
  wizardDescriptionHint: '#መለያዎችን እና @ስሞችን ይጠቀሙ — ሁለቱም ከዚህ ይነበባሉ።',
  wizardLanguage: 'ቋንቋ',
  wizardNotSet: 'አልተመረጠም',
  wizardSales: 'ሽያጭ',
  wizardSell: 'ይህን ዜማ ሽጥ',
  wizardPrice: 'ዋጋ (ብር)',
  wizardPublish: 'ሲዘጋጅ አትም',
  wizardPublishNote: 'አለበለዚያ ረቂቅ ሆኖ ይቆያል',
  wizardUpload: 'ጫን',
  wizardUploadCount: (count) => `${count} ዜማዎችን ጫን`,
  wizardNeedTitle: 'ለዜማው ርዕስ ይስጡ።',
  wizardNeedPrice: 'ቢያንስ 1 ብር ዋጋ ያስገቡ።',
  wizardArtwork: 'የሽፋን ምስል',
  wizardCropTitle: 'ሽፋኑን ይምረጡ',
  wizardCropUse: 'ይህን ተጠቀም',
  wizardCropCancel: 'ተው',
};

/**
 * Apostrophes are part of many words, so the strings either use double quotes or escape them as
 * \'. Take care when copying a text between the two styles, because a bare apostrophe ends a
 * single-quoted string.
 */
export const studioMessagesHdy: StudioMessages = {
  studioTitle: 'Istuudiyo',
  studioArtistStudio: 'Artistete istuudiyo',
  studioVerifiedArtist: 'Xiinxamoo artiste',
  studioViewPage: "Qoolla la'i",
  studioLastDays: (days) => `Hegeenne ${days} barra`,
  studioPlaysLabel: 'Qophuwwa',
  studioFollowersLabel: 'Hoolloo manna',
  studioEarnedLabel: 'Galamoo birri',
  studioNewSingle: 'Haro mato faarsa',
  studioNewAlbum: 'Haro albeema',
  studioCards: 'Kaardimma',
  studioEarnings: 'Galo',
  studioUploadsInProgress: (count) => countForm(count, "1 fe'amoo faarsa", (n) => `${n} fe'amoo faarsuwwa`),
  studioNeedsAttention: 'Hasisoo ammaale',
  studioDraftsNotPublished: (count) => countForm(count, '1 mulisantokko hundamo', (n) => `${n} mulisantokko hundamuwwa`),
  studioSongsProcessing: (count) => countForm(count, '1 faarsi qixxeessamaa no', (n) => `${n} faarsuwwi qixxeessamaa no`),
  studioSongsFailed: (count) =>
    countForm(count, '1 faarsi qixxeessamoo dandaynoommo', (n) => `${n} faarsuwwi qixxeessamoo dandaynoommo`),
  studioDraftsNote: "Hundamuwwi ati xalla la'ootto faarsuwwaa albeemuwwaati. Qixxaa'ukko mulisi.",
  studioAlbumsTab: (count) => `Albeemuwwa (${count})`,
  studioSinglesTab: (count) => `Mato faarsuwwa (${count})`,
  studioNoAlbumsTitle: "Ammaa'ane albeemi bee'e",
  studioNoAlbumsMessage: "Albeema qixxeessi, faarsuwwa ee'i, hakkiinni mulisi.",
  studioNoSinglesTitle: "Ammaa'ane mato faarsi bee'e",
  studioNoSinglesMessage: "Faarsa mato mulisate lobaanchi 'Haro mato faarsa' qaxxi.",
  studioSongCount: (count) => countForm(count, '1 faarsa', (n) => `${n} faarsuwwa`),
  studioPlayCount: (count) => countForm(count, '1 qophe', (n) => `${n} qophuwwa`),
  studioPriceEtb: (amount) => `${amount} birri`,
  studioFree: 'Mishsho',
  studioBadgeRemoved: 'Hoorantu',
  studioBadgeProcessing: 'Qixxeessamaa no',
  studioBadgeFailed: 'Xoqqintokko',
  studioBadgePublished: 'Mulisamu',
  studioBadgeDraft: 'Hundamo',
  studioBadgeArchived: 'Agarantu',
  studioBadgeRejected: 'Diigantu',
  studioBadgeUnused: 'Horoorantokko',
  studioBadgeUsed: 'Horoorantu',
  studioBadgeExpired: 'Wodi gudamu',
  studioBadgeRevoked: 'Diigamu',
  studioEarlyAccessHeading: "Baxxitino ka'imi caakkisha",
  studioEarlyAccessNone: "Ati doorootto barrira hanaddo lelli'ooha macceesse dandaa'ona, hindana luuxxe dandaa'ukkona.",
  // The date comes first in this language, so it should be in a form that can open a line.
  studioEarlyAccessUntil: (date) => `${date} hanaddo baxxitino`,
  studioEarlyAccessSet: 'Wodi doori',
  studioEarlyAccessChange: 'Barra soorri',
  studioEarlyAccessEnd: "Ammaa'a gudi",
  uploadsTitle: "Fe'amoo",
  uploadsClearFinished: 'Wixxamuwwa kisi',
  uploadsEmpty: "Xa'ii fe'amoo hinoo.",
  uploadsKeepGoing: "Fe'amaa no. Ka fuulaa agarsisi dandaatto; nu'i itti fufne si beesifna.",
  uploadsBackToStudio: 'Istuudiyoo moggi',
  uploadsWaiting: 'Egaa no',
  uploadsStarting: "Fe'ama jalqabaa no…",
  // Sent and total stand side by side with no word between them, and the word that relates them
  // follows the unit: '3.2' and '8.0' give "3.2 8.0 MB keesaa". Keep the argument order, since
  // nothing else tells the two sizes apart.
  uploadsSending: (percent, sent, total) => `${percent}%  ·  ${sent} ${total} MB keesaa`,
  uploadsDone: "Fe'ame · qixxeessamaa no",
  uploadsCancelled: "Fe'amichi haqame.",
  uploadsUnconfirmed:
    "Fe'amicha mirkaneessu hindandeenne. Ga'ee ta'a: faarsuwwa kee ilaali. Ammas yaalu lammaffaa hinuumu.",
  uploadsCancel: 'Haqi',
  uploadsTryAgain: 'Ammas yaali',
  uploadsConfirmation: (count) => countForm(count, "Faarsi kee fe'ame", (n) => `Faarsuwwi kee ${n} fe'aman`),
  uploadsWhatNext: "Itti aansee ma'i ta'a",
  uploadsNextAudio: "Sagalicha dhaggeeffannaaf qixxeessina. Yeroo baay'ee daqiiqaa muraasa fudhata.",
  uploadsNextPublish: 'Faarsuwwi mulisamuuf filataman akkuma qixxaa\'aniin bahu.',
  uploadsNextDrafts: 'Mulisantokkoo fi faarsuwwi albemii hanga ati mulistuutti Istuudiyoo keesa egatu.',
  wizardNewSingle: 'Haddise mitto wedo',
  wizardAddSong: 'Wedo ossi',
  // The ending is attached directly to the album name, so an album called Selam gives "Selamina".
  // A space before it would detach the ending from its word.
  wizardToAlbum: (album) => `${album}ina`,
  wizardDetails: 'Xiqqo',
  wizardChooseFile: 'Wedo faayile doori',
  wizardChooseFiles: 'Wedo faayillaa doori',
  wizardFileKinds: 'MP3, M4A, FLAC woy WAV · 50 MB hinkida',
  wizardSeveralNote: 'Mexxina doori. Ise ichchi ammane aannanne fe\'ama.',
  wizardFileReady: (mb) => `${mb} MB · qophaa\'ukko`,
  // The count follows the noun, and the noun stays the same for any number, so the phrase needs no
  // separate singular.
  wizardSongCount: (count) => `Wedo ${count} · Mexxina doori. Ise ichchi ammane aannanne fe\'ama.`,
  wizardSongTitle: (index) => `Wedo ${index} summa`,
  wizardRemove: 'Hoolli',
  wizardFileTooLarge: (mb) => `Faayilu ${mb} MB. Dangu 50 MB.`,
  wizardImageTooLarge: 'Misilu 5 MB wolaphoo. Qeeraaha doori.',
  wizardTitle: 'Summa',
  wizardLyrics: 'Wedo qaala (dooraa)',
  wizardDescription: 'Qaphisa (dooraa)',
  wizardDescriptionHint: '#malaattaa @summaa horoori — lamminchu ka\'nninsi nabbabama.',
  wizardLanguage: 'Afoo',
  wizardNotSet: 'Dooramibeenno',
  wizardSales: 'Gata',
  wizardSell: 'Ka wedo gatisi',
  wizardPrice: 'Gatiti (ETB)',
  wizardPublish: 'Qophaa\'ummi baxxe fulli',
  wizardPublishNote: 'Ikkinnaba qophaa\'u baxxe hee\'ann',
  wizardUpload: 'Fe\'i',
  wizardUploadCount: (count) => `Wedo ${count} fe\'i`,
  wizardNeedTitle: 'Wedoses summa uwi.',
  wizardNeedPrice: 'Mexxi 1 ETB gatiti eessi.',
  wizardArtwork: 'Misila',
  wizardCropTitle: 'Misila doori',
  wizardCropUse: 'Kanne horoori',
  wizardCropCancel: 'Hoolli',
};
