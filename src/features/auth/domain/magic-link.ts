/**
 * Sign-in links: the one-time token the service mails after a link request.
 *
 * - app link: "tavinola://auth/magic-link/<token>"
 * - web link: "https://<public web host>/signin/<token>"
 *
 * Parsed by hand: the URL class of the Android runtime is incomplete, and the rules here are few.
 */

interface LinkParts {
  scheme: string;
  /** Lower-cased, without user info; includes a port when one is given. */
  host: string;
  /** Raw path, starting with "/" or empty. */
  path: string;
}

const linkShape = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

function partsOf(link: string): LinkParts | undefined {
  const match = linkShape.exec(link.trim());
  if (!match) return undefined;
  const authority = match[2];
  // A browser reads "\" as "/", so "https://evil.example\@tavinola.com/…" opens evil.example:
  // an authority with a backslash, blank or control character names no host we can trust.
  if (/[\\\s\u0000-\u001f\u007f]/.test(authority)) return undefined;
  // "user@host": the host is what follows the last at sign.
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  return { scheme: match[1].toLowerCase(), host, path: match[3] };
}

/** Decoded path segments; undefined when a segment holds a broken escape. */
function segmentsOf(path: string): string[] | undefined {
  const bare = path.startsWith('/') ? path.slice(1) : path;
  if (bare === '') return [];
  try {
    return bare.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/** The host of the public web address; undefined when the setting is blank or unreadable. */
export function webHostOf(publicWebUrl: string | undefined): string | undefined {
  if (!publicWebUrl?.trim()) return undefined;
  const parts = partsOf(publicWebUrl);
  if (!parts || parts.host === '' || !/^[a-z0-9.-]+(:\d+)?$/.test(parts.host)) return undefined;
  return parts.host;
}

/**
 * The token of a sign-in link, or undefined when the link is not one. `webHost` is the host of the
 * public web address (see `webHostOf`); without it only the app form counts.
 */
export function magicLinkToken(link: string, webHost: string | undefined): string | undefined {
  const parts = partsOf(link);
  if (!parts) return undefined;
  let first: string;
  if (parts.scheme === 'tavinola' && parts.host === 'auth') first = 'magic-link';
  else if (parts.scheme === 'https' && webHost && parts.host === webHost.toLowerCase()) first = 'signin';
  else return undefined;
  const segments = segmentsOf(parts.path);
  if (!segments || segments.length < 2 || segments[0] !== first) return undefined;
  const token = segments[1];
  return token === '' ? undefined : token;
}

/** A link as it may be logged: scheme and host only, never a token or a query value. */
export function linkForLog(link: string): string {
  const parts = partsOf(link);
  return parts ? `${parts.scheme}://${parts.host}` : '(unreadable link)';
}
