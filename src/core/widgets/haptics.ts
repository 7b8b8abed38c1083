import * as Haptics from 'expo-haptics';

/** A haptic tick; where the device (or the browser) has none, nothing happens. */
export function haptic(kind: 'selection' | 'light'): void {
  try {
    const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    void done?.catch(() => undefined);
  } catch {
    // No haptics here.
  }
}
