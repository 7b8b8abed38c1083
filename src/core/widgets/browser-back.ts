/** Android's back button reaches the overlays through BackHandler; only the browser needs this. */
export function closeOverlaysOnBrowserBack(_anyOpen: () => boolean, _closeTop: () => void): void {}
