/** The page going away: a reload, a navigation elsewhere, a closed tab. */
export function listenToAppExit(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onHide = () => listener();
  window.addEventListener('pagehide', onHide);
  return () => window.removeEventListener('pagehide', onHide);
}
