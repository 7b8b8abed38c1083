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
