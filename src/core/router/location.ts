/** Where the router is: the path, the query with its "?" (empty when none), and both together. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly href: string;
}

export type QueryParams = Readonly<Record<string, string>>;

const reservedByUri = /[!'()*]/g;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text as a URL query component: letters, digits and "-", "_", ".", "~" stay, a blank becomes "+",
 * every other character is percent-encoded (the slash too). A lone surrogate goes as U+FFFD instead of throwing.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'))
    .replace(reservedByUri, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A text as one path segment: nothing in it can end the segment or start a query. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** Undoes `encodeQueryComponent`; a broken escape gives undefined. */
export function decodeQueryComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Undoes the escapes of one path segment; a broken escape gives undefined. */
export function decodePathSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** Splits "a=1&b=x+y"; a key seen twice keeps its last value, pairs with an empty or broken key are skipped. */
export function parseQuery(query: string): Record<string, string> {
  // A map first: a key such as "__proto__" must stay a plain entry.
  const out = new Map<string, string>();
  if (!query) return {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const rawKey = eq === -1 ? part : part.slice(0, eq);
    if (!rawKey) continue;
    const key = decodeQueryComponent(rawKey);
    const value = eq === -1 ? '' : decodeQueryComponent(part.slice(eq + 1));
    if (key === undefined || value === undefined) continue;
    out.set(key, value);
  }
  return Object.fromEntries(out);
}

export function hasQueryKey(query: QueryParams, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key);
}

export function formatQuery(query: QueryParams): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * A location in the form the router matches and writes back: the path begins with exactly one "/"
 * and has no "." or ".." segments (an escaped dot counts, decoded once only; "\\" counts as "/"); the
 * fragment is dropped and the query stays as written. A browser would otherwise resolve
 * "/%2e%2e//x.example" to "//x.example", which names another site and which history refuses to write.
 */
export function normalizeLocation(location: string): string {
  // Browsers drop tabs and line breaks from addresses.
  const text = location.replace(/[\t\n\r]/g, '').split('#')[0];
  const q = text.indexOf('?');
  const path = q === -1 ? text : text.slice(0, q);
  const query = q === -1 ? '' : text.slice(q);
  const segments = path.replace(/\\/g, '/').split('/');
  if (segments[0] === '') segments.shift();
  const kept: string[] = [];
  segments.forEach((raw, i) => {
    const decoded = decodePathSegment(raw);
    const last = i === segments.length - 1;
    if (decoded === '.' || decoded === '..') {
      if (decoded === '..') kept.pop();
      // "/a/.." is the folder "/a/": the slash after it stays.
      if (last) kept.push('');
    } else kept.push(raw);
  });
  // Empty segments at the start would make "//host", an address of another site.
  while (kept.length > 1 && kept[0] === '') kept.shift();
  return `/${kept.join('/')}${query}`;
}

/** Whether a location is written from the root ("/…"; a browser reads "\\" as "/" too). */
export function isAbsoluteLocation(location: string): boolean {
  return /^[/\\]/.test(location.replace(/[\t\n\r]/g, ''));
}

export interface ParsedLocation {
  /** The path as written (still percent-encoded); "/" for an empty one. */
  readonly pathname: string;
  readonly query: Record<string, string>;
}

/** Reads a router location ("/path?query#fragment"); the fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const noFragment = location.split('#')[0];
  const q = noFragment.indexOf('?');
  const pathname = (q === -1 ? noFragment : noFragment.slice(0, q)) || '/';
  return { pathname, query: q === -1 ? {} : parseQuery(noFragment.slice(q + 1)) };
}

export function appLocation(pathname: string, query: QueryParams = {}): AppLocation {
  const search = formatQuery(query);
  return { pathname, search, href: pathname + search };
}

export const rootLocation: AppLocation = appLocation('/');
