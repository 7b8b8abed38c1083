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

export const onboardingMessagesEn: OnboardingMessages = {
  onboardingTagline: 'Every song of praise, in one place.',
  onboardingGetStarted: 'Get started',
  onboardingHaveCard: 'I have a card',
  onboardingBack: 'Back',
  onboardingSkip: 'Skip',
  onboardingArtistsTitle: 'Pick artists you love',
  onboardingArtistsSubtitle: 'We will follow them for you when you sign in.',
  onboardingDone: 'Done',
  onboardingDoneChosen: (count) => `Done · ${count} chosen`,
  onboardingArtistsFailed: 'Artists could not load. You can follow them later from their pages.',
};

export const onboardingMessagesAm: OnboardingMessages = {
  onboardingTagline: 'ሁሉም የምስጋና መዝሙር በአንድ ቦታ።',
  onboardingGetStarted: 'እንጀምር',
  onboardingHaveCard: 'ካርድ አለኝ',
  onboardingBack: 'ተመለስ',
  onboardingSkip: 'ዝለል',
  onboardingArtistsTitle: 'የሚወዷቸውን አርቲስቶች ይምረጡ',
  onboardingArtistsSubtitle: 'ሲገቡ እኛ እንከተላቸዋለን።',
  onboardingDone: 'ጨርሻለሁ',
  onboardingDoneChosen: (count) => `ጨርሻለሁ · ${count} ተመርጠዋል`,
  onboardingArtistsFailed: 'አርቲስቶቹ ሊጫኑ አልቻሉም። በኋላ ከገጾቻቸው ሊከተሏቸው ይችላሉ።',
};

export const onboardingMessagesHdy: OnboardingMessages = {
  onboardingTagline: 'Galatu faarsi bikki mato beyyonne.',
  onboardingGetStarted: 'Hanafi',
  onboardingHaveCard: 'Kaardi afeemmo',
  onboardingBack: "Wo'i",
  onboardingSkip: 'Higi',
  onboardingArtistsTitle: "Jaalla'itaa artistuwwa doori",
  onboardingArtistsSubtitle: "Ee'aa'a hinkiddo atehe hoollinoommo.",
  onboardingDone: 'Ciitemmo',
  onboardingDoneChosen: (count) => `Ciitemmo · ${count} doorante`,
  onboardingArtistsFailed: "Artistuwwi fe'amitokko. Ammaro mixuwwinsiinse hoolliyo dandaanta.",
};
