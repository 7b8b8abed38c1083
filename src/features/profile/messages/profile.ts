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
