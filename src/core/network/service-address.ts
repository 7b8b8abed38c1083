// Addresses the service hands over (stream links, download grants, checkout and identity pages, web
// placements, the update page) are opened only after this check. Parsed by hand: the phone's URL class
// accepts almost anything, and the browser's reads some inputs differently, so neither can be trusted.

const addressPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/s;
const hostNamePattern = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
// Blanks, control characters and backslashes read differently from one parser to the next.
const unsafeCharacters = /[\s\\\u0000-\u001f\u007f-\u009f]/;

export interface AddressParts {
  /** Lower case. */
  readonly scheme: string;
  /** Lower case, without the port. */
  readonly host: string;
}

/** Scheme and host of an absolute address with a host, or none when the check cannot trust it. */
export function addressParts(address: string): AddressParts | undefined {
  if (unsafeCharacters.test(address)) return undefined;
  const match = addressPattern.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials in the address could disguise the real host.
  if (authority.includes('@')) return undefined;
  const hostAndPort = /^(.*?)(?::(\d{1,5}))?$/.exec(authority);
  const host = hostAndPort?.[1] ?? '';
  const port = hostAndPort?.[2];
  if (port !== undefined && Number(port) > 65_535) return undefined;
  if (host === '[::1]') return { scheme, host };
  if (!hostNamePattern.test(host)) return undefined;
  return { scheme, host };
}

/** Whether this host is the loopback interface (127.0.0.0/8, ::1, localhost). */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return parts !== null && parts.slice(1).every((p) => Number(p) <= 255);
}

export interface ServiceAddressPolicy {
  /** Plain http to this machine, for a development build talking to a service on it. */
  readonly allowLoopbackHttp: boolean;
  /** When given, an https address must be on one of these hosts (lower case). */
  readonly hosts?: readonly string[];
}

/**
 * Whether the app may open an address the service handed over: https (on the given hosts, when the
 * policy names some), plain http only to loopback where the policy allows it, never credentials, and
 * no other scheme (file:, javascript:, content:, the app's own).
 */
export function serviceAddressAllowed(address: unknown, policy: ServiceAddressPolicy): address is string {
  if (typeof address !== 'string') return false;
  const parts = addressParts(address);
  if (!parts) return false;
  if (parts.scheme === 'https') return policy.hosts === undefined || policy.hosts.includes(parts.host);
  return parts.scheme === 'http' && policy.allowLoopbackHttp && isLoopbackHost(parts.host);
}

/** The app's own service is plain http on this machine: a development setup. */
export function isLoopbackHttpService(apiBaseUrl: string): boolean {
  const parts = addressParts(apiBaseUrl);
  return parts !== undefined && parts.scheme === 'http' && isLoopbackHost(parts.host);
}
