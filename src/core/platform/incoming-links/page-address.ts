const signInPath = '/auth/magic-link/';

/**
 * The browser build's start link. A sign-in mail opened in a browser lands on the app's own origin at
 * "/auth/magic-link/<token>"; it is read as the "tavinola://auth/magic-link/<token>" a phone receives,
 * so both take the same path through the app. Any other address is the page itself and stays as it is.
 */
export function startLinkOfPageAddress(href: string, origin: string): string {
  if (!href.startsWith(origin)) return href;
  const rest = href.slice(origin.length);
  return rest.startsWith(signInPath) ? `tavinola://auth/magic-link/${rest.slice(signInPath.length)}` : href;
}
