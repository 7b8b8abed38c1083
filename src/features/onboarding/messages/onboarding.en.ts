/*
 * Holds the English onboarding texts, which the screen's tests look up word for word.
 */
import type { OnboardingMessages } from './onboarding';

export const onboardingMessagesEn: OnboardingMessages = {
  onboardingTagline: 'Every song of praise, in one place.',
  onboardingGetStarted: 'Get started',
  onboardingHaveCard: 'I have a card',
  onboardingBack: 'Back',
  onboardingSkip: 'Skip',
  onboardingArtistsTitle: 'Pick artists you love',
  onboardingArtistsSubtitle: 'We will follow them for you when you sign in.',
  onboardingDone: 'Done',
  // Two picks read `Done · 2 chosen`; the wording needs no separate singular.
  onboardingDoneChosen: (count) => `Done · ${count} chosen`,
  onboardingArtistsFailed: 'Artists could not load. You can follow them later from their pages.',
};
