// Texts of album and song management in the studio: creating an album, its release, and editing songs.
export interface StudioReleaseMessages {
  /**
   * Most keys hold a finished phrase, so a label can be shown as it is. A key added here has to be
   * filled in the En, Am and Hdy tables below before the file compiles again.
   */
  readonly releaseNewAlbum: string;
  readonly releaseDetails: string;
  readonly releaseTitle: string;
  readonly releaseAlbumDescriptionOptional: string;
  readonly releaseAlbumDescriptionHint: string;
  readonly releaseCreateAlbum: string;
  readonly releaseAlbumNeedTitle: string;
  /**
   * Takes the title as an argument so that the quotation marks and the rest of the sentence stay
   * inside the translation. The calling code joins no pieces, and a language is free to put the
   * title elsewhere.
   */
  readonly releaseSavedAsDraft: (title: string) => string;
  readonly releaseManageAlbum: string;
  readonly releaseMoreActions: string;
  readonly releaseSeePublicPage: string;
  readonly releaseUnpublish: string;
  readonly releaseDeleteAlbum: string;
  /**
   * Worded with "this" instead of album or song, so one text fits both. It says that publishing
   * again is not possible and points to support, which the plain unpublished texts do not.
   */
  readonly releaseRemovedNotice: string;
  /**
   * The releaseStep keys name three steps: songs, price and publishing. releasePublishHint ties
   * the last to the first, because it asks for at least one uploaded song before publishing.
   */
  readonly releaseStepAddSongs: string;
  readonly releaseAddSong: string;
  readonly releaseStepPrice: string;
  readonly releaseChange: string;
  readonly releaseStepPublish: string;
  readonly releasePublishHint: string;
  readonly releaseSongs: string;
  /**
   * Quotes the label of releaseAddSong inside its sentence. The quote is typed out by hand in each
   * table, so renaming that button means changing this text as well, or it will point to a button
   * nobody can find.
   */
  readonly releaseNoSongs: string;
  readonly releaseDownloadsAndEarlyAccess: string;
  readonly releasePrepaidCards: string;
  readonly releaseDescription: string;
  readonly releaseSaveChanges: string;
  /**
   * The currency is part of the label, so the value beside it can be a bare number.
   */
  readonly releasePriceField: string;
  readonly releaseListForSale: string;
  readonly releaseUpdatePrice: string;
  /**
   * Warns that listing is final: an album once for sale cannot become free again. It has to be
   * read before the artist confirms, since the text offers no way back. releaseListNotePaid
   * instead reassures about a price change, saying that earlier buyers keep access.
   */
  readonly releaseListNoteFree: string;
  readonly releaseListNotePaid: string;
  /**
   * States a minimum of 1 ETB, so by this wording 1 is accepted and 0 is not. The number is plain
   * text in the three tables and nothing here checks a price, so a changed minimum must be edited
   * by hand in each.
   */
  readonly releaseAlbumPriceInvalid: string;
  /**
   * The price arrives as a string, already formatted by the caller, and is inserted unchanged. The
   * translation adds the currency word itself, so passing one along would show it twice.
   */
  readonly releaseAlbumListed: (price: string) => string;
  readonly releaseAllowDownloads: string;
  readonly releaseChangesSaved: string;
  readonly releaseAlbumLive: string;
  readonly releaseAlbumUnpublished: string;
  readonly releaseDeleteAlbumQuestion: string;
  /**
   * Makes two promises about deletion: earlier buyers keep access, and the album's songs survive.
   * If deletion ever behaves differently, this text has to change in the three tables together.
   */
  readonly releaseDeleteAlbumText: string;
  readonly releaseCancel: string;
  readonly releaseDelete: string;
  readonly releaseAlbumDeleted: string;
  readonly releaseAlbumMissing: string;
  readonly releaseManageSong: string;
  readonly releaseDeleteSong: string;
  readonly releaseSingle: string;
  /**
   * For a song that needs no further action: the text says it goes live by itself after
   * processing. releaseProcessingWait covers the other case, where the artist still has to
   * publish. Swapping the two would leave someone waiting for a release that does not come.
   */
  readonly releaseProcessingGoesLive: string;
  readonly releaseProcessingWait: string;
  /**
   * Unlike the two processing texts above, this one describes an end state. Waiting does not help,
   * and the way forward it gives is a fresh upload as a new song, not a retry of the same one.
   */
  readonly releaseProcessingFailed: string;
  readonly releaseSongNeedTitle: string;
  readonly releaseLyricsOptional: string;
  readonly releaseSongDescriptionOptional: string;
  /**
   * Tells the artist that tags and mentions are read out of the description text itself, so both
   * signs must stay visible in a translation.
   */
  readonly releaseSongDescriptionHint: string;
  readonly releaseSales: string;
  readonly releaseSellSong: string;
  readonly releaseSongPriceInvalid: string;
  readonly releaseSaveAndPublish: string;
  readonly releaseSongLive: string;
  readonly releaseSongUnpublished: string;
  readonly releaseDeleteSongQuestion: string;
  /**
   * Speaks of people who bought the song's album, whereas releaseDeleteAlbumText speaks of buyers
   * of the album being deleted. The two are not interchangeable, although their opening sentences
   * match.
   */
  readonly releaseDeleteSongText: string;
  readonly releaseSongDeleted: string;
  readonly releaseSongMissing: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error. It also gives the arrow
 * functions their parameter types, which is why (title) and (price) carry none of their own.
 */
export const studioReleaseMessagesEn: StudioReleaseMessages = {
  releaseNewAlbum: 'New album',
  releaseDetails: 'Details',
  releaseTitle: 'Title',
  releaseAlbumDescriptionOptional: 'Description (optional)',
  releaseAlbumDescriptionHint: 'What the album is about. #tags work here.',
  releaseCreateAlbum: 'Create album',
  releaseAlbumNeedTitle: 'Give the album a title.',
  // The quotation marks belong to the template: a title of Selam gives "Selam" saved as a draft.
  // An empty title would leave just the pair of quotes, so the title should be checked first, for
  // which releaseAlbumNeedTitle has the message.
  releaseSavedAsDraft: (title) => `"${title}" saved as a draft.`,
  releaseManageAlbum: 'Manage album',
  releaseMoreActions: 'More actions',
  releaseSeePublicPage: 'See your public page',
  releaseUnpublish: 'Unpublish',
  releaseDeleteAlbum: 'Delete album',
  releaseRemovedNotice: 'Tavinola removed this. It cannot be published again. Contact support if you think this is a mistake.',
  releaseStepAddSongs: 'Add songs',
  releaseAddSong: 'Add song',
  releaseStepPrice: 'Price',
  releaseChange: 'Change',
  releaseStepPublish: 'Publish',
  releasePublishHint: 'Upload at least one song to this album before publishing.',
  releaseSongs: 'Songs',
  releaseNoSongs: 'No songs yet. Tap Add song to upload the first one.',
  releaseDownloadsAndEarlyAccess: 'Downloads and early access',
  releasePrepaidCards: 'Prepaid cards',
  releaseDescription: 'Description',
  releaseSaveChanges: 'Save changes',
  releasePriceField: 'Price (ETB)',
  releaseListForSale: 'List for sale',
  releaseUpdatePrice: 'Update price',
  releaseListNoteFree: 'Listing an album for sale cannot be undone — there is no way to make it free again.',
  releaseListNotePaid: 'Buyers who already paid keep access at any price.',
  releaseAlbumPriceInvalid: 'Enter a price of at least 1 ETB.',
  // With price '150' this reads "Album listed at 150 ETB." Digits and separators appear just as
  // they were passed in.
  releaseAlbumListed: (price) => `Album listed at ${price} ETB.`,
  releaseAllowDownloads: 'Allow offline downloads',
  releaseChangesSaved: 'Changes saved.',
  releaseAlbumLive: 'Album is live.',
  releaseAlbumUnpublished: 'Album unpublished.',
  releaseDeleteAlbumQuestion: 'Delete this album?',
  releaseDeleteAlbumText: 'It disappears from your catalogue and from the app. Anyone who already bought it keeps access. Its songs are not deleted.',
  releaseCancel: 'Cancel',
  releaseDelete: 'Delete',
  releaseAlbumDeleted: 'Album deleted.',
  releaseAlbumMissing: 'This album is no longer in your studio.',
  releaseManageSong: 'Manage song',
  releaseDeleteSong: 'Delete song',
  releaseSingle: 'Single',
  releaseProcessingGoesLive: 'The audio is still being processed. It goes live by itself once it is ready.',
  releaseProcessingWait: 'The audio is still being processed. You can publish it once it is ready.',
  releaseProcessingFailed: 'This song\'s audio could not be processed, so it cannot be published. Upload it again as a new song.',
  releaseSongNeedTitle: 'Give the song a title.',
  releaseLyricsOptional: 'Lyrics (optional)',
  releaseSongDescriptionOptional: 'Description (optional)',
  releaseSongDescriptionHint: 'Use #tags and @mentions — both are read from this.',
  releaseSales: 'Sales',
  releaseSellSong: 'Sell this song',
  releaseSongPriceInvalid: 'Enter a price greater than 0 ETB.',
  releaseSaveAndPublish: 'Save and publish',
  releaseSongLive: 'Song is live.',
  releaseSongUnpublished: 'Song unpublished.',
  releaseDeleteSongQuestion: 'Delete this song?',
  releaseDeleteSongText: 'It disappears from your catalogue and from the app. Anyone who already bought its album keeps access.',
  releaseSongDeleted: 'Song deleted.',
  releaseSongMissing: 'This song is no longer in your studio.',
};

/**
 * The same keys in the same order as the English table, which makes it easy to compare line by
 * line. The order itself has no effect, because texts are looked up by key.
 */
export const studioReleaseMessagesAm: StudioReleaseMessages = {
  releaseNewAlbum: 'አዲስ አልበም',
  releaseDetails: 'ዝርዝሮች',
  releaseTitle: 'ርዕስ',
  releaseAlbumDescriptionOptional: 'መግለጫ (አማራጭ)',
  releaseAlbumDescriptionHint: 'አልበሙ ስለምን ነው? #መለያዎች እዚህ ይሰራሉ።',
  releaseCreateAlbum: 'አልበም ፍጠር',
  releaseAlbumNeedTitle: 'ለአልበሙ ርዕስ ይስጡ።',
  // The title again comes first and in quotes, but the words after it form the whole predicate, so
  // they cannot be shared with another table.
  releaseSavedAsDraft: (title) => `"${title}" እንደ ረቂቅ ተቀምጧል።`,
  releaseManageAlbum: 'አልበም አስተዳድር',
  releaseMoreActions: 'ተጨማሪ ድርጊቶች',
  releaseSeePublicPage: 'የሕዝብ ገጽዎን ይመልከቱ',
  releaseUnpublish: 'ከሕዝብ አውርድ',
  releaseDeleteAlbum: 'አልበሙን ሰርዝ',
  releaseRemovedNotice: 'ታቪኖላ ይህንን አስወግዶታል። እንደገና ሊታተም አይችልም። ስህተት ነው ብለው ካሰቡ ድጋፍን ያግኙ።',
  releaseStepAddSongs: 'ዜማዎችን ጨምር',
  releaseAddSong: 'ዜማ ጨምር',
  releaseStepPrice: 'ዋጋ',
  releaseChange: 'ቀይር',
  releaseStepPublish: 'አትም',
  releasePublishHint: 'ከማተምዎ በፊት ቢያንስ አንድ ዜማ ወደዚህ አልበም ይጫኑ።',
  releaseSongs: 'ዜማዎች',
  releaseNoSongs: 'እስካሁን ዜማ የለም። የመጀመሪያውን ለመጫን ዜማ ጨምርን ይንኩ።',
  releaseDownloadsAndEarlyAccess: 'ማውረድ እና ቅድሚያ መዳረሻ',
  releasePrepaidCards: 'የቅድመ ክፍያ ካርዶች',
  releaseDescription: 'መግለጫ',
  releaseSaveChanges: 'ለውጦችን አስቀምጥ',
  releasePriceField: 'ዋጋ (ብር)',
  releaseListForSale: 'ለሽያጭ አቅርብ',
  releaseUpdatePrice: 'ዋጋ አዘምን',
  releaseListNoteFree: 'አልበምን ለሽያጭ ማቅረብ መመለስ አይቻልም — እንደገና ነጻ ማድረግ አይቻልም።',
  releaseListNotePaid: 'አስቀድመው የከፈሉ ገዢዎች በማንኛውም ዋጋ መዳረሻቸውን ይዘው ይቆያሉ።',
  releaseAlbumPriceInvalid: 'ቢያንስ 1 ብር ዋጋ ያስገቡ።',
  // The price sits in the middle of the sentence, attached to a preceding prefix without a space.
  // A space added before the placeholder would split that word. For '150' the output contains በ150
  // ብር.
  releaseAlbumListed: (price) => `አልበሙ በ${price} ብር ለሽያጭ ቀርቧል።`,
  releaseAllowDownloads: 'ከመስመር ውጭ ማውረድ ፍቀድ',
  releaseChangesSaved: 'ለውጦቹ ተቀምጠዋል።',
  releaseAlbumLive: 'አልበሙ ታትሟል።',
  releaseAlbumUnpublished: 'አልበሙ ከሕዝብ ወርዷል።',
  releaseDeleteAlbumQuestion: 'ይህን አልበም ልሰርዝ?',
  releaseDeleteAlbumText: 'ከካታሎግዎ እና ከመተግበሪያው ይጠፋል። አስቀድሞ የገዛው ሁሉ መዳረሻውን ይዞ ይቆያል። ዜማዎቹ አይሰረዙም።',
  releaseCancel: 'ተው',
  releaseDelete: 'ሰርዝ',
  releaseAlbumDeleted: 'አልበሙ ተሰርዟል።',
  releaseAlbumMissing: 'ይህ አልበም ከእንግዲህ በስቱዲዮዎ ውስጥ የለም።',
  releaseManageSong: 'ዜማ አስተዳድር',
  releaseDeleteSong: 'ዜማውን ሰርዝ',
  releaseSingle: 'ነጠላ ዜማ',
  releaseProcessingGoesLive: 'ድምጹ አሁንም በሂደት ላይ ነው። ሲዘጋጅ በራሱ ይታተማል።',
  releaseProcessingWait: 'ድምጹ አሁንም በሂደት ላይ ነው። ሲዘጋጅ ማተም ይችላሉ።',
  releaseProcessingFailed: 'የዚህ ዜማ ድምጽ ሊዘጋጅ አልቻለም፣ ስለዚህ ሊታተም አይችልም። እንደ አዲስ ዜማ እንደገና ይጫኑት።',
  releaseSongNeedTitle: 'ለዜማው ርዕስ ይስጡ።',
  releaseLyricsOptional: 'ግጥም (አማራጭ)',
  releaseSongDescriptionOptional: 'መግለጫ (አማራጭ)',
  releaseSongDescriptionHint: '#መለያዎችን እና @መጥቀሻዎችን ይጠቀሙ — ሁለቱም ከዚህ ይነበባሉ።',
  releaseSales: 'ሽያጭ',
  releaseSellSong: 'ይህን ዜማ ሽጥ',
  releaseSongPriceInvalid: 'ከ0 ብር የሚበልጥ ዋጋ ያስገቡ።',
  releaseSaveAndPublish: 'አስቀምጥና አትም',
  releaseSongLive: 'ዜማው ታትሟል።',
  releaseSongUnpublished: 'ዜማው ከሕዝብ ወርዷል።',
  releaseDeleteSongQuestion: 'ይህን ዜማ ልሰርዝ?',
  releaseDeleteSongText: 'ከካታሎግዎ እና ከመተግበሪያው ይጠፋል። አልበሙን አስቀድሞ የገዛው ሁሉ መዳረሻውን ይዞ ይቆያል።',
  releaseSongDeleted: 'ዜማው ተሰርዟል።',
  releaseSongMissing: 'ይህ ዜማ ከእንግዲህ በስቱዲዮዎ ውስጥ የለም።',
};

/**
 * Many words here contain an apostrophe. Inside single quotes it must be written as \', because a
 * bare one would end the string early and break the file.
 */
export const studioReleaseMessagesHdy: StudioReleaseMessages = {
  releaseNewAlbum: 'Haro albeema',
  releaseDetails: 'Xiqqo',
  releaseTitle: 'Summa',
  releaseAlbumDescriptionOptional: 'Qaphisa (dooraa)',
  releaseAlbumDescriptionHint: 'Albeemu maha xawisannohe? #malaattaa kanne horoori.',
  releaseCreateAlbum: 'Albeema qixxeessi',
  releaseAlbumNeedTitle: 'Albeemis summa uwi.',
  // A template literal needs no escaping for the double quotes around the title, so they can be
  // typed directly.
  releaseSavedAsDraft: (title) => `"${title}" hundamo gara agarantu.`,
  releaseManageAlbum: 'Albeema qajeelchi',
  releaseMoreActions: 'Wolu ossa',
  releaseSeePublicPage: 'Ummaatu qoolla kee la\'i',
  releaseUnpublish: 'Mulisa gudi',
  releaseDeleteAlbum: 'Albeema hoolli',
  releaseRemovedNotice: 'Tavinola kanne hoorissi. Wolitoo mulisamu dandaa\'ukko. Xoqqa ikkiyyo yitto hedootto, kaa\'laancho xaadi.',
  releaseStepAddSongs: 'Faarsuwwa ossi',
  releaseAddSong: 'Faarsa ossi',
  releaseStepPrice: 'Gatiti',
  releaseChange: 'Soorri',
  releaseStepPublish: 'Mulisi',
  releasePublishHint: 'Mulisinse albeemu kanne mexxi mato faarsa fe\'i.',
  releaseSongs: 'Faarsuwwa',
  releaseNoSongs: 'Ammaa\'ane faarsi bee\'e. Umi faarsa fe\'ate \'Faarsa ossi\' qaxxi.',
  releaseDownloadsAndEarlyAccess: 'Luuxxaa baxxitino ka\'imi caakkishaa',
  releasePrepaidCards: 'Kaffalamoo kaardimma',
  releaseDescription: 'Qaphisa',
  releaseSaveChanges: 'Soorrama agari',
  releasePriceField: 'Gatiti (ETB)',
  releaseListForSale: 'Gatisate qixxeessi',
  releaseUpdatePrice: 'Gatiti haroomisi',
  releaseListNoteFree: 'Albeema gatisate qixxeessu mogissamu dandaa\'ukko — wolitoo mishsho assu dandaa\'ukko.',
  releaseListNotePaid: 'Kaffalootuuwwi ayee gatitinne caakkisha agarona.',
  releaseAlbumPriceInvalid: 'Mexxi 1 ETB gatiti eessi.',
  // Writes the currency as a word with an ending, birrinne, where releasePriceField in this table
  // uses ETB. For '150' the text has "150 birrinne", so the caller must not add a currency code.
  releaseAlbumListed: (price) => `Albeemu ${price} birrinne gatisamaa no.`,
  releaseAllowDownloads: 'Interneti bee\'ummi luuxxa hayyami',
  releaseChangesSaved: 'Soorramu agaramu.',
  releaseAlbumLive: 'Albeemu mulisamu.',
  releaseAlbumUnpublished: 'Albeemu mulisi gudamu.',
  releaseDeleteAlbumQuestion: 'Ka albeema hoolliyyo?',
  releaseDeleteAlbumText: 'Katalogii keenninne appinninne hoorama. Kaffalootuuwwi caakkisha agarona. Faarsuwwi isi hoollamukkona.',
  releaseCancel: 'Hoolli',
  releaseDelete: 'Hoorisi',
  releaseAlbumDeleted: 'Albeemu hoorantu.',
  releaseAlbumMissing: 'Ka albeemi istuudiyoo keena bee\'e.',
  releaseManageSong: 'Faarsa qajeelchi',
  releaseDeleteSong: 'Faarsa hoolli',
  releaseSingle: 'Mato faarsa',
  releaseProcessingGoesLive: 'Sagaleu ammaa\'ane qixxeessamaa no. Qixxaa\'ukko ise lophinne mulisama.',
  releaseProcessingWait: 'Sagaleu ammaa\'ane qixxeessamaa no. Qixxaa\'ukko mulisu dandaatto.',
  releaseProcessingFailed: 'Ka faarsi sagale qixxeessamoo dandaynoommo, mulisamu dandaa\'ukko. Haro faarsa gara wolitoo fe\'i.',
  releaseSongNeedTitle: 'Faarsis summa uwi.',
  releaseLyricsOptional: 'Faarsu qaala (dooraa)',
  releaseSongDescriptionOptional: 'Qaphisa (dooraa)',
  releaseSongDescriptionHint: '#malaattaa @summaa horoori — lamminchu kanninne nabbabama.',
  releaseSales: 'Gata',
  releaseSellSong: 'Ka faarsa gatisi',
  releaseSongPriceInvalid: '0 ETB wolaphoo gatiti eessi.',
  releaseSaveAndPublish: 'Agari mulisi',
  releaseSongLive: 'Faarsu mulisamu.',
  releaseSongUnpublished: 'Faarsu mulisi gudamu.',
  releaseDeleteSongQuestion: 'Ka faarsa hoolliyyo?',
  releaseDeleteSongText: 'Katalogii keenninne appinninne hoorama. Albeema isi kaffalootuuwwi caakkisha agarona.',
  releaseSongDeleted: 'Faarsu hoorantu.',
  releaseSongMissing: 'Ka faarsi istuudiyoo keena bee\'e.',
};
