// What other code may use of the onboarding: the listener that hands its choices to a signed-in account,
// whose code (and the follows' behind it) can come once the first page is painted.
export const loadOnboardingChoicesListener = () =>
  import('./presentation/onboarding-choices-listener').then((m) => m.OnboardingChoicesListener);
