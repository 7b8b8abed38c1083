/*
 * Holds the `hdy` onboarding texts; those with an apostrophe in a word stand in double quotes.
 */
import type { OnboardingMessages } from './onboarding';

export const onboardingMessagesHdy: OnboardingMessages = {
  onboardingTagline: 'Galatu faarsi bikki mato beyyonne.',
  onboardingGetStarted: 'Hanafi',
  onboardingHaveCard: 'Kaardi afeemmo',
  onboardingBack: "Wo'i",
  onboardingSkip: 'Higi',
  onboardingArtistsTitle: "Jaalla'itaa artistuwwa doori",
  onboardingArtistsSubtitle: "Ee'aa'a hinkiddo atehe hoollinoommo.",
  onboardingDone: 'Ciitemmo',
  // Two picks read `Ciitemmo · 2 doorante`, with no separate singular.
  onboardingDoneChosen: (count) => `Ciitemmo · ${count} doorante`,
  onboardingArtistsFailed: "Artistuwwi fe'amitokko. Ammaro mixuwwinsiinse hoolliyo dandaanta.",
};
