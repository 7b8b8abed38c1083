type HapticsModule = typeof import('./haptics-module');

// The haptics module comes with the first tick (in the browser all it does is ask for a short vibration); from
// then on a tick is asked for at once, within the tap that caused it.
let loaded: HapticsModule | undefined;
let loading: Promise<void> | undefined;

function tick(Haptics: HapticsModule, kind: 'selection' | 'light'): void {
  const done = kind === 'selection' ? Haptics.selectionAsync() : Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
  void done.catch(() => undefined);
}

/** A haptic tick; where the device (or the browser) has none, nothing happens. */
export function haptic(kind: 'selection' | 'light'): void {
  try {
    if (loaded) return tick(loaded, kind);
    loading ??= import('./haptics-module').then(
      (module) => {
        loaded = module;
      },
      () => {
        // Asked for again with the next tick.
        loading = undefined;
      },
    );
    void loading.then(() => loaded && tick(loaded, kind));
  } catch {
    // No haptics here.
  }
}
