// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OnboardingMessages {}

export const onboardingMessagesEn: OnboardingMessages = {};

export const onboardingMessagesAm: OnboardingMessages = {};

export const onboardingMessagesHdy: OnboardingMessages = {};
