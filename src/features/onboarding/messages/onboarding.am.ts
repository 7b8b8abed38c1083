/*
 * Holds the Amharic onboarding texts, all fixed strings but the button label that takes a count.
 */
import type { OnboardingMessages } from './onboarding';

export const onboardingMessagesAm: OnboardingMessages = {
  onboardingTagline: 'ሁሉም የምስጋና መዝሙር በአንድ ቦታ።',
  onboardingGetStarted: 'እንጀምር',
  onboardingHaveCard: 'ካርድ አለኝ',
  onboardingBack: 'ተመለስ',
  onboardingSkip: 'ዝለል',
  onboardingArtistsTitle: 'የሚወዷቸውን አርቲስቶች ይምረጡ',
  onboardingArtistsSubtitle: 'ሲገቡ እኛ እንከተላቸዋለን።',
  onboardingDone: 'ጨርሻለሁ',
  // Two picks read `ጨርሻለሁ · 2 ተመርጠዋል`.
  onboardingDoneChosen: (count) => `ጨርሻለሁ · ${count} ተመርጠዋል`,
  onboardingArtistsFailed: 'አርቲስቶቹ ሊጫኑ አልቻሉም። በኋላ ከገጾቻቸው ሊከተሏቸው ይችላሉ።',
};
