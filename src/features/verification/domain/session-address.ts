// Parsed by hand: the identity page receives ID photos, so only an encrypted address is opened.
const addressPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\s@]+)([/?#][^\s]*)?$/;

function isLoopback(authority: string): boolean {
  const host = authority.replace(/:\d{1,5}$/, '').toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * The identity session's address when it may be opened: https, or http on the loopback interface
 * when the app talks to a local development service. None otherwise.
 */
export function identitySessionAddress(url: unknown, allowLoopbackHttp: boolean): string | undefined {
  if (typeof url !== 'string') return undefined;
  const match = addressPattern.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return url;
  if (scheme === 'http' && allowLoopbackHttp && isLoopback(match[2])) return url;
  return undefined;
}

/** The app talks to a service on this machine over plain http (development). */
export function isLocalHttpService(apiBaseUrl: string): boolean {
  const match = addressPattern.exec(apiBaseUrl);
  return match !== null && match[1].toLowerCase() === 'http' && isLoopback(match[2]);
}
