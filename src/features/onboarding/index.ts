// What other code may use of the onboarding.
export { OnboardingChoicesListener } from './presentation/onboarding-choices-listener';
