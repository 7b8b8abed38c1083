/*
 * Gives the money, identity, application and phone screens their wording in three languages behind
 * one interface. Amounts, dates and percentages arrive as ready-made strings, while counts, days
 * and seconds arrive as numbers, so callers format money and dates before calling. The functions
 * only place those values into a sentence; they check no limits and keep no state. The English and
 * Amharic objects are written out in full, while the third copies the Amharic one and then
 * replaces its entries, so the Amharic object has to be defined before it.
 */
import { countForm } from '../plural';

// Texts of the earnings page, the identity check, the payout sheet and the artist application.
export interface StudioEarningsMessages {
  readonly earningsTitle: string;
  /**
   * For a pause with a known reason, which is shown as passed and is not translated here.
   * earningsPausedContact is the wording that gives an address to write to instead.
   */
  readonly earningsPausedReason: (reason: string) => string;
  readonly earningsPausedContact: (email: string) => string;
  readonly earningsAvailable: string;
  readonly earningsEarned: string;
  readonly earningsPaidOut: string;
  readonly earningsInPayout: string;
  /**
   * Used when the release date is known; earningsOnHoldDays words the same hold as a length of
   * time. The date is a finished string, so its language and format are the caller's choice.
   */
  readonly earningsOnHoldUntil: (date: string) => string;
  /**
   * Takes the number of days itself, so 14 gives "On hold (14 days)" in English.
   */
  readonly earningsOnHoldDays: (days: number) => string;
  /**
   * The debt side of the balance: what remains owing once refunds have been taken into account.
   * Keep it apart from earningsAvailable, which labels money that can be withdrawn.
   */
  readonly earningsOwed: string;
  /**
   * Names one obstacle to requesting a payout, as do the next three texts: a pause, a missing
   * identity check, a request already pending, and a balance below the minimum.
   * earningsRequestPayout is the wording for the action itself.
   */
  readonly earningsPayoutsPaused: string;
  readonly earningsVerifyFirst: string;
  readonly earningsPayoutPending: string;
  /**
   * The minimum comes in already formatted, currency included, because the template adds neither a
   * unit nor separators.
   */
  readonly earningsWithdrawFrom: (minimum: string) => string;
  readonly earningsRequestPayout: string;
  /**
   * Amount and date are both strings, so the compiler does not notice if they are swapped. The
   * amount comes first in the signature and in all three translations.
   */
  readonly earningsPendingOn: (amount: string, date: string) => string;
  /**
   * The span of 3–5 days is typed into this text, earningsPendingOn and payoutRequested in every
   * language, so a changed processing time means editing all of them. The note also tells the
   * artist that only one request can be open at a time.
   */
  readonly earningsPendingNote: string;
  readonly earningsSaleCount: (count: number) => string;
  readonly earningsTipCount: (count: number) => string;
  /**
   * What buyers paid in total, before it is turned into the artist's share; earningsArtistReceives
   * words the share. Mixing up the two amounts would misstate the earnings, and both are plain
   * strings.
   */
  readonly earningsBuyersPaid: (amount: string) => string;
  readonly earningsSupportersGave: (amount: string) => string;
  readonly earningsArtistReceives: (amount: string) => string;
  readonly earningsRecentSales: string;
  readonly earningsNoSalesTitle: string;
  readonly earningsNoSalesMessage: string;
  readonly earningsCardRedeemed: string;
  readonly earningsOnlinePurchase: string;
  readonly earningsSaleAmount: (amount: string) => string;
  readonly earningsSupporters: string;
  readonly earningsNoSupportersTitle: string;
  readonly earningsNoSupportersMessage: string;
  /**
   * Stands in where a supporter's name would otherwise be shown.
   */
  readonly earningsAnonymous: string;
  readonly earningsTip: (amount: string) => string;
  /**
   * The percentage is passed without its sign, because the templates add it: "10" and "ETB 20" end
   * in "(10%) ETB 20". Passing "10%" would print the sign twice.
   */
  readonly earningsFee: (percent: string, amount: string) => string;
  readonly earningsWithPurchase: string;
  /**
   * Marks a state already reached, while earningsSayThanks is the action and earningsThankSent
   * confirms it.
   */
  readonly earningsThanked: string;
  readonly earningsSayThanks: string;
  readonly earningsThankSent: string;
  readonly earningsPayouts: string;
  readonly earningsNoPayoutsTitle: string;
  readonly earningsNoPayoutsMessage: string;
  readonly payoutBankTransfer: string;
  /**
   * The wording shown differs from the key names in places: completed reads "Paid", failed "Not
   * paid" and refunded "Returned". Match a status by its key, not by the English label.
   */
  readonly payoutStatusPending: string;
  readonly payoutStatusCompleted: string;
  readonly payoutStatusFailed: string;
  readonly payoutStatusRefunded: string;
  /**
   * Each identity title belongs to a different stage: photos under examination, a check that did
   * not pass, an identity that could not be verified, and a check still to be done.
   */
  readonly identityCheckingTitle: string;
  readonly identityCheckingMessage: string;
  readonly identityDeclinedTitle: string;
  readonly identityRejectedTitle: string;
  readonly identityVerifyTitle: string;
  /**
   * Lists the accepted kinds of ID, the selfie, the rough duration and the final human
   * confirmation. A change to any of these steps has to be carried into all three translations.
   */
  readonly identityIntro: string;
  /**
   * Three labels for the same kind of step, chosen by how far the check has come: after a failure,
   * after an interruption, or for the first time.
   */
  readonly identityTryAgain: string;
  readonly identityContinue: string;
  readonly identityStart: string;
  /**
   * The check is done in the browser, as identityIntro explains, so this label lets the artist say
   * it is finished and ask for the result.
   */
  readonly identityCheckAgain: string;
  /**
   * Makes a statement about personal data: the photos are not kept, only the result is. If storage
   * ever changes, this text becomes untrue and must change with it.
   */
  readonly identityPhotosNote: string;
  readonly identityOpenFailed: string;
  readonly payoutSheetTitle: string;
  readonly payoutAmountLabel: string;
  /**
   * Both limits are formatted strings; "ETB 100" and "ETB 2,500" give "From ETB 100 up to ETB
   * 2,500". Compare amounts as numbers before formatting them, since nothing here can.
   */
  readonly payoutAmountRange: (minimum: string, maximum: string) => string;
  readonly payoutVia: string;
  readonly payoutAccountLabel: string;
  readonly payoutAccountHint: string;
  readonly payoutSend: string;
  /**
   * For an amount that is missing or unusable. payoutBelowMinimum and payoutAboveBalance cover
   * amounts that are readable but outside the range, and each quotes the limit that was crossed.
   */
  readonly payoutAmountError: string;
  /**
   * Pass the same minimum as to payoutAmountRange and earningsWithdrawFrom, so that the hint and
   * the error agree.
   */
  readonly payoutBelowMinimum: (minimum: string) => string;
  readonly payoutAboveBalance: (maximum: string) => string;
  readonly payoutAccountError: string;
  readonly payoutRequested: string;
  readonly applyTitle: string;
  readonly applyHeading: string;
  /**
   * Reports that the requirements for applying could not be loaded, which says nothing about an
   * application itself; applyTryAgain goes with it.
   */
  readonly applyStatusFailed: string;
  readonly applyTryAgain: string;
  readonly applyAboutYou: string;
  readonly applyFullName: string;
  readonly applyFullNameHint: string;
  readonly applyMinistry: string;
  readonly applyMinistryHint: string;
  readonly applyBio: string;
  readonly applyBioHint: string;
  readonly applyYourMusic: string;
  readonly applyProofLink: string;
  readonly applyProofLinkHint: string;
  readonly applySample: string;
  readonly applyRights: string;
  readonly applyReadTerms: string;
  readonly applySend: string;
  /**
   * Phone verification comes before sending: this text tells the applicant why the application
   * cannot go out yet.
   */
  readonly applyVerifyPhoneFirst: string;
  readonly applyErrorName: string;
  readonly applyErrorMinistry: string;
  readonly applyErrorAddress: string;
  /**
   * The minimum of 20 characters is typed into each translation and not passed in, so a different
   * limit means editing three strings.
   */
  readonly applyErrorBio: string;
  readonly applyErrorRights: string;
  readonly applySent: string;
  /**
   * Confirms the finished step and shows the number as passed, so any spacing or masking has to be
   * applied beforehand.
   */
  readonly phoneVerified: (number: string) => string;
  readonly phoneHeading: string;
  readonly phoneLabel: string;
  readonly phoneSendCode: string;
  readonly phoneCodeSentTo: (phone: string) => string;
  /**
   * The length of six digits is part of the label in each language; a code of another length would
   * contradict it.
   */
  readonly phoneCodeLabel: string;
  readonly phoneVerify: string;
  readonly phoneNewCode: string;
  /**
   * Countdown variant of phoneNewCode. The function has no timer, so the caller has to call it
   * again as the seconds fall: 30 gives "Send a new code in 30s".
   */
  readonly phoneNewCodeIn: (seconds: number) => string;
  readonly phoneInvalid: string;
  /**
   * Separate from phoneInvalid: the number may be well formed and still be a line that cannot
   * receive the code as a text message.
   */
  readonly phoneNotMobile: string;
}

export const studioEarningsMessagesEn: StudioEarningsMessages = {
  earningsTitle: 'Earnings',
  earningsPausedReason: (reason) => `Payouts paused: ${reason}`,
  earningsPausedContact: (email) => `Payouts paused. Contact ${email}.`,
  earningsAvailable: 'Available to withdraw',
  earningsEarned: 'Earned',
  earningsPaidOut: 'Paid out',
  earningsInPayout: 'In payout',
  earningsOnHoldUntil: (date) => `On hold (payable from ${date})`,
  earningsOnHoldDays: (days) => `On hold (${days} days)`,
  earningsOwed: 'Owed (after refunds)',
  earningsPayoutsPaused: 'Payouts paused',
  earningsVerifyFirst: 'Verify your identity first',
  earningsPayoutPending: 'Payout pending',
  earningsWithdrawFrom: (minimum) => `Withdraw from ${minimum}`,
  earningsRequestPayout: 'Request payout',
  earningsPendingOn: (amount, date) => `${amount} requested on ${date}. The team sends payouts within 3–5 business days.`,
  earningsPendingNote: 'One request at a time. The team processes payouts within 3–5 business days.',
  // Two layers of parameters: count decides the form, and n is the number handed to the plural
  // text. A count of 12 is meant to read "12 sales"; the typed-in "1 sale" suits one only.
  earningsSaleCount: (count) => countForm(count, '1 sale', (n) => `${n} sales`),
  earningsTipCount: (count) => countForm(count, '1 tip', (n) => `${n} tips`),
  earningsBuyersPaid: (amount) => `Buyers paid ${amount}`,
  earningsSupportersGave: (amount) => `Supporters gave ${amount}`,
  earningsArtistReceives: (amount) => `Artist receives ${amount}`,
  earningsRecentSales: 'Recent sales',
  earningsNoSalesTitle: 'No sales yet',
  earningsNoSalesMessage: 'Album purchases and redeemed cards appear here.',
  earningsCardRedeemed: 'Card redeemed',
  earningsOnlinePurchase: 'Online purchase',
  earningsSaleAmount: (amount) => `Sale ${amount}`,
  earningsSupporters: 'Supporters',
  earningsNoSupportersTitle: 'No supporters yet',
  earningsNoSupportersMessage: 'When listeners support you, they appear here with their message.',
  earningsAnonymous: 'Anonymous',
  earningsTip: (amount) => `Tip ${amount}`,
  earningsFee: (percent, amount) => `Tavinola fee (${percent}%) ${amount}`,
  earningsWithPurchase: 'with a purchase',
  earningsThanked: 'Thanked',
  earningsSayThanks: 'Say thanks',
  earningsThankSent: 'Thank-you sent',
  earningsPayouts: 'Payouts',
  earningsNoPayoutsTitle: 'No payouts yet',
  earningsNoPayoutsMessage: 'Requests and their status show up here.',
  payoutBankTransfer: 'Bank transfer',
  payoutStatusPending: 'Pending',
  payoutStatusCompleted: 'Paid',
  payoutStatusFailed: 'Not paid',
  payoutStatusRefunded: 'Returned',
  identityCheckingTitle: 'We are checking your ID',
  identityCheckingMessage:
    'Your photos arrived. A person at Tavinola is looking at them, usually within a day or two. We will tell you here and by notification.',
  identityDeclinedTitle: 'The check did not pass',
  identityRejectedTitle: 'We could not verify your identity',
  identityVerifyTitle: 'Verify your identity to get paid',
  identityIntro:
    'Before your first payout we check who you are: a photo of your ID (Fayda or Kebele ID) and a selfie, done in your browser in about two minutes. A person at Tavinola then confirms it.',
  identityTryAgain: 'Try again',
  identityContinue: 'Continue the check',
  identityStart: 'Start the check',
  identityCheckAgain: 'I finished, check again',
  identityPhotosNote: 'Your photos are handled by our identity service and are not kept by Tavinola. We keep only the result.',
  identityOpenFailed: 'Could not open the check. Please try again.',
  payoutSheetTitle: 'Request a payout',
  payoutAmountLabel: 'Amount (ETB)',
  payoutAmountRange: (minimum, maximum) => `From ${minimum} up to ${maximum}`,
  payoutVia: 'Pay via',
  payoutAccountLabel: 'Number or account',
  payoutAccountHint: 'Where the money should go',
  payoutSend: 'Send request',
  payoutAmountError: 'Enter the amount you want to withdraw.',
  payoutBelowMinimum: (minimum) => `The smallest payout is ${minimum}.`,
  payoutAboveBalance: (maximum) => `You can withdraw up to ${maximum}.`,
  payoutAccountError: 'Add the number or account to pay into.',
  payoutRequested: 'Payout requested. Processing takes 3–5 days.',
  applyTitle: 'Become an artist',
  applyHeading: 'Tell us about your music',
  applyStatusFailed: 'Could not check what is needed to apply.',
  applyTryAgain: 'Try again',
  applyAboutYou: 'About you',
  applyFullName: 'Full name (as on your ID)',
  applyFullNameHint: 'Abebe Kebede Tadesse',
  applyMinistry: 'Church, choir or ministry',
  applyMinistryHint: 'Grace Choir, Hawassa',
  applyBio: 'A few words about you',
  applyBioHint: 'I lead worship at ...',
  applyYourMusic: 'Your music',
  applyProofLink: 'A page that shows who you are',
  applyProofLinkHint: 'https://youtube.com/@yourchannel',
  applySample: 'A sample of your music (optional)',
  applyRights: 'I own, or have the right to publish, the music I will upload.',
  applyReadTerms: 'Read the artist terms',
  applySend: 'Send application',
  applyVerifyPhoneFirst: 'Verify your phone number to send your application.',
  applyErrorName: 'Enter your full name as it is on your ID.',
  applyErrorMinistry: 'Tell us where you sing or serve.',
  applyErrorAddress: 'Add a web address that starts with https://',
  applyErrorBio: 'Write at least 20 characters so the reviewer knows who you are.',
  applyErrorRights: 'Please confirm this to continue.',
  applySent: 'Application sent. We will review it shortly.',
  phoneVerified: (number) => `Phone verified: ${number}`,
  phoneHeading: 'Your phone number',
  phoneLabel: 'Phone number',
  phoneSendCode: 'Send code',
  phoneCodeSentTo: (phone) => `We sent a code to ${phone}.`,
  phoneCodeLabel: '6-digit code',
  phoneVerify: 'Verify',
  phoneNewCode: 'Send a new code',
  // The "s" for seconds is joined to the number to keep a changing label short; the other
  // languages write the unit out as a word.
  phoneNewCodeIn: (seconds) => `Send a new code in ${seconds}s`,
  phoneInvalid: 'Enter a valid phone number, such as 091 234 5678.',
  phoneNotMobile: 'Use a mobile number that can receive text messages.',
};

export const studioEarningsMessagesAm: StudioEarningsMessages = {
  earningsTitle: 'ገቢ',
  earningsPausedReason: (reason) => `ክፍያዎች ቆመዋል፦ ${reason}`,
  earningsPausedContact: (email) => `ክፍያዎች ቆመዋል። ${email} ያግኙ።`,
  earningsAvailable: 'ለማውጣት ያለ',
  earningsEarned: 'የተገኘ',
  earningsPaidOut: 'የተከፈለ',
  earningsInPayout: 'በክፍያ ሂደት ላይ',
  // The prefix for "from" belongs to the date's own word, so no space stands between them. The
  // same joining occurs in earningsWithdrawFrom and payoutAmountRange.
  earningsOnHoldUntil: (date) => `የተያዘ (ከ${date} ጀምሮ የሚከፈል)`,
  earningsOnHoldDays: (days) => `የተያዘ (${days} ቀናት)`,
  earningsOwed: 'ዕዳ (ከተመላሽ በኋላ)',
  earningsPayoutsPaused: 'ክፍያዎች ቆመዋል',
  earningsVerifyFirst: 'መጀመሪያ ማንነትዎን ያረጋግጡ',
  earningsPayoutPending: 'ክፍያ በመጠባበቅ ላይ',
  earningsWithdrawFrom: (minimum) => `ከ${minimum} ጀምሮ ማውጣት ይቻላል`,
  earningsRequestPayout: 'ክፍያ ይጠይቁ',
  // The amount opens the sentence and the date carries a joined prefix, so both values must read
  // well inside running text, without a trailing full stop.
  earningsPendingOn: (amount, date) => `${amount} በ${date} ተጠይቋል። ቡድኑ ክፍያዎችን በ3–5 የሥራ ቀናት ውስጥ ይልካል።`,
  earningsPendingNote: 'በአንድ ጊዜ አንድ ጥያቄ ብቻ። ቡድኑ ክፍያዎችን በ3–5 የሥራ ቀናት ውስጥ ያስተናግዳል።',
  // The noun takes a plural ending in the second form, so the singular cannot simply be reused
  // with another number.
  earningsSaleCount: (count) => countForm(count, '1 ሽያጭ', (n) => `${n} ሽያጮች`),
  earningsTipCount: (count) => countForm(count, '1 ስጦታ', (n) => `${n} ስጦታዎች`),
  earningsBuyersPaid: (amount) => `ገዢዎች የከፈሉት ${amount}`,
  earningsSupportersGave: (amount) => `ደጋፊዎች የሰጡት ${amount}`,
  earningsArtistReceives: (amount) => `ለአርቲስቱ የሚደርሰው ${amount}`,
  earningsRecentSales: 'የቅርብ ጊዜ ሽያጮች',
  earningsNoSalesTitle: 'እስካሁን ሽያጭ የለም',
  earningsNoSalesMessage: 'የአልበም ግዢዎችና የተመነዘሩ ካርዶች እዚህ ይታያሉ።',
  earningsCardRedeemed: 'ካርድ ተመንዝሯል',
  earningsOnlinePurchase: 'የመስመር ላይ ግዢ',
  earningsSaleAmount: (amount) => `ሽያጭ ${amount}`,
  earningsSupporters: 'ደጋፊዎች',
  earningsNoSupportersTitle: 'እስካሁን ደጋፊ የለም',
  earningsNoSupportersMessage: 'አድማጮች ሲደግፉዎት ከመልእክታቸው ጋር እዚህ ይታያሉ።',
  earningsAnonymous: 'ስሙ ያልተገለጸ',
  earningsTip: (amount) => `ስጦታ ${amount}`,
  earningsFee: (percent, amount) => `የታቪኖላ ክፍያ (${percent}%) ${amount}`,
  earningsWithPurchase: 'ከግዢ ጋር',
  earningsThanked: 'ተመስግኗል',
  earningsSayThanks: 'አመስግን',
  earningsThankSent: 'ምስጋና ተልኳል',
  earningsPayouts: 'ክፍያዎች',
  earningsNoPayoutsTitle: 'እስካሁን ክፍያ የለም',
  earningsNoPayoutsMessage: 'ጥያቄዎችና ሁኔታቸው እዚህ ይታያሉ።',
  payoutBankTransfer: 'የባንክ ዝውውር',
  payoutStatusPending: 'በመጠባበቅ ላይ',
  payoutStatusCompleted: 'ተከፍሏል',
  payoutStatusFailed: 'አልተከፈለም',
  payoutStatusRefunded: 'ተመልሷል',
  identityCheckingTitle: 'መታወቂያዎን እየመረመርን ነው',
  identityCheckingMessage:
    'ፎቶዎችዎ ደርሰዋል። የታቪኖላ ሠራተኛ እያያቸው ነው፤ አብዛኛውን ጊዜ በአንድ ወይም በሁለት ቀን ውስጥ። ውጤቱን እዚህና በማሳወቂያ እንነግርዎታለን።',
  identityDeclinedTitle: 'ማረጋገጫው አላለፈም',
  identityRejectedTitle: 'ማንነትዎን ማረጋገጥ አልቻልንም',
  identityVerifyTitle: 'ክፍያ ለማግኘት ማንነትዎን ያረጋግጡ',
  identityIntro:
    'ከመጀመሪያው ክፍያዎ በፊት ማንነትዎን እናረጋግጣለን፦ የመታወቂያዎ ፎቶ (ፋይዳ ወይም የቀበሌ መታወቂያ) እና የራስ ፎቶ፣ በአሳሽዎ በሁለት ደቂቃ ገደማ። ከዚያም የታቪኖላ ሠራተኛ ያረጋግጣል።',
  identityTryAgain: 'እንደገና ይሞክሩ',
  identityContinue: 'ማረጋገጫውን ይቀጥሉ',
  identityStart: 'ማረጋገጫውን ይጀምሩ',
  identityCheckAgain: 'ጨርሻለሁ፣ እንደገና አረጋግጥ',
  identityPhotosNote: 'ፎቶዎችዎን የማንነት ማረጋገጫ አገልግሎታችን ይይዛቸዋል፤ ታቪኖላ አያስቀምጣቸውም። የምናስቀምጠው ውጤቱን ብቻ ነው።',
  identityOpenFailed: 'ማረጋገጫውን መክፈት አልተቻለም። እባክዎ እንደገና ይሞክሩ።',
  payoutSheetTitle: 'ክፍያ ይጠይቁ',
  payoutAmountLabel: 'መጠን (ብር)',
  payoutAmountRange: (minimum, maximum) => `ከ${minimum} እስከ ${maximum}`,
  payoutVia: 'የክፍያ መንገድ',
  payoutAccountLabel: 'ቁጥር ወይም ሂሳብ',
  payoutAccountHint: 'ገንዘቡ የሚገባበት',
  payoutSend: 'ጥያቄ ላክ',
  payoutAmountError: 'ማውጣት የሚፈልጉትን መጠን ያስገቡ።',
  payoutBelowMinimum: (minimum) => `ዝቅተኛው ክፍያ ${minimum} ነው።`,
  payoutAboveBalance: (maximum) => `ማውጣት የሚችሉት እስከ ${maximum} ነው።`,
  payoutAccountError: 'ገንዘቡ የሚገባበትን ቁጥር ወይም ሂሳብ ያስገቡ።',
  payoutRequested: 'ክፍያ ተጠይቋል። ሂደቱ 3–5 ቀናት ይወስዳል።',
  applyTitle: 'አርቲስት ይሁኑ',
  applyHeading: 'ስለ ሙዚቃዎ ይንገሩን',
  applyStatusFailed: 'ለማመልከት የሚያስፈልገውን ማረጋገጥ አልተቻለም።',
  applyTryAgain: 'እንደገና ይሞክሩ',
  applyAboutYou: 'ስለ እርስዎ',
  applyFullName: 'ሙሉ ስም (በመታወቂያዎ ላይ እንዳለው)',
  applyFullNameHint: 'አበበ ከበደ ታደሰ',
  applyMinistry: 'ቤተ ክርስቲያን፣ መዘምራን ወይም አገልግሎት',
  applyMinistryHint: 'ግሬስ መዘምራን፣ ሀዋሳ',
  applyBio: 'ስለ እርስዎ ጥቂት ቃላት',
  applyBioHint: 'በ... አምልኮ እመራለሁ',
  applyYourMusic: 'ሙዚቃዎ',
  applyProofLink: 'ማንነትዎን የሚያሳይ ገጽ',
  applyProofLinkHint: 'https://youtube.com/@yourchannel',
  applySample: 'የሙዚቃዎ ናሙና (አማራጭ)',
  applyRights: 'የምጭነው ሙዚቃ የእኔ ነው፣ ወይም የማሳተም መብት አለኝ።',
  applyReadTerms: 'የአርቲስት ውሉን ያንብቡ',
  applySend: 'ማመልከቻ ላክ',
  applyVerifyPhoneFirst: 'ማመልከቻዎን ለመላክ ስልክ ቁጥርዎን ያረጋግጡ።',
  applyErrorName: 'በመታወቂያዎ ላይ እንዳለው ሙሉ ስምዎን ያስገቡ።',
  applyErrorMinistry: 'የት እንደሚዘምሩ ወይም እንደሚያገለግሉ ይንገሩን።',
  applyErrorAddress: 'በ https:// የሚጀምር የድረ ገጽ አድራሻ ያስገቡ',
  applyErrorBio: 'ገምጋሚው ማንነትዎን እንዲያውቅ ቢያንስ 20 ፊደላት ይጻፉ።',
  applyErrorRights: 'ለመቀጠል እባክዎ ይህን ያረጋግጡ።',
  applySent: 'ማመልከቻው ተልኳል። በቅርቡ እንገመግመዋለን።',
  phoneVerified: (number) => `ስልክ ተረጋግጧል፦ ${number}`,
  phoneHeading: 'ስልክ ቁጥርዎ',
  phoneLabel: 'ስልክ ቁጥር',
  phoneSendCode: 'ኮድ ላክ',
  // The prefix word before the number is separate here, so the phone number stays a word of its
  // own and is easy to read or copy.
  phoneCodeSentTo: (phone) => `ወደ ${phone} ኮድ ልከናል።`,
  phoneCodeLabel: 'ባለ 6 አሃዝ ኮድ',
  phoneVerify: 'አረጋግጥ',
  phoneNewCode: 'አዲስ ኮድ ላክ',
  phoneNewCodeIn: (seconds) => `በ${seconds} ሰከንድ አዲስ ኮድ ላክ`,
  phoneInvalid: 'ትክክለኛ ስልክ ቁጥር ያስገቡ፤ ለምሳሌ 091 234 5678።',
  phoneNotMobile: 'የጽሑፍ መልእክት የሚቀበል የሞባይል ቁጥር ይጠቀሙ።',
};

/**
 * The spread must stay first: later entries win, so placing it after them would turn the wording
 * back into Amharic. Every key of the interface is currently set again below. Because the spread
 * already satisfies the type, a key left out here does not fail to compile but shows the Amharic
 * text, so a new text needs a deliberate entry in this object.
 */
export const studioEarningsMessagesHdy: StudioEarningsMessages = {
  ...studioEarningsMessagesAm,
  payoutBankTransfer: 'Baanki ogimi',
  identityCheckingMessage:
    "Suuriikki ga'imo. Tavinola manchi lobbi'anno, mato woy lamu balla giddo. Ba'u hinkidinne kitaabinne ku'nnishshinoommo.",
  applyFullNameHint: 'Abebe Kebede Tadesse',
  applyProofLinkHint: 'https://youtube.com/@yourchannel',
  earningsTitle: 'Gatoo',
  earningsPausedReason: (reason) => `Qanxxi uurramoo: ${reason}`,
  earningsPausedContact: (email) => `Qanxxi uurramoo. ${email} xa'mi.`,
  earningsAvailable: 'Fushshi dandaamu',
  earningsEarned: 'Afaamo',
  earningsPaidOut: 'Qanxxamo',
  earningsInPayout: 'Qanxxi giddo',
  // The ending "nni" attaches directly to the date, just as it does to the minimum in
  // earningsWithdrawFrom and to the seconds in phoneNewCodeIn. A space would cut the word in two.
  earningsOnHoldUntil: (date) => `Qoqqobamo (${date}nni qanxxamoha)`,
  // The number follows the noun here, so 14 days reads "balla 14".
  earningsOnHoldDays: (days) => `Qoqqobamo (balla ${days})`,
  earningsOwed: "Daafo (wixxa higgisi ka'e)",
  earningsPayoutsPaused: 'Qanxxi uurramoo',
  earningsVerifyFirst: 'Ammaniisa ati ikkitoo hurbaati',
  earningsPayoutPending: 'Qanxxi wiixxamoo yoo',
  earningsWithdrawFrom: (minimum) => `${minimum}nni fushshi`,
  earningsRequestPayout: "Qanxxi xa'mi",
  earningsPendingOn: (amount, date) => `${amount} ${date} xa'mamoo. Gaaroo qanxxa hojjo balla 3–5 giddo ba'ishshanno.`,
  earningsPendingNote: "Mato yannara mato xa'mo. Gaaroo qanxxa hojjo balla 3–5 giddo hojjishshanno.",
  // Noun first, number second, and the noun is the same in both forms: one sale gives "Bayichchi
  // 1" and twelve give "Bayichchi 12". countForm is kept so the call has the same shape as in the
  // other languages.
  earningsSaleCount: (count) => countForm(count, 'Bayichchi 1', (n) => `Bayichchi ${n}`),
  earningsTipCount: (count) => countForm(count, 'Uwwa 1', (n) => `Uwwa ${n}`),
  earningsBuyersPaid: (amount) => `Hiranchi qanxxi ${amount}`,
  earningsSupportersGave: (amount) => `Gatisaano uwwi ${amount}`,
  earningsArtistReceives: (amount) => `Artistera ${amount}`,
  earningsRecentSales: 'Ammanu bayichcha',
  earningsNoSalesTitle: 'Ammane bayichchi dino',
  earningsNoSalesMessage: "Albeemi hiro woy kaardi xa'mo hinkid mulanno.",
  earningsCardRedeemed: "Kaardi xa'mamoo",
  earningsOnlinePurchase: 'Intarneetiinni hiro',
  earningsSaleAmount: (amount) => `Bayichchi ${amount}`,
  earningsSupporters: 'Gatisaano',
  earningsNoSupportersTitle: 'Ammane gatisaanchi dino',
  earningsNoSupportersMessage: 'Macciishshaano gatisiyoko ise kitaabeenne hinkid mulanno.',
  earningsAnonymous: 'Summi hinqoosamo',
  earningsTip: (amount) => `Uwwa ${amount}`,
  // Percentage and amount keep the order of the other translations, and the percent sign is again
  // supplied by the template.
  earningsFee: (percent, amount) => `Tavinola qanxxa (${percent}%) ${amount}`,
  earningsWithPurchase: 'hiro ledo',
  earningsThanked: 'Galaxamoo',
  earningsSayThanks: 'Galaxi',
  earningsThankSent: "Galaxxi ba'ishamoo",
  earningsPayouts: 'Qanxxa',
  earningsNoPayoutsTitle: 'Ammane qanxxi dino',
  earningsNoPayoutsMessage: "Xa'mooti ise halichchi hinkid mulanno.",
  payoutStatusPending: 'Wiixxamoo yoo',
  payoutStatusCompleted: 'Qanxxamoo',
  payoutStatusFailed: 'Qanxxamukko',
  payoutStatusRefunded: 'Wixxamoo',
  identityVerifyTitle: 'Qanxxamate ati ikkitoo hurbaati',
  identityCheckingTitle: 'Eenniikki hurbaatinoommo',
  identityDeclinedTitle: "Hurbaatu sa'ukko",
  identityRejectedTitle: 'Ati ikkitoo hurbaatu dandiinukko',
  identityIntro:
    "Ammaniisa qanxxikkinni albaan ati ikkitoo hurbaatinoommo: eenniikki suuri (Fayda woy Qabale eenni) ise atti suuri, browserikkinni daqiiqa lamminni. Xa'nnaan Tavinola manchi hurbaatanno.",
  identityPhotosNote: "Suuriikki eenni hurbaati hojjora qoqqobamanno; Tavinola agarukko. Nini hurbaati ba'u qoossa agarinoommo.",
  identityOpenFailed: 'Hurbaato fanqqu dandaamukko. Wixxa qaari.',
  identityTryAgain: 'Wixxa qaari',
  identityStart: 'Hurbaato jammari',
  identityContinue: 'Hurbaato saxxi',
  identityCheckAgain: 'Gudaamoyyo, wixxa hurbaati',
  payoutSheetTitle: "Qanxxi xa'mi",
  payoutAmountLabel: 'Qanxxi hinkiichchi (ETB)',
  // Only the minimum takes an ending; the maximum is followed by a separate word. With 100 and
  // 2,500 the result is "100nni 2,500 ihukkam".
  payoutAmountRange: (minimum, maximum) => `${minimum}nni ${maximum} ihukkam`,
  payoutVia: 'Qanxxi ogimi',
  payoutAccountLabel: 'Lakkoobbi woy akaawunti',
  payoutAccountHint: 'Mishshi ei\'anno bikki',
  payoutSend: "Xa'mo ba'ishi",
  payoutAmountError: 'Fushshate hasiitto hinkiichchi qoqqobi.',
  payoutBelowMinimum: (minimum) => `Qanxxi laaguhu ${minimum}.`,
  // Unlike the English sentence, the maximum comes first, so the text begins with whatever the
  // caller passed, currency code included.
  payoutAboveBalance: (maximum) => `${maximum} ihukkam fushshi dandaatto.`,
  payoutAccountError: 'Mishshi ei\'anno lakkoobbi woy akaawunti qoqqobi.',
  payoutRequested: "Qanxxi xa'mamoo. Hojji balla 3–5 adabbanno.",
  applyTitle: 'Artisti ihi',
  applyHeading: 'Faarsikki daafira ku\'nnisi',
  applyStatusFailed: "Xa'mate hasisamoha hurbaatu dandaamukko.",
  applyTryAgain: 'Wixxa qaari',
  applyAboutYou: 'Ati daafira',
  applyFullName: 'Wixxo summa (eenniikki aane ihuyyo)',
  applyMinistry: 'Woldalla, mazmuuri gaaroo woy hojja',
  applyMinistryHint: 'Grace Choir, Hawassa',
  applyBio: 'Ati daafira mexxi qaala',
  applyBioHint: 'Woldallanne Magano galaxo kaa\'lisimmo ...',
  applyYourMusic: 'Faarsikki',
  applyProofLink: 'Ati ikkitoo leellishsha weebsaayte',
  applySample: 'Faarsikki leelli (hasiittoba)',
  applyRights: "Fe''immo faarsi ti'o, woy mulisate godo afaammo.",
  applyReadTerms: 'Artisti woduwwa nabbabi',
  applySend: "Xa'mo ba'ishi",
  applyVerifyPhoneFirst: "Xa'mikki ba'ishshate silkikki lakkoobbi hurbaati.",
  applyErrorName: 'Eenniikki aane ihuyyo wixxo summikki qoqqobi.',
  applyErrorMinistry: 'Ayyeenne mazmuuritto woy hojjitto ku\'nnisi.',
  applyErrorAddress: 'https:// jammaranno weebsaayte qoqqobi',
  applyErrorBio: 'Lobbi\'anchi ati ikkitoo erate ihukkam fidala 20 xaafi.',
  applyErrorRights: 'Saxxate ka hurbaati.',
  applySent: "Xa'mikki ba'ishamoo. Ammane lobbi'inoommo.",
  phoneVerified: (number) => `Silki hurbaatamoo: ${number}`,
  phoneHeading: 'Silkikki lakkoobbi',
  phoneLabel: 'Silki lakkoobbi',
  phoneSendCode: "Koodi ba'ishi",
  // The ending "ra" is joined to the phone number, so the number should arrive without trailing
  // spaces.
  phoneCodeSentTo: (phone) => `${phone}ra koodi ba'ishshoommo.`,
  phoneCodeLabel: 'Lakkoobbi 6 koodi',
  phoneVerify: 'Hurbaati',
  phoneNewCode: "Haaro koodi ba'ishi",
  // The unit stands before the number and the ending after it: 30 seconds gives "Sekoondi 30nni".
  phoneNewCodeIn: (seconds) => `Sekoondi ${seconds}nni haaro koodi ba'ishi`,
  phoneInvalid: 'Sa\'ukko silki lakkoobbi qoqqobi, 091 234 5678 ihoha.',
  phoneNotMobile: "Kitaaba hiranno mobaayili lakkoobbi horoori.",
};
