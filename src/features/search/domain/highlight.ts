import { matchStem } from './top-result';

/** A text cut into the part before the match, the match and the rest; no match gives all in `before`. */
export interface HighlightRuns {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

const combiningMark = /\p{M}/u;

/**
 * Lower-cases one code point at a time and remembers where each lowered unit came from, so that a
 * match found in the lowered text lands on the same characters of the text itself even where
 * lower-casing changes a character's length ("İ" becomes two units).
 */
function lowered(text: string): { lower: string; origin: number[] } {
  let lower = '';
  const origin: number[] = [];
  let at = 0;
  for (const ch of text) {
    const l = ch.toLowerCase();
    lower += l;
    for (let i = 0; i < l.length; i++) origin.push(at);
    at += ch.length;
  }
  origin.push(text.length);
  return { lower, origin };
}

/**
 * The first case-blind occurrence of the query in the text. Marks are not folded and Ethiopic matches
 * as written; a match never ends between a letter and its combining marks, so a marked letter is
 * drawn in one piece.
 */
export function highlightRuns(text: string, query: string): HighlightRuns {
  const plain = { before: text, match: '', after: '' };
  const q = lowered(matchStem(query)).lower;
  if (q === '') return plain;
  const { lower, origin } = lowered(text);
  const found = lower.indexOf(q);
  if (found < 0) return plain;
  const start = origin[found];
  let end = origin[found + q.length];
  // The lowered match may end inside a character whose lower case is longer than one unit.
  if (end < start) end = start;
  while (end < text.length) {
    const next = String.fromCodePoint(text.codePointAt(end)!);
    if (!combiningMark.test(next)) break;
    end += next.length;
  }
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) };
}
