import { appConfig } from '../config/app-config';
import type { RouteName } from './route-types';
import { decodePathSegment, encodePathSegment, formatQuery, hasQueryKey, parseQuery } from './location';

type Params = Readonly<Record<string, string>>;

function describe(params: Params, redact: boolean): string {
  const items = Object.entries(params).map(([k, v]) => `${k}: ${redact ? '***' : v}`);
  return `{${items.join(', ')}}`;
}

/** A page of the route table that a link opens, with its path and query parameters. */
export class DeepLinkTarget {
  readonly pathParams: Params;
  readonly query: Params;

  constructor(
    readonly name: RouteName,
    pathParams: Params = {},
    query: Params = {},
  ) {
    this.pathParams = Object.freeze({ ...pathParams });
    this.query = Object.freeze({ ...query });
    Object.freeze(this);
  }

  /** For log lines; query values (a card code, for one) are never written out. */
  toString(): string {
    return `DeepLinkTarget(${this.name}, path: ${describe(this.pathParams, false)}, query: ${describe(this.query, true)})`;
  }
}

interface ParsedLink {
  scheme: string;
  host: string;
  segments: string[];
  query: Record<string, string>;
}

const uriPattern = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/** Scheme and host in lower case, decoded path segments and query; undefined when the text is not a link. */
function parseLink(link: string): ParsedLink | undefined {
  const m = uriPattern.exec(link.trim());
  if (!m) return undefined;
  const [, scheme, authority = '', rawPath, rawQuery = ''] = m;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.replace(/:\d*$/, '').toLowerCase();
  let path = rawPath;
  if (path.startsWith('/')) path = path.slice(1);
  const segments: string[] = [];
  if (path !== '') {
    for (const raw of path.split('/')) {
      const seg = decodePathSegment(raw);
      if (seg === undefined) return undefined;
      segments.push(seg);
    }
  }
  return { scheme: scheme.toLowerCase(), host, segments, query: parseQuery(rawQuery) };
}

// Values from a link only go on when they look like what the service hands out, so a crafted link cannot
// smuggle path separators, dots or queries into a page and from there into a request.
const serviceToken = /^[A-Za-z0-9_-]{1,64}$/;
const username = /^[A-Za-z0-9][A-Za-z0-9._]{1,28}[A-Za-z0-9]$/;
const tag = /^[\p{L}\p{M}\p{N}_-]{1,64}$/u;

function isServiceToken(value: string): boolean {
  return serviceToken.test(value);
}

function isUsername(value: string): boolean {
  return username.test(value) && !/[._]{2}/.test(value);
}

/** The public web host in lower case; empty when the setting has no readable host, which turns web links off. */
function _publicWebHost(): string {
  const url = appConfig().publicWebUrl;
  return (url && parseLink(url)?.host) || '';
}

const webFirstSegments = new Set(['album', 'song', 'artist', 'p', 't', 'redeem']);

function appLink(host: string, segments: readonly string[], query: Params = {}): string {
  const path = segments.length ? `/${segments.map(encodePathSegment).join('/')}` : '';
  return `tavinola://${host}${path}${formatQuery(query)}`;
}

/** The app-scheme link a link of the public web site stands for, or undefined. */
function _webToApp(link: string, host: string): string | undefined {
  const parsed = parseLink(link);
  if (!parsed || parsed.scheme !== 'https' || !host || parsed.host !== host.toLowerCase()) return undefined;
  const segments = parsed.segments.filter((s) => s !== '');
  const [first, ...rest] = segments;
  if (first === undefined || !webFirstSegments.has(first)) return undefined;
  const { query } = parsed;
  if (first === 't') return appLink('teams', ['join', ...rest]);
  if (first === 'redeem' && Object.keys(query).length > 0) return appLink('redeem', rest, query);
  if ((first === 'album' || first === 'song') && query.buy === '1') return appLink(first, rest, { buy: '1' });
  if (first === 'artist' && query.support === '1') return appLink('artist', rest, { support: '1' });
  return appLink(first, rest);
}

function appTarget(parsed: ParsedLink): DeepLinkTarget | undefined {
  const [first = '', second = ''] = parsed.segments;
  const { query } = parsed;
  switch (parsed.host) {
    case 'payments':
      return new DeepLinkTarget('profile.payments');
    case 'album':
    case 'song':
      if (!isServiceToken(first)) return undefined;
      // Opens the transfer form for this item; "link" keeps the claim from starting until the user asks.
      if (query.buy === '1') return new DeepLinkTarget('payments.transfer', {}, { type: parsed.host, id: first, link: '1' });
      return new DeepLinkTarget(`${parsed.host}.detail`, { id: first });
    case 'p':
      return isServiceToken(first) ? new DeepLinkTarget('playlist.detail', { id: first }) : undefined;
    case 'artist':
      if (!isUsername(first)) return undefined;
      return new DeepLinkTarget('artist.detail', { username: first }, query.support === '1' ? { support: '1' } : {});
    case 'tag': {
      if (!first) return undefined;
      const lower = first.toLowerCase();
      const name = lower.startsWith('#') ? lower.slice(1) : lower;
      return tag.test(name) ? new DeepLinkTarget('tag.browse', { tag: name }) : undefined;
    }
    case 'teams':
      return first === 'join' && isServiceToken(second) ? new DeepLinkTarget('teams.join.code', { code: second }) : undefined;
    case 'redeem': {
      // The code only fills the form; redeeming stays the user's own tap. A code unlike the service's opens the empty form.
      const code = hasQueryKey(query, 'code') ? query.code : '';
      return new DeepLinkTarget('redeem-card', {}, code && isServiceToken(code) ? { code } : {});
    }
    case 'studio':
      if (first === 'earnings') return new DeepLinkTarget('studio.earnings');
      if (first === 'uploads') return new DeepLinkTarget('studio.uploads');
      return new DeepLinkTarget('studio');
    case 'profile':
      return new DeepLinkTarget('profile');
    case 'notifications':
      return new DeepLinkTarget('notifications');
    default:
      // "auth" (sign-in links are taken out earlier) and every unknown host.
      return undefined;
  }
}

/** The page a link of the app's scheme or of the public web site opens, or undefined. Never throws. */
export function parseDeepLink(link: string): DeepLinkTarget | undefined {
  try {
    if (typeof link !== 'string') return undefined;
    const parsed = parseLink(link);
    if (!parsed) return undefined;
    if (parsed.scheme === 'https') {
      const app = _webToApp(link, _publicWebHost());
      return app ? parseDeepLink(app) : undefined;
    }
    if (parsed.scheme === 'tavinola') return appTarget(parsed);
    return undefined;
  } catch {
    return undefined;
  }
}
