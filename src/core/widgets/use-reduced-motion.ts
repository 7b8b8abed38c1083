import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the platform asks for reduced motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((on) => {
        if (alive) setReduced(on);
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) => setReduced(on));
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return reduced;
}

/** Asked at the moment of an animation, for code that starts one from an event. */
export async function reducedMotionNow(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled?.()) ?? false;
  } catch {
    return false;
  }
}
