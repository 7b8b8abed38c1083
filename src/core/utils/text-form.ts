/**
 * A value's text form, or none when it has none: an object whose `toString` is missing, not a
 * function or throws. For code that must not throw on an odd JSON value (log lines, skipping).
 */
export function textFormOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    const text = String(value);
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The text with every lone surrogate half replaced by U+FFFD, so that it can be percent-encoded. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
}
