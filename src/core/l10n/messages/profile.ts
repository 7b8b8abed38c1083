import { countForm } from '../plural';

// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface ProfileMessages {
  readonly profileDisplayNameEmpty: string;
  readonly profileDisplayNameTooLong: string;
  /** For an empty username as well as a short one. */
  readonly profileUsernameTooShort: string;
  readonly profileUsernameReserved: string;
  /** For a username with other characters, or one that is too long. */
  readonly profileUsernameFormat: string;
  readonly profileUsernameTaken: string;
  readonly signOutDialogTitle: string;
  readonly signOutDialogMessage: string;
  readonly signOutDialogCancel: string;
  readonly signOutDialogConfirm: string;
}

export const profileMessagesEn: ProfileMessages = {
  profileDisplayNameEmpty: 'Enter your name',
  profileDisplayNameTooLong: 'Keep it under 60 characters',
  profileUsernameTooShort: 'At least 3 characters',
  profileUsernameReserved: 'That username is reserved',
  profileUsernameFormat: 'Use lowercase letters, numbers, dots or underscores, starting and ending with a letter or number',
  profileUsernameTaken: 'Another account already uses this username',
  signOutDialogTitle: 'Sign out?',
  signOutDialogMessage: 'You will need to sign in again to reach your library.',
  signOutDialogCancel: 'Cancel',
  signOutDialogConfirm: 'Sign out',
};

export const profileMessagesAm: ProfileMessages = {
  profileDisplayNameEmpty: 'ስምዎን ያስገቡ',
  profileDisplayNameTooLong: 'ከ60 ፊደላት አይብለጥ',
  profileUsernameTooShort: 'ቢያንስ 3 ፊደላት',
  profileUsernameReserved: 'ይህ የተጠቃሚ ስም የተጠበቀ ነው',
  profileUsernameFormat: 'ትንንሽ የእንግሊዝኛ ፊደላትን፣ ቁጥሮችን፣ ነጥብን ወይም የታችኛውን ሰረዝ (_) ይጠቀሙ፤ በፊደል ወይም በቁጥር ይጀምሩ እና ይጨርሱ',
  profileUsernameTaken: 'ይህን የተጠቃሚ ስም ሌላ መለያ እየተጠቀመበት ነው',
  signOutDialogTitle: 'ከመለያዎ ይውጡ?',
  signOutDialogMessage: 'ስብስብዎን ለማግኘት እንደገና መግባት ያስፈልግዎታል።',
  signOutDialogCancel: 'ይቅር',
  signOutDialogConfirm: 'ውጣ',
};

export const profileMessagesHdy: ProfileMessages = {
  profileDisplayNameEmpty: "Sumikki ee'isi",
  profileDisplayNameTooLong: 'Fidallaki 60 baxxitokko',
  profileUsernameTooShort: 'Dirqami 3 fidalla',
  profileUsernameReserved: 'Tini horoorsaanchi sumi qajjeemmo yoo',
  profileUsernameFormat:
    'Ciqqa Ingliizi fidalla, lakkoobbuwwa, tuqa (.) woy (_) horoorsi; fidallinne woy lakkoobbinne hanafi ciiti',
  profileUsernameTaken: 'Tenne horoorsaanchi suma mitto akkaawunti horoorsamoo yoo',
  signOutDialogTitle: 'Fulitee?',
  signOutDialogMessage: "Kuusakki afate wo'i ee'a hasisamo.",
  signOutDialogCancel: 'Hoogi',
  signOutDialogConfirm: 'Fuli',
};

// --- Profile pages: profile, creator card, edit profile, location sheet, account, deletion, following ---
export interface ProfilePagesMessages {
  readonly profileSettingsTooltip: string;
  readonly profileEditProfile: string;
  readonly profileSectionYourThings: string;
  readonly profilePurchases: string;
  readonly profileYourTeams: string;
  readonly profileFollowing: string;
  readonly profileSectionCreator: string;
  readonly profileSectionApp: string;
  readonly profileAccount: string;
  readonly profileAboutAndLegal: string;
  readonly profileSettings: string;
  readonly profileVersion: (version: string, build: string) => string;
  readonly profileGuestTitle: string;
  readonly profileGuestLine: string;
  readonly profileSignIn: string;
  readonly profileFollowingCount: (count: number) => string;
  readonly profileTeamCount: (count: number) => string;
  readonly profilePlaylistCount: (count: number) => string;

  readonly creatorBecomeArtist: string;
  readonly creatorApplySubtitle: string;
  readonly creatorPendingTitle: string;
  readonly creatorSubmittedOn: (date: string) => string;
  readonly creatorRejectedTitle: string;
  readonly creatorApplyAgainLine: string;
  readonly creatorOpenStudio: string;
  readonly creatorStudioCounts: (songs: number, albums: number) => string;
  readonly creatorStudioLine: string;
  readonly creatorShareTitle: string;
  readonly creatorShareBody: string;
  readonly creatorApply: string;
  readonly creatorApplyAgain: string;
  readonly creatorStudioTitle: string;
  readonly creatorStepSubmitted: string;
  readonly creatorStepUnderReview: string;
  readonly creatorStepDecision: string;
  readonly creatorPendingLine: string;
  readonly creatorReviewerNote: string;
  readonly creatorReviewedOn: (date: string) => string;

  readonly editProfileTitle: string;
  readonly editProfileSave: string;
  readonly editProfileChangePhoto: string;
  readonly editProfileName: string;
  readonly editProfileUsername: string;
  readonly editProfileBio: string;
  readonly editProfileBioHint: string;
  readonly editProfileLocation: string;
  readonly editProfileLocationNote: string;
  readonly editProfileChecking: string;
  readonly editProfileAvailable: string;
  readonly editProfileArtistUsernameNote: string;
  readonly editProfileChoosePhoto: string;
  readonly editProfileRemovePhoto: string;
  readonly editProfilePhotoTooLarge: string;
  readonly editProfileSaved: string;
  readonly editProfileSaveFailed: string;
  readonly editProfileDiscardTitle: string;
  readonly editProfileDiscardText: string;
  readonly editProfileKeepEditing: string;
  readonly editProfileDiscard: string;

  readonly regionPickerTitle: string;
  readonly regionPickerSubtitle: string;
  readonly regionPickerSearchHint: string;
  readonly regionPickerSuggested: string;
  readonly regionPickerNoMatch: string;
  /** The clear button of the search field. */
  readonly searchInputClear: string;

  readonly accountTitle: string;
  readonly accountSectionSignIn: string;
  readonly accountEmail: string;
  readonly accountNoEmail: string;
  readonly accountSignsInWith: string;
  readonly accountMethodGoogle: string;
  readonly accountMethodEmailLink: string;
  readonly accountMethodBoth: string;
  readonly accountNoPasswords: string;
  readonly accountSectionPersonal: string;
  readonly accountLocation: string;
  readonly accountSectionAccount: string;
  readonly accountSignOut: string;
  readonly accountDeleteAccount: string;

  readonly deleteAccountTitle: string;
  readonly deleteAccountIntro: string;
  readonly deleteAccountDeletedTitle: string;
  readonly deleteAccountDeletedProfile: string;
  readonly deleteAccountDeletedSignIn: string;
  readonly deleteAccountDeletedActivity: string;
  readonly deleteAccountDeletedTeams: string;
  readonly deleteAccountKeptTitle: string;
  readonly deleteAccountKeptPurchases: string;
  readonly deleteAccountTeamsHeading: string;
  readonly deleteAccountTeamsText: string;
  readonly deleteAccountRequestText: string;
  readonly deleteAccountRequestButton: string;
  readonly deleteAccountRequestedOn: (date: string) => string;
  readonly deleteAccountConfirmLabel: string;
  readonly deleteAccountButton: string;
  readonly deleteAccountFailed: string;
  readonly deleteAccountDone: string;

  readonly followingTitle: string;
  readonly followingEmptyTitle: string;
  readonly followingEmptyText: string;
}

export const profilePagesMessagesEn: ProfilePagesMessages = {
  profileSettingsTooltip: 'Settings',
  profileEditProfile: 'Edit profile',
  profileSectionYourThings: 'Your things',
  profilePurchases: 'Purchases',
  profileYourTeams: 'Your teams',
  profileFollowing: 'Following',
  profileSectionCreator: 'Creator',
  profileSectionApp: 'App',
  profileAccount: 'Account',
  profileAboutAndLegal: 'About and legal',
  profileSettings: 'Settings',
  profileVersion: (version, build) => `Version ${version} (${build})`,
  profileGuestTitle: "You're browsing as a guest",
  profileGuestLine: 'Sign in to save songs, buy albums and join your choir.',
  profileSignIn: 'Sign in',
  profileFollowingCount: (count) => `${count} following`,
  profileTeamCount: (count) => countForm(count, '1 team', (n) => `${n} teams`),
  profilePlaylistCount: (count) => countForm(count, '1 playlist', (n) => `${n} playlists`),

  creatorBecomeArtist: 'Become an artist',
  creatorApplySubtitle: 'Apply to publish your music',
  creatorPendingTitle: 'Application under review',
  creatorSubmittedOn: (date) => `Submitted ${date}`,
  creatorRejectedTitle: 'Application not approved',
  creatorApplyAgainLine: 'You can update your details and apply again.',
  creatorOpenStudio: 'Open Studio',
  creatorStudioCounts: (songs, albums) =>
    `${countForm(songs, '1 song', (n) => `${n} songs`)} · ${countForm(albums, '1 album', (n) => `${n} albums`)} published`,
  creatorStudioLine: 'Manage your songs, albums, cards and earnings.',
  creatorShareTitle: 'Share your music on Tavinola',
  creatorShareBody: 'Apply to become a verified artist and publish your songs and albums.',
  creatorApply: 'Apply',
  creatorApplyAgain: 'Apply again',
  creatorStudioTitle: 'Studio',
  creatorStepSubmitted: 'Submitted',
  creatorStepUnderReview: 'Under review',
  creatorStepDecision: 'Decision',
  creatorPendingLine: "You'll see the decision here once your application is reviewed.",
  creatorReviewerNote: "Reviewer's note",
  creatorReviewedOn: (date) => `Reviewed ${date}`,

  editProfileTitle: 'Edit profile',
  editProfileSave: 'Save',
  editProfileChangePhoto: 'Change photo',
  editProfileName: 'Name',
  editProfileUsername: 'Username',
  editProfileBio: 'Bio',
  editProfileBioHint: 'A line or two about you',
  editProfileLocation: 'Location',
  editProfileLocationNote: 'Shapes what is trending near you. Only you see it.',
  editProfileChecking: 'Checking…',
  editProfileAvailable: 'Available',
  editProfileArtistUsernameNote: "Changing it breaks links you've already shared. Artists can change it once every 30 days.",
  editProfileChoosePhoto: 'Choose photo',
  editProfileRemovePhoto: 'Remove photo',
  editProfilePhotoTooLarge: 'That image is larger than 5 MB. Pick a smaller one.',
  editProfileSaved: 'Profile updated',
  editProfileSaveFailed: "Couldn't save your profile. Try again.",
  editProfileDiscardTitle: 'Discard changes?',
  editProfileDiscardText: "Your edits haven't been saved.",
  editProfileKeepEditing: 'Keep editing',
  editProfileDiscard: 'Discard',

  regionPickerTitle: 'Your city',
  regionPickerSubtitle: 'Shapes what is trending near you. Only you see it.',
  regionPickerSearchHint: 'Search your city',
  regionPickerSuggested: 'Suggested',
  regionPickerNoMatch: 'No city matches. Try another spelling.',
  searchInputClear: 'Clear',

  accountTitle: 'Account',
  accountSectionSignIn: 'Sign-in',
  accountEmail: 'Email',
  accountNoEmail: 'No email on this account',
  accountSignsInWith: 'Signs in with',
  accountMethodGoogle: 'Google',
  accountMethodEmailLink: 'Email link',
  accountMethodBoth: 'Google or email link',
  accountNoPasswords: 'Tavinola has no passwords: you sign in with Google or a link sent to your email.',
  accountSectionPersonal: 'Personal',
  accountLocation: 'Location',
  accountSectionAccount: 'Account',
  accountSignOut: 'Sign out',
  accountDeleteAccount: 'Delete account',

  deleteAccountTitle: 'Delete account',
  deleteAccountIntro: "Deleting your account can't be undone. Here is exactly what happens.",
  deleteAccountDeletedTitle: 'Deleted',
  deleteAccountDeletedProfile: 'Your name, username, photo and bio',
  deleteAccountDeletedSignIn: "Your email and sign-in, so you can't sign back in",
  deleteAccountDeletedActivity: 'Favourites, follows and your link to your listening history',
  deleteAccountDeletedTeams: 'Your team memberships',
  deleteAccountKeptTitle: 'Kept',
  deleteAccountKeptPurchases: 'Purchase records, with your name removed. Artists are paid from them.',
  deleteAccountTeamsHeading: 'Hand over your teams first',
  deleteAccountTeamsText:
    "You're the admin of these teams. Give admin rights to another member, or delete the team, then come back.",
  deleteAccountRequestText:
    "Artist accounts are closed on request, so your music, earnings and cards can be handled first. We'll close it once that's done.",
  deleteAccountRequestButton: 'Request deletion',
  deleteAccountRequestedOn: (date) => `Requested on ${date}. We'll close your account once your music and earnings are settled.`,
  deleteAccountConfirmLabel: 'Type DELETE to confirm',
  deleteAccountButton: 'Delete my account',
  deleteAccountFailed: "Couldn't delete your account. Try again.",
  deleteAccountDone: 'Your account has been deleted',

  followingTitle: 'Following',
  followingEmptyTitle: 'You are not following anyone yet',
  followingEmptyText: 'Follow an artist and their new releases show up on your home screen.',
};

export const profilePagesMessagesAm: ProfilePagesMessages = {
  profileSettingsTooltip: 'ቅንብሮች',
  profileEditProfile: 'መገለጫ አስተካክል',
  profileSectionYourThings: 'የእርስዎ',
  profilePurchases: 'ግዢዎች',
  profileYourTeams: 'ቡድኖችዎ',
  profileFollowing: 'የሚከተሏቸው',
  profileSectionCreator: 'ፈጣሪ',
  profileSectionApp: 'መተግበሪያ',
  profileAccount: 'መለያ',
  profileAboutAndLegal: 'ስለ መተግበሪያው እና ህጋዊ',
  profileSettings: 'ቅንብሮች',
  profileVersion: (version, build) => `ስሪት ${version} (${build})`,
  profileGuestTitle: 'እንደ እንግዳ እየተጠቀሙ ነው',
  profileGuestLine: 'መዝሙሮችን ለማስቀመጥ፣ አልበሞችን ለመግዛት እና ከመዘምራንዎ ጋር ለመቀላቀል ይግቡ።',
  profileSignIn: 'ግባ',
  profileFollowingCount: (count) => `${count} የሚከተሏቸው`,
  profileTeamCount: (count) => countForm(count, '1 ቡድን', (n) => `${n} ቡድኖች`),
  profilePlaylistCount: (count) => countForm(count, '1 የመዝሙር ዝርዝር', (n) => `${n} የመዝሙር ዝርዝሮች`),

  creatorBecomeArtist: 'አርቲስት ይሁኑ',
  creatorApplySubtitle: 'ሙዚቃዎን ለማሳተም ያመልክቱ',
  creatorPendingTitle: 'ማመልከቻዎ እየታየ ነው',
  creatorSubmittedOn: (date) => `የገባው ${date}`,
  creatorRejectedTitle: 'ማመልከቻዎ አልጸደቀም',
  creatorApplyAgainLine: 'መረጃዎን አስተካክለው እንደገና ማመልከት ይችላሉ።',
  creatorOpenStudio: 'ስቱዲዮ ክፈት',
  creatorStudioCounts: (songs, albums) =>
    `${countForm(songs, '1 መዝሙር', (n) => `${n} መዝሙሮች`)} · ${countForm(albums, '1 አልበም', (n) => `${n} አልበሞች`)} ታትመዋል`,
  creatorStudioLine: 'መዝሙሮችዎን፣ አልበሞችዎን፣ ካርዶችዎን እና ገቢዎን ያስተዳድሩ።',
  creatorShareTitle: 'ሙዚቃዎን በTavinola ያካፍሉ',
  creatorShareBody: 'የተረጋገጠ አርቲስት ለመሆን ያመልክቱ እና መዝሙሮችዎን እና አልበሞችዎን ያሳትሙ።',
  creatorApply: 'አመልክት',
  creatorApplyAgain: 'እንደገና አመልክት',
  creatorStudioTitle: 'ስቱዲዮ',
  creatorStepSubmitted: 'ገብቷል',
  creatorStepUnderReview: 'እየታየ ነው',
  creatorStepDecision: 'ውሳኔ',
  creatorPendingLine: 'ማመልከቻዎ ሲታይ ውሳኔውን እዚህ ያያሉ።',
  creatorReviewerNote: 'የገምጋሚው ማስታወሻ',
  creatorReviewedOn: (date) => `የታየው ${date}`,

  editProfileTitle: 'መገለጫ አስተካክል',
  editProfileSave: 'አስቀምጥ',
  editProfileChangePhoto: 'ፎቶ ቀይር',
  editProfileName: 'ስም',
  editProfileUsername: 'የተጠቃሚ ስም',
  editProfileBio: 'ስለ እርስዎ',
  editProfileBioHint: 'ስለ እርስዎ አንድ ወይም ሁለት መስመር',
  editProfileLocation: 'አካባቢ',
  editProfileLocationNote: 'በአቅራቢያዎ የሚወደደውን ለማሳየት ይረዳል። የሚያየው እርስዎ ብቻ ነዎት።',
  editProfileChecking: 'በማጣራት ላይ…',
  editProfileAvailable: 'ይገኛል',
  editProfileArtistUsernameNote: 'መቀየሩ ከዚህ በፊት ያጋሯቸውን ሊንኮች ያበላሻል። አርቲስቶች በ30 ቀናት አንድ ጊዜ ብቻ መቀየር ይችላሉ።',
  editProfileChoosePhoto: 'ፎቶ ምረጥ',
  editProfileRemovePhoto: 'ፎቶውን አስወግድ',
  editProfilePhotoTooLarge: 'ምስሉ ከ5 ሜባ በላይ ነው። ትንሽ ምስል ይምረጡ።',
  editProfileSaved: 'መገለጫው ተዘምኗል',
  editProfileSaveFailed: 'መገለጫዎን ማስቀመጥ አልተቻለም። እንደገና ይሞክሩ።',
  editProfileDiscardTitle: 'ለውጦቹ ይጣሉ?',
  editProfileDiscardText: 'ያደረጉት ለውጥ አልተቀመጠም።',
  editProfileKeepEditing: 'ማስተካከሉን ቀጥል',
  editProfileDiscard: 'ጣል',

  regionPickerTitle: 'ከተማዎ',
  regionPickerSubtitle: 'በአቅራቢያዎ የሚወደደውን ለማሳየት ይረዳል። የሚያየው እርስዎ ብቻ ነዎት።',
  regionPickerSearchHint: 'ከተማዎን ይፈልጉ',
  regionPickerSuggested: 'የሚመከሩ',
  regionPickerNoMatch: 'የሚዛመድ ከተማ የለም። በሌላ አጻጻፍ ይሞክሩ።',
  searchInputClear: 'አጽዳ',

  accountTitle: 'መለያ',
  accountSectionSignIn: 'መግቢያ',
  accountEmail: 'ኢሜይል',
  accountNoEmail: 'በዚህ መለያ ላይ ኢሜይል የለም',
  accountSignsInWith: 'የሚገቡበት መንገድ',
  accountMethodGoogle: 'Google',
  accountMethodEmailLink: 'የኢሜይል ሊንክ',
  accountMethodBoth: 'Google ወይም የኢሜይል ሊንክ',
  accountNoPasswords: 'Tavinola የይለፍ ቃል የለውም፦ የሚገቡት በGoogle ወይም ወደ ኢሜይልዎ በሚላክ ሊንክ ነው።',
  accountSectionPersonal: 'የግል',
  accountLocation: 'አካባቢ',
  accountSectionAccount: 'መለያ',
  accountSignOut: 'ውጣ',
  accountDeleteAccount: 'መለያ ሰርዝ',

  deleteAccountTitle: 'መለያ ሰርዝ',
  deleteAccountIntro: 'መለያዎን መሰረዝ ሊቀለበስ አይችልም። የሚሆነው በትክክል ይህ ነው።',
  deleteAccountDeletedTitle: 'የሚሰረዘው',
  deleteAccountDeletedProfile: 'ስምዎ፣ የተጠቃሚ ስምዎ፣ ፎቶዎ እና ስለ እርስዎ የጻፉት',
  deleteAccountDeletedSignIn: 'ኢሜይልዎ እና መግቢያዎ፤ ስለዚህ ተመልሰው መግባት አይችሉም',
  deleteAccountDeletedActivity: 'የወደዷቸው፣ የሚከተሏቸው እና ከአድማጭነት ታሪክዎ ጋር ያለዎት ትስስር',
  deleteAccountDeletedTeams: 'የቡድን አባልነቶችዎ',
  deleteAccountKeptTitle: 'የሚቀመጠው',
  deleteAccountKeptPurchases: 'የግዢ መዝገቦች፣ ስምዎ ተወግዶ። አርቲስቶች ክፍያቸውን የሚያገኙት ከእነዚህ ነው።',
  deleteAccountTeamsHeading: 'መጀመሪያ ቡድኖችዎን ያስረክቡ',
  deleteAccountTeamsText: 'የእነዚህ ቡድኖች አስተዳዳሪ እርስዎ ነዎት። የአስተዳዳሪነት መብቱን ለሌላ አባል ይስጡ ወይም ቡድኑን ይሰርዙ፣ ከዚያ ይመለሱ።',
  deleteAccountRequestText: 'የአርቲስት መለያዎች የሚዘጉት በጥያቄ ነው፤ ይህም ሙዚቃዎ፣ ገቢዎ እና ካርዶችዎ አስቀድመው እንዲስተናገዱ ነው። ያ ሲጠናቀቅ መለያውን እንዘጋዋለን።',
  deleteAccountRequestButton: 'እንዲሰረዝ ጠይቅ',
  deleteAccountRequestedOn: (date) => `${date} ላይ ተጠይቋል። ሙዚቃዎ እና ገቢዎ ሲስተካከሉ መለያዎን እንዘጋዋለን።`,
  deleteAccountConfirmLabel: 'ለማረጋገጥ DELETE ብለው ይጻፉ',
  deleteAccountButton: 'መለያዬን ሰርዝ',
  deleteAccountFailed: 'መለያዎን መሰረዝ አልተቻለም። እንደገና ይሞክሩ።',
  deleteAccountDone: 'መለያዎ ተሰርዟል',

  followingTitle: 'የሚከተሏቸው',
  followingEmptyTitle: 'እስካሁን ማንንም እየተከተሉ አይደለም',
  followingEmptyText: 'አንድ አርቲስት ይከተሉ፤ አዳዲስ ስራዎቻቸው በመነሻ ገጽዎ ላይ ይታያሉ።',
};

export const profilePagesMessagesHdy: ProfilePagesMessages = {
  profileSettingsTooltip: 'Qixxeessuwwa',
  profileEditProfile: 'Profaayile qixxeessi',
  profileSectionYourThings: 'Keeti',
  profilePurchases: 'Hiruwwa',
  profileYourTeams: 'Gareewwakki',
  profileFollowing: 'Hoollitaa',
  profileSectionCreator: 'Uumaancha',
  profileSectionApp: 'Appi',
  profileAccount: 'Akkaawunti',
  profileAboutAndLegal: 'Oduu woy seera',
  profileSettings: 'Qixxeessuwwa',
  profileVersion: (version, build) => `Versiyooni ${version} (${build})`,
  profileGuestTitle: "Keerakkaa mare ikkitee lelli'ita",
  profileGuestLine: "Faarsa kuusate, albeema hirate woy faarsaano garekki ee'ate ee'i.",
  profileSignIn: "Ee'i",
  profileFollowingCount: (count) => `${count} hoollitaa`,
  profileTeamCount: (count) => countForm(count, '1 gare', (n) => `${n} gareewwa`),
  profilePlaylistCount: (count) => countForm(count, '1 faarsu dirto', (n) => `${n} faarsu dirtuwwa`),

  creatorBecomeArtist: 'Artisti ihi',
  creatorApplySubtitle: "Faarsikki mulisate xa'mi",
  creatorPendingTitle: "Xa'mikki lobbi'amoo yoo",
  creatorSubmittedOn: (date) => `${date} ergamme`,
  creatorRejectedTitle: "Xa'mikki ammanamitokko",
  creatorApplyAgainLine: "Odukki haroollee wo'i marroo xa'miyo dandaanta.",
  creatorOpenStudio: 'Istuudiyo fanqi',
  creatorStudioCounts: (songs, albums) =>
    `${countForm(songs, '1 faarsa', (n) => `${n} faarsuwwa`)} · ${countForm(albums, '1 albeema', (n) => `${n} albeemuwwa`)} mulisamme`,
  creatorStudioLine: 'Faarsikki, albeemikki, kaardikki woy galikki qixxeessi.',
  creatorShareTitle: 'Faarsikki Tavinolaanne qoodi',
  creatorShareBody: "Ammanamme artisti ikkate xa'mee faarsikki woy albeemikki mulisi.",
  creatorApply: "Xa'mi",
  creatorApplyAgain: "Wo'i xa'mi",
  creatorStudioTitle: 'Istuudiyo',
  creatorStepSubmitted: 'Ergamme',
  creatorStepUnderReview: "Lobbi'amoo yoo",
  creatorStepDecision: 'Murachcha',
  creatorPendingLine: "Xa'mikki lobbi'amaa'a murachchi kanne lellitanno.",
  creatorReviewerNote: "Lobbi'aanchi qaaffi",
  creatorReviewedOn: (date) => `${date} lobbi'amme`,

  editProfileTitle: 'Profaayile qixxeessi',
  editProfileSave: 'Kuusi',
  editProfileChangePhoto: 'Footo soorri',
  editProfileName: 'Suma',
  editProfileUsername: 'Horoorsaanchi suma',
  editProfileBio: 'Keetaa',
  editProfileBioHint: 'Keetaa mato woy lamu xiiqqa',
  editProfileLocation: 'Beyyo',
  editProfileLocationNote: "Kiinsi mato beyyonne jaalla'amanno faarsa lellishshanno. Ati calla lellitta.",
  editProfileChecking: "Lobbi'amoo yoo…",
  editProfileAvailable: 'Afamanno',
  editProfileArtistUsernameNote:
    'Soorrishi qoodditaa liinkuwwa hurchchanno. Artistuwwi 30 balla giddo mato marroo calla soorriyo dandaanno.',
  editProfileChoosePhoto: 'Footo doori',
  editProfileRemovePhoto: 'Footo hori',
  editProfilePhotoTooLarge: 'Tini misili 5 MB baxxeemmo. Ciqqa misila doori.',
  editProfileSaved: 'Profaayili haroomme',
  editProfileSaveFailed: "Profaayilekki kuusamitokko. Wo'i marroo hurbaakki.",
  editProfileDiscardTitle: 'Soorrama hori?',
  editProfileDiscardText: 'Soorritaa kuusamibeyyo.',
  editProfileKeepEditing: 'Qixxeessa ayyeesi',
  editProfileDiscard: 'Hori',

  regionPickerTitle: 'Katamakki',
  regionPickerSubtitle: "Kiinsi mato beyyonne jaalla'amanno faarsa lellishshanno. Ati calla lellitta.",
  regionPickerSearchHint: 'Katamakki hasi',
  regionPickerSuggested: "Kaa'lamme",
  regionPickerNoMatch: "Sinaammo katama bee'e. Mitto xaafishshinne hurbaakki.",
  searchInputClear: 'Xuri',

  accountTitle: 'Akkaawunti',
  accountSectionSignIn: "Ee'isha",
  accountEmail: 'Imeeli',
  accountNoEmail: "Tenne akkaawuntinne imeeli bee'e",
  accountSignsInWith: "Ee'ishshi",
  accountMethodGoogle: 'Google',
  accountMethodEmailLink: 'Imeeli liinki',
  accountMethodBoth: 'Google woy imeeli liinki',
  accountNoPasswords: "Tavinola paaswoordi afukko: Google'inse woy imeelikkinne ergamanno liinkiinse ee'itta.",
  accountSectionPersonal: 'Keeti',
  accountLocation: 'Beyyo',
  accountSectionAccount: 'Akkaawunti',
  accountSignOut: 'Fuli',
  accountDeleteAccount: 'Akkaawunti hori',

  deleteAccountTitle: 'Akkaawunti hori',
  deleteAccountIntro: "Akkaawuntikki horishshi wo'i maraakko. Ikkanno ka'i tenneeti.",
  deleteAccountDeletedTitle: 'Horamanno',
  deleteAccountDeletedProfile: 'Sumakki, horoorsaanchi sumakki, footokki woy keetaa',
  deleteAccountDeletedSignIn: "Imeelikki woy ee'ishshikki; wo'i ee'iyo dandaattokko",
  deleteAccountDeletedActivity: "Jaalla'itaa, hoollitaa woy macci'ishshi seenatikki xaadduwwa",
  deleteAccountDeletedTeams: 'Gareewwinne miseencummakki',
  deleteAccountKeptTitle: 'Kuusamanno',
  deleteAccountKeptPurchases: 'Hiru galmuwwa, sumakki horamee. Artistuwwi isinsiinse kaffalamanno.',
  deleteAccountTeamsHeading: 'Uddukko gareewwakki qoodi',
  deleteAccountTeamsText:
    "Tenne gareewwi gassaanchi atti. Gassaanchummi hayyama mitto miseenchaha uwwi, woy garee hori, ammaro wo'i.",
  deleteAccountRequestText:
    "Artisti akkaawuntuwwi xa'minne cufamanno; faarsikki, galikki woy kaardikki uddukko qixxaabbate. Tini ciitaa'a akkaawuntikki cufoommo.",
  deleteAccountRequestButton: "Horishsha xa'mi",
  deleteAccountRequestedOn: (date) => `${date} xa'mamme. Faarsikki woy galikki qixxaabbaa'a akkaawuntikki cufoommo.`,
  deleteAccountConfirmLabel: 'Ammansiishshaha DELETE xaafi',
  deleteAccountButton: 'Akkaawuntiyye hori',
  deleteAccountFailed: "Akkaawuntikki horamitokko. Wo'i marroo hurbaakki.",
  deleteAccountDone: 'Akkaawuntikki horamme',

  followingTitle: 'Hoollitaa',
  followingEmptyTitle: 'Kaakkaa ayeekka hoollikko',
  followingEmptyText: 'Artisti hoolli; isinsi haro faarsuwwi minekkinne lellitanno.',
};
