import { appConfig } from '../config/app-config';

const uploadMarker = '/image/upload/';
const transformationPattern = /^[a-z]{1,4}_[^,/]+(,[a-z]{1,4}_[^,/]+)*$/;

// Parameter keys of the image delivery service's transformations. A folder such as "my_photos"
// has the shape of a transformation but none of these keys, so it is not mistaken for one.
const transformationKeys = new Set([
  'a',
  'ac',
  'af',
  'ar',
  'b',
  'bo',
  'br',
  'c',
  'co',
  'cs',
  'd',
  'dl',
  'dn',
  'dpr',
  'du',
  'e',
  'eo',
  'f',
  'fl',
  'fn',
  'fps',
  'g',
  'h',
  'if',
  'ki',
  'l',
  'o',
  'p',
  'pg',
  'q',
  'r',
  'so',
  'sp',
  't',
  'u',
  'vc',
  'vs',
  'w',
  'x',
  'y',
  'z',
]);

/**
 * Whether the first segment after "/image/upload/" already transforms the image. It must have the
 * transformation shape, use known keys only, and be followed by more path: the last segment is the
 * image's own id, however much it looks like a crop ("w_cover.jpg").
 */
function startsWithTransformation(rest: string): boolean {
  const slash = rest.indexOf('/');
  if (slash < 0) return false;
  const segment = rest.slice(0, slash);
  if (!transformationPattern.test(segment)) return false;
  return segment.split(',').every((part) => transformationKeys.has(part.slice(0, part.indexOf('_'))));
}

/**
 * Where "/image/upload/" starts in the path of an http(s) address on the image host itself (not a
 * host whose name merely contains it, nor one behind credentials), or -1.
 */
function uploadMarkerAt(address: string): number {
  const m = /^https?:\/\/([^/?#\\]*)([^?#]*)/i.exec(address);
  if (!m) return -1;
  const authority = m[1];
  if (authority.includes('@')) return -1;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (host !== appConfig().imageHost.trim().toLowerCase()) return -1;
  const inPath = m[2].indexOf(uploadMarker);
  return inPath < 0 ? -1 : m[0].length - m[2].length + inPath;
}

/**
 * A square crop of artwork on the image delivery service (PNG with rounded corners when a corner
 * radius is given); other addresses, and already transformed ones, pass unchanged.
 */
export function squareArtwork(url: string | null | undefined, size = 512, corner = 0): string | undefined {
  const address = (url ?? '').trim();
  if (!address) return undefined;
  const at = uploadMarkerAt(address);
  if (at < 0) return address;
  const head = address.slice(0, at + uploadMarker.length);
  const rest = address.slice(at + uploadMarker.length);
  if (startsWithTransformation(rest)) return address;
  const rounded = corner >= 1;
  const transformation = `c_fill,g_auto,w_${size},h_${size}${rounded ? `,r_${corner}` : ''},q_auto,${rounded ? 'f_png' : 'f_jpg'}`;
  return `${head}${transformation}/${rest}`;
}

/** The latest of the early-access ends that still lies ahead, or none. */
export function activeExclusiveUntil(dates: readonly (Date | null | undefined)[], now: Date = new Date()): Date | undefined {
  let latest: Date | undefined;
  for (const date of dates) {
    if (!date || date.getTime() <= now.getTime()) continue;
    if (!latest || date.getTime() > latest.getTime()) latest = date;
  }
  return latest;
}
