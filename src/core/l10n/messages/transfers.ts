// Texts of paying by transfer, tips and the purchase history in the three app languages.
export interface TransfersMessages {
  readonly transferTitle: string;
  readonly transferSupportTitle: string;
  readonly transferDone: string;
  readonly transferOwned: string;
  readonly transferUnavailable: string;
  readonly transferSeveral: string;
  readonly transferExpired: string;
  readonly transferSelf: string;
  readonly transferStepSend: string;
  readonly transferSupportFor: (title: string) => string;
  readonly transferSendExactly: string;
  readonly transferSendTo: string;
  readonly transferAccountName: string;
  readonly transferTelebirrNumber: string;
  readonly transferAccountNumber: string;
  readonly transferCopy: string;
  readonly transferCopied: string;
  readonly transferSent: string;
  readonly transferStepTell: string;
  readonly transferReference: string;
  readonly transferReferenceHint: string;
  readonly transferReferenceError: string;
  readonly transferAmountSent: string;
  readonly transferHowPaid: string;
  readonly transferOther: string;
  readonly transferScreenshot: string;
  readonly transferAddScreenshot: string;
  readonly transferChangeScreenshot: string;
  readonly transferScreenshotType: string;
  readonly transferScreenshotSize: string;
  readonly transferScreenshotUnreadable: string;
  readonly transferSendForChecking: string;
  readonly transferCheckingTitle: string;
  readonly transferCheckingText: string;
  readonly transferMyPayments: string;
  readonly transferNoPayments: string;
  readonly transferStatusOpen: string;
  readonly transferStatusWaiting: string;
  readonly transferStatusConfirmed: string;
  readonly transferStatusRefused: string;
  readonly transferStatusExpired: string;
  readonly transferReason: (reason: string) => string;
  readonly transferContinue: string;
  readonly transferChangeReference: string;
  readonly transferOpen: string;
  readonly transferThanks: string;
  readonly transferTryAgain: string;
  readonly tipSignIn: string;
  readonly tipTitle: (name: string) => string;
  readonly tipAmount: string;
  readonly tipOtherAmount: string;
  readonly tipAmountField: string;
  readonly tipRange: string;
  readonly tipMessage: string;
  readonly tipMessageHint: string;
  readonly tipShowName: string;
  readonly tipContinue: string;
  readonly tipYouPay: string;
  readonly tipArtistReceives: (name: string) => string;
  readonly tipAnyArtistReceives: string;
  readonly tipFee: (percent: string) => string;
  readonly tipSupport: string;
  readonly tipSupportArtist: string;
  readonly purchasesTitle: string;
  readonly purchasesUnavailable: string;
  readonly purchasesAlbum: string;
  readonly purchasesSong: string;
  readonly purchasesChapa: string;
  readonly purchasesCard: string;
  readonly purchasesCardAmount: string;
  readonly purchasesCompleted: string;
  readonly purchasesPending: string;
  readonly purchasesRefunded: string;
  readonly purchasesUnknown: string;
  readonly purchasesAmount: string;
  readonly purchasesPaidWith: string;
  readonly purchasesStatus: string;
  readonly purchasesDate: string;
  readonly purchasesReference: string;
  readonly purchasesCopyReference: string;
  readonly purchasesReferenceCopied: string;
  readonly purchasesPendingNote: string;
  readonly purchasesCheckStatus: string;
  readonly purchasesOpenAlbum: string;
  readonly purchasesOpenSong: string;
  readonly purchasesConfirmed: string;
  readonly purchasesFailed: string;
  readonly purchasesNotYet: string;
  readonly purchasesEmptyTitle: string;
  readonly purchasesEmptyText: string;
  readonly purchasesRedeem: string;
}

export const transfersMessagesEn: TransfersMessages = {
  transferTitle: 'Pay by transfer',
  transferSupportTitle: 'Support the artist',
  transferDone: 'Done',
  transferOwned: 'You already own this.',
  transferUnavailable: 'Paying by transfer is not available yet. Try a prepaid card, or check again later.',
  transferSeveral: 'You have several payments waiting. Finish or wait for those first.',
  transferExpired: 'This payment code has expired. Start again for a new one.',
  transferSelf: 'You cannot support yourself.',
  transferStepSend: '1. Send the money',
  transferSupportFor: (title) => `Support for ${title}`,
  transferSendExactly: 'Send exactly',
  transferSendTo: 'Send to one of these',
  transferAccountName: 'Account name',
  transferTelebirrNumber: 'Telebirr number',
  transferAccountNumber: 'Account number',
  transferCopy: 'Copy',
  transferCopied: 'Copied',
  transferSent: "I've sent the money",
  transferStepTell: '2. Tell us about your transfer',
  transferReference: 'Transfer reference',
  transferReferenceHint: 'From your SMS or bank receipt, e.g. FT24312ABC',
  transferReferenceError: 'Enter the reference from your SMS or receipt.',
  transferAmountSent: 'Amount you sent (ETB)',
  transferHowPaid: 'How you paid',
  transferOther: 'Other',
  transferScreenshot: 'Screenshot of the transfer (recommended)',
  transferAddScreenshot: 'Add a screenshot',
  transferChangeScreenshot: 'Change screenshot',
  transferScreenshotType: 'Choose a JPEG, PNG, WebP or HEIC image.',
  transferScreenshotSize: 'This image is larger than 5 MB. Choose a smaller one.',
  transferScreenshotUnreadable: "This image can't be prepared here. Choose a JPEG or PNG screenshot.",
  transferSendForChecking: 'Send for checking',
  transferCheckingTitle: "We're checking your payment",
  transferCheckingText: "You'll get a notification as soon as it's unlocked. This usually takes a few hours.",
  transferMyPayments: 'My payments',
  transferNoPayments: 'No payments by transfer yet.',
  transferStatusOpen: 'Waiting for you to send',
  transferStatusWaiting: 'Being checked',
  transferStatusConfirmed: 'Unlocked',
  transferStatusRefused: 'Not confirmed',
  transferStatusExpired: 'Expired',
  transferReason: (reason) => `Reason: ${reason}`,
  transferContinue: 'Continue',
  transferChangeReference: 'Change the reference',
  transferOpen: 'Open',
  transferThanks: 'Thank you for your support',
  transferTryAgain: 'Try again',
  tipSignIn: 'Sign in to support this artist.',
  tipTitle: (name) => `Support ${name}`,
  tipAmount: 'Amount',
  tipOtherAmount: 'Other amount',
  tipAmountField: 'Amount in ETB',
  tipRange: 'Between 20 ETB and 50,000 ETB',
  tipMessage: 'Message (optional)',
  tipMessageHint: 'e.g. God bless your ministry',
  tipShowName: 'Show my name',
  tipContinue: 'Continue to pay',
  tipYouPay: 'You pay',
  tipArtistReceives: (name) => `${name} receives`,
  tipAnyArtistReceives: 'Artist receives',
  tipFee: (percent) => `Tavinola fee (${percent}%)`,
  tipSupport: 'Support',
  tipSupportArtist: 'Support this artist',
  purchasesTitle: 'Purchases',
  purchasesUnavailable: 'No longer available',
  purchasesAlbum: 'Album',
  purchasesSong: 'Song',
  purchasesChapa: 'Chapa',
  purchasesCard: 'Prepaid card',
  purchasesCardAmount: 'Card',
  purchasesCompleted: 'Completed',
  purchasesPending: 'Pending',
  purchasesRefunded: 'Refunded',
  purchasesUnknown: 'Unknown',
  purchasesAmount: 'Amount',
  purchasesPaidWith: 'Paid with',
  purchasesStatus: 'Status',
  purchasesDate: 'Date',
  purchasesReference: 'Reference',
  purchasesCopyReference: 'Copy reference',
  purchasesReferenceCopied: 'Reference copied',
  purchasesPendingNote:
    "This payment hasn't been confirmed yet. If you paid, check again — it can take a minute. Quote the reference if you contact support.",
  purchasesCheckStatus: 'Check status',
  purchasesOpenAlbum: 'Open album',
  purchasesOpenSong: 'Open song',
  purchasesConfirmed: "Payment confirmed — it's in your library now",
  purchasesFailed: "This payment didn't go through. If money left your account, contact support with the reference.",
  purchasesNotYet: "We couldn't confirm it yet. Try again in a moment.",
  purchasesEmptyTitle: 'No purchases yet',
  purchasesEmptyText: 'Albums and songs you buy, or unlock with a prepaid card, are listed here with their receipts.',
  purchasesRedeem: 'Redeem a card',
};

export const transfersMessagesAm: TransfersMessages = {
  transferTitle: 'በዝውውር ይክፈሉ',
  transferSupportTitle: 'አርቲስቱን ይደግፉ',
  transferDone: 'ተጠናቋል',
  transferOwned: 'ይህ አስቀድሞ የእርስዎ ነው።',
  transferUnavailable: 'በዝውውር መክፈል ገና አልተጀመረም። የቅድመ ክፍያ ካርድ ይሞክሩ ወይም ቆይተው ይመልከቱ።',
  transferSeveral: 'በመጠባበቅ ላይ ያሉ ብዙ ክፍያዎች አሉዎት። መጀመሪያ እነሱን ያጠናቅቁ ወይም ይጠብቁ።',
  transferExpired: 'ይህ የክፍያ ኮድ ጊዜው አልፎበታል። ለአዲስ ኮድ እንደገና ይጀምሩ።',
  transferSelf: 'ራስዎን መደገፍ አይችሉም።',
  transferStepSend: '1. ገንዘቡን ይላኩ',
  transferSupportFor: (title) => `ለ${title} ድጋፍ`,
  transferSendExactly: 'በትክክል ይህን ይላኩ',
  transferSendTo: 'ከእነዚህ ወደ አንዱ ይላኩ',
  transferAccountName: 'የሂሳብ ስም',
  transferTelebirrNumber: 'የቴሌብር ቁጥር',
  transferAccountNumber: 'የሂሳብ ቁጥር',
  transferCopy: 'ቅዳ',
  transferCopied: 'ተቀድቷል',
  transferSent: 'ገንዘቡን ልኬያለሁ',
  transferStepTell: '2. ስለ ዝውውርዎ ይንገሩን',
  transferReference: 'የዝውውር ማጣቀሻ',
  transferReferenceHint: 'ከኤስኤምኤስ ወይም ከባንክ ደረሰኝዎ፣ ለምሳሌ FT24312ABC',
  transferReferenceError: 'ከኤስኤምኤስዎ ወይም ከደረሰኝዎ ማጣቀሻውን ያስገቡ።',
  transferAmountSent: 'የላኩት መጠን (ብር)',
  transferHowPaid: 'እንዴት ከፈሉ',
  transferOther: 'ሌላ',
  transferScreenshot: 'የዝውውሩ ቅጽበታዊ ምስል (ይመከራል)',
  transferAddScreenshot: 'ምስል ያክሉ',
  transferChangeScreenshot: 'ምስሉን ይቀይሩ',
  transferScreenshotType: 'JPEG፣ PNG፣ WebP ወይም HEIC ምስል ይምረጡ።',
  transferScreenshotSize: 'ይህ ምስል ከ5 ሜባ በላይ ነው። ትንሽ ምስል ይምረጡ።',
  transferScreenshotUnreadable: 'ይህን ምስል እዚህ ማዘጋጀት አልተቻለም። JPEG ወይም PNG ምስል ይምረጡ።',
  transferSendForChecking: 'ለማረጋገጫ ይላኩ',
  transferCheckingTitle: 'ክፍያዎን እያረጋገጥን ነው',
  transferCheckingText: 'ልክ እንደተከፈተ ማሳወቂያ ይደርስዎታል። ይህ ብዙውን ጊዜ ጥቂት ሰዓታት ይወስዳል።',
  transferMyPayments: 'ክፍያዎቼ',
  transferNoPayments: 'እስካሁን በዝውውር የተከፈለ የለም።',
  transferStatusOpen: 'እስኪልኩ በመጠበቅ ላይ',
  transferStatusWaiting: 'በመረጋገጥ ላይ',
  transferStatusConfirmed: 'ተከፍቷል',
  transferStatusRefused: 'አልተረጋገጠም',
  transferStatusExpired: 'ጊዜው አልፏል',
  transferReason: (reason) => `ምክንያት፦ ${reason}`,
  transferContinue: 'ይቀጥሉ',
  transferChangeReference: 'ማጣቀሻውን ይቀይሩ',
  transferOpen: 'ክፈት',
  transferThanks: 'ስለ ድጋፍዎ እናመሰግናለን',
  transferTryAgain: 'እንደገና ይሞክሩ',
  tipSignIn: 'ይህን አርቲስት ለመደገፍ ይግቡ።',
  tipTitle: (name) => `${name}ን ይደግፉ`,
  tipAmount: 'መጠን',
  tipOtherAmount: 'ሌላ መጠን',
  tipAmountField: 'መጠን በብር',
  tipRange: 'ከ20 ብር እስከ 50,000 ብር',
  tipMessage: 'መልእክት (አማራጭ)',
  tipMessageHint: 'ለምሳሌ እግዚአብሔር አገልግሎትዎን ይባርክ',
  tipShowName: 'ስሜን አሳይ',
  tipContinue: 'ለመክፈል ይቀጥሉ',
  tipYouPay: 'የሚከፍሉት',
  tipArtistReceives: (name) => `${name} የሚያገኘው`,
  tipAnyArtistReceives: 'አርቲስቱ የሚያገኘው',
  tipFee: (percent) => `የታቪኖላ ክፍያ (${percent}%)`,
  tipSupport: 'ይደግፉ',
  tipSupportArtist: 'ይህን አርቲስት ይደግፉ',
  purchasesTitle: 'ግዢዎች',
  purchasesUnavailable: 'ከእንግዲህ አይገኝም',
  purchasesAlbum: 'አልበም',
  purchasesSong: 'መዝሙር',
  purchasesChapa: 'ቻፓ',
  purchasesCard: 'የቅድመ ክፍያ ካርድ',
  purchasesCardAmount: 'ካርድ',
  purchasesCompleted: 'ተጠናቋል',
  purchasesPending: 'በመጠባበቅ ላይ',
  purchasesRefunded: 'ተመልሷል',
  purchasesUnknown: 'ያልታወቀ',
  purchasesAmount: 'መጠን',
  purchasesPaidWith: 'የተከፈለበት',
  purchasesStatus: 'ሁኔታ',
  purchasesDate: 'ቀን',
  purchasesReference: 'ማጣቀሻ',
  purchasesCopyReference: 'ማጣቀሻውን ቅዳ',
  purchasesReferenceCopied: 'ማጣቀሻው ተቀድቷል',
  purchasesPendingNote: 'ይህ ክፍያ ገና አልተረጋገጠም። ከከፈሉ እንደገና ይመልከቱ — አንድ ደቂቃ ሊወስድ ይችላል። ድጋፍ ሲያገኙ ማጣቀሻውን ይጥቀሱ።',
  purchasesCheckStatus: 'ሁኔታውን ይመልከቱ',
  purchasesOpenAlbum: 'አልበሙን ክፈት',
  purchasesOpenSong: 'መዝሙሩን ክፈት',
  purchasesConfirmed: 'ክፍያው ተረጋግጧል — አሁን በቤተ መጻሕፍትዎ ውስጥ ነው',
  purchasesFailed: 'ይህ ክፍያ አልተሳካም። ገንዘብ ከሂሳብዎ ከወጣ ማጣቀሻውን ይዘው ድጋፍን ያግኙ።',
  purchasesNotYet: 'ገና ማረጋገጥ አልቻልንም። ትንሽ ቆይተው እንደገና ይሞክሩ።',
  purchasesEmptyTitle: 'እስካሁን ምንም ግዢ የለም',
  purchasesEmptyText: 'የሚገዟቸው ወይም በቅድመ ክፍያ ካርድ የሚከፍቷቸው አልበሞችና መዝሙሮች ከደረሰኞቻቸው ጋር እዚህ ይዘረዘራሉ።',
  purchasesRedeem: 'ካርድ ይጠቀሙ',
};

export const transfersMessagesHdy: TransfersMessages = {
  transferTitle: 'Qarshi sookkitaan kaffali',
  transferSupportTitle: 'Faarsaancho bakkiishshi',
  transferDone: 'Xummaamukko',
  transferOwned: 'Kuni ki mine.',
  transferUnavailable: "Sookkitaan kaffalli kaa'i hinqabbanne. Kaardi fayyaddi, woy gaaffaan wo'i lai.",
  transferSeveral: "Mexxi'ooha kaffalli batinne ki yoo. Isa xummi woy agarsi.",
  transferExpired: "Kaffallima koodi illo'ukko. Haaroo koodise wo'i jalqabi.",
  transferSelf: 'Ki mereri bakkiishshi dandaakkokko.',
  transferStepSend: '1. Qarshi sooki',
  transferSupportFor: (title) => `${title}na bakkiishsha`,
  transferSendExactly: 'Sirrite sooki',
  transferSendTo: 'Kuwwa mi’ii mittoo sooki',
  transferAccountName: 'Herregi sumi',
  transferTelebirrNumber: 'Telebirri lakkoobbi',
  transferAccountNumber: 'Herregi lakkoobbi',
  transferCopy: 'Garaqi',
  transferCopied: 'Garaqamukko',
  transferSent: 'Qarshi sookkoommo',
  transferStepTell: "2. Ki sookkimma xa'mi",
  transferReference: 'Sookkimma rifferensi',
  transferReferenceHint: 'SMS woy baanki qaraxxi, fakkeenyise FT24312ABC',
  transferReferenceError: 'SMS woy qaraxxi rifferensi ee’i.',
  transferAmountSent: 'Sookkitto qarshi (ETB)',
  transferHowPaid: 'Ammane kaffaltoyyo',
  transferOther: 'Mulli',
  transferScreenshot: "Sookkimma misili (hasa'amoha)",
  transferAddScreenshot: 'Misili ida',
  transferChangeScreenshot: 'Misili mooramisi',
  transferScreenshotType: 'JPEG, PNG, WebP woy HEIC misili doori.',
  transferScreenshotSize: 'Misili 5 MB keeno lobakko. Qeeraancho doori.',
  transferScreenshotUnreadable: 'Misili kana kan qixxeessi dandaakkokko. JPEG woy PNG misili doori.',
  transferSendForChecking: "Xa'mamma sooki",
  transferCheckingTitle: "Ki kaffalli xa'moommo",
  transferCheckingText: "Fajjamukki heeshshi ishaaro ki yooko. Kuni saa'aa ciinqi hee'a.",
  transferMyPayments: 'Ani kaffalli',
  transferNoPayments: 'Sookkitaan kaffalli hinqabbanne.',
  transferStatusOpen: 'Ki sookkimmi agarsamoha',
  transferStatusWaiting: "Xa'mamoha",
  transferStatusConfirmed: 'Fajjamukko',
  transferStatusRefused: 'Ammanantakko',
  transferStatusExpired: "Illo'ukko",
  transferReason: (reason) => `Sababi: ${reason}`,
  transferContinue: 'Xummi',
  transferChangeReference: 'Rifferensi mooramisi',
  transferOpen: 'Fajji',
  transferThanks: 'Ki bakkiishshimmise galatoommo',
  transferTryAgain: "Wo'i hurbaakki",
  tipSignIn: 'Faarsaancho kana bakkiishshinse ee’i.',
  tipTitle: (name) => `${name} bakkiissehe`,
  tipAmount: 'Qarshi',
  tipOtherAmount: 'Mulli qarshi',
  tipAmountField: 'Qarshi ETB',
  tipRange: '20 ETB aa 50,000 ETB gidoo',
  tipMessage: 'Ergi (hasa’aakkokko)',
  tipMessageHint: 'Fakkeenyise Waaqi ki oso eebbisse',
  tipShowName: 'Ani sumi leellishi',
  tipContinue: 'Kaffallise xummi',
  tipYouPay: 'Kaffalattoha',
  tipArtistReceives: (name) => `${name} aa'ookko`,
  tipAnyArtistReceives: "Faarsaanchi aa'ookko",
  tipFee: (percent) => `Tavinola miqo'o (${percent}%)`,
  tipSupport: 'Bakkiishshi',
  tipSupportArtist: 'Faarsaancho kana bakkiishshi',
  purchasesTitle: 'Kaaddimma',
  purchasesUnavailable: 'Hinkeenne',
  purchasesAlbum: 'Albeema',
  purchasesSong: 'Faarsa',
  purchasesChapa: 'Chapa',
  purchasesCard: 'Kaardi',
  purchasesCardAmount: 'Kaardi',
  purchasesCompleted: 'Xummaamukko',
  purchasesPending: 'Agarsamoha',
  purchasesRefunded: 'Gurmamukko',
  purchasesUnknown: 'Eraminsakko',
  purchasesAmount: 'Qarshi',
  purchasesPaidWith: 'Kaffaltoha',
  purchasesStatus: 'Haala',
  purchasesDate: 'Barri',
  purchasesReference: 'Rifferensi',
  purchasesCopyReference: 'Rifferensi garaqi',
  purchasesReferenceCopied: 'Rifferensi garaqamukko',
  purchasesPendingNote:
    "Kaffallichi ammanantakko. Kaffaltoyyo wo'i lai — daqiiqa mitto hee'a. Gargaarsa xa'mitto heeshshi rifferensi kuli.",
  purchasesCheckStatus: 'Haala lai',
  purchasesOpenAlbum: 'Albeema fajji',
  purchasesOpenSong: 'Faarsa fajji',
  purchasesConfirmed: 'Kaffalli ammanamukko — ki mine wixxinne yoo',
  purchasesFailed: "Kaffallichi hinsookkamanne. Ki herregaanii qarshi fulukki, rifferensiinne gargaarsa xa'mi.",
  purchasesNotYet: "Ammaneyyo dandaakkokko. Ciinqi agarsite wo'i hurbaakki.",
  purchasesEmptyTitle: 'Kaaddimmi hinqabbanne',
  purchasesEmptyText: 'Kaaddittoha woy kaardinne fajjittoha albeemanne faarsi qaraxxise ikkaa kan yooko.',
  purchasesRedeem: 'Kaardi fayyaddi',
};
