import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { OnboardingChoicesApplier, watchOnboardingChoices } from './apply-onboarding-choices';

/** Applies the languages and artists chosen during onboarding once a user is signed in; draws nothing. */
export function OnboardingChoicesListener(): ReactNode {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    const applier = new OnboardingChoicesApplier(store, { mounted: () => mounted });
    // After the first frame: the effect runs once the tree is on screen.
    const stop = watchOnboardingChoices(store, applier);
    return () => {
      mounted = false;
      stop();
    };
  }, [store]);
  return null;
}
