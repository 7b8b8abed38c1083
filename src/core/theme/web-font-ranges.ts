// The characters each web face carries, shared by the build step that subsets the files and the
// font-face rules, so a face is fetched only for text it can draw.

/** Latin, its punctuation and symbols, and the few marks the Hadiyya and Amharic texts write in Latin. */
export const latinUnicodeRange =
  'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02C8, U+02DA, U+02DC, ' +
  'U+2000-206F, U+20AC, U+20BF, U+2122, U+2190-2193, U+2212, U+2215, U+22EF, U+FEFF, U+FFFD';

/** The Ethiopic block: the syllables, punctuation and numerals Amharic and Tigrinya write. */
export const ethiopicUnicodeRange = 'U+1200-137F';

/**
 * Ethiopic Supplement, Extended, Extended-A and Extended-B: other languages' letters, in a face of their
 * own so the Amharic pages need not fetch them (they are a third of the script's glyphs).
 */
export const ethiopicExtendedUnicodeRange = 'U+1380-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF';

function spansOf(range: string): (readonly [number, number])[] {
  return range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
}

/** Every code point a unicode-range names. */
export function codePointsOf(range: string): number[] {
  return spansOf(range).flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i));
}

export function inRange(range: string): (codePoint: number) => boolean {
  const spans = spansOf(range);
  return (c) => spans.some(([a, b]) => c >= a && c <= b);
}
