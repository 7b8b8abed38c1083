/** The hosts whose checkout pages the app opens. */
export interface CheckoutAddressPolicy {
  /** Host names of the payment provider, lower case. */
  readonly providerHosts: readonly string[];
  /** Plain http on a loopback address is let through (development builds talking to a local service). */
  readonly allowLoopbackHttp: boolean;
}

/** Whether this host is the loopback interface (127.0.0.0/8, ::1, localhost). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return parts !== null && parts.slice(1).every((p) => Number(p) <= 255);
}

// Parsed by hand: the phone's URL class accepts almost anything, and the check must not depend on it.
const addressPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/s;
const hostPattern = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/** Scheme and host of an absolute http(s) address, or none when it is not one the check can trust. */
export function addressParts(address: string): { scheme: string; host: string } | undefined {
  // Blanks, control characters and backslashes read differently from one parser to the next.
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return undefined;
  const match = addressPattern.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the address could disguise the real host.
  if (authority.includes('@')) return undefined;
  const port = /^(.*?)(?::(\d{1,5}))?$/.exec(authority);
  const host = port?.[1] ?? '';
  if (host === '[::1]') return { scheme, host };
  if (!hostPattern.test(host)) return undefined;
  return { scheme, host };
}

/**
 * A checkout address the service handed back is opened only when it is https on the provider's own
 * host, so a tampered or mistaken answer cannot send the user to pay on somebody else's page.
 */
export function checkoutAddressAllowed(address: string, policy: CheckoutAddressPolicy): boolean {
  const parts = addressParts(address);
  if (!parts) return false;
  if (parts.scheme === 'https') return policy.providerHosts.includes(parts.host);
  if (parts.scheme === 'http') return policy.allowLoopbackHttp && isLoopbackHost(parts.host);
  return false;
}
