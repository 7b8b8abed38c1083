interface NavigationEntries {
  currentEntry?: { index: number } | null;
}

const entryIndex = (): number | undefined =>
  (globalThis as { navigation?: NavigationEntries }).navigation?.currentEntry?.index ?? undefined;

let installed = false;

/**
 * While an overlay is open, the browser's Back closes it instead of leaving the page: the step is caught
 * before the router hears of it and undone, so the page and its history stay as they were. Installed once.
 */
export function closeOverlaysOnBrowserBack(anyOpen: () => boolean, closeTop: () => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  let at = entryIndex();
  let undoing = 0;
  const onPopState = (e: PopStateEvent) => {
    if (undoing > 0) {
      undoing -= 1;
      e.stopImmediatePropagation();
      return;
    }
    const now = entryIndex();
    // A link the app is handed arrives as a made-up popstate: it navigates, and its page closes the sheet.
    if (!anyOpen() || !e.isTrusted) {
      at = now;
      return;
    }
    e.stopImmediatePropagation();
    // Back unless the browser tells otherwise (Forward with a sheet open is rare).
    const moved = at !== undefined && now !== undefined && now !== at ? now - at : -1;
    undoing += 1;
    window.history.go(-moved);
    closeTop();
  };
  // Capturing on window runs before the router's own listener there.
  window.addEventListener('popstate', onPopState, true);
  // The router moves through history with pushState too, which fires no popstate.
  const follow = () => {
    if (undoing === 0) at = entryIndex();
  };
  (globalThis as { navigation?: EventTarget }).navigation?.addEventListener?.('currententrychange', follow);
}
