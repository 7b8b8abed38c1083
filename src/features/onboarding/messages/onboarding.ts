// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface OnboardingMessages {
  readonly onboardingTagline: string;
  readonly onboardingGetStarted: string;
  readonly onboardingHaveCard: string;
  readonly onboardingBack: string;
  readonly onboardingSkip: string;
  readonly onboardingArtistsTitle: string;
  readonly onboardingArtistsSubtitle: string;
  readonly onboardingDone: string;
  /** The main button once artists are chosen. */
  readonly onboardingDoneChosen: (count: number) => string;
  readonly onboardingArtistsFailed: string;
}
