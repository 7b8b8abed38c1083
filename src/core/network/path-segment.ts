/** A value that cannot stand as one segment of a request path. */
export class InvalidPathSegment extends Error {
  override readonly name = 'InvalidPathSegment';
}

const maxLength = 200;
// Control characters would be sent as-is by some transports, or end the request line early.
const controlCharacters = /[\u0000-\u001f\u007f]/;

/** A half of a surrogate pair without its other half: encodeURIComponent would throw on it. */
function hasLoneSurrogate(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xdc00 && c <= 0xdfff) return true;
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    }
  }
  return false;
}

/**
 * One path segment from a value that came from the service, a link or the user: percent-encoded so
 * that "/", "?" and "#" stay inside it. Empty values, "." and ".." (which a URL resolver would turn
 * into another path), control characters, broken Unicode and overlong values are refused.
 */
export function pathSegment(value: string, what = 'path value'): string {
  if (value === '' || value.trim() === '') throw new InvalidPathSegment(`${what} is empty`);
  if (value === '.' || value === '..') throw new InvalidPathSegment(`${what} is a relative path`);
  if (value.length > maxLength) throw new InvalidPathSegment(`${what} is longer than ${maxLength} characters`);
  if (controlCharacters.test(value)) throw new InvalidPathSegment(`${what} holds a control character`);
  if (hasLoneSurrogate(value)) throw new InvalidPathSegment(`${what} is not valid Unicode`);
  return encodeURIComponent(value);
}
