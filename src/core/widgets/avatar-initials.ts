type SegmenterLike = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: SegmenterLike | null | undefined;

function graphemeSegmenter(): SegmenterLike | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (l?: string, o?: object) => SegmenterLike }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

// Engines without Intl.Segmenter (Hermes): one code point with the marks and joined parts that follow it.
const clusterFallback = /^(?:\p{RI}\p{RI}|\P{M}(?:\p{M}|\u200D\P{M}|[\uFE0E\uFE0F])*)/u;

// A letter of these scripts never joins the letter after it into one character. Names that start with two of them
// need no segmenter, whose first use in the browser costs tens of milliseconds while the first shelf draws initials.
const plainLetter = /^[\p{sc=Latin}\p{sc=Greek}\p{sc=Cyrillic}\p{sc=Ethiopic}]$/u;
const isPlain = (ch: string) => /^[0-9]$/.test(ch) || (/^\p{L}$/u.test(ch) && plainLetter.test(ch));

/** The first user-perceived character of a text, or "" for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (isPlain(text[0]!) && (text.length === 1 || isPlain(text[1]!))) return text[0]!;
  const seg = graphemeSegmenter();
  if (seg) {
    for (const { segment } of seg.segment(text)) return segment;
    return '';
  }
  return clusterFallback.exec(text)?.[0] ?? Array.from(text)[0] ?? '';
}

/** Initials of a display name: "?" without a word, one letter for one word, first and last word's otherwise. */
export function avatarInitials(displayName: string): string {
  const parts = displayName
    .trim()
    .split(/[\s._-]+/u)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return firstGrapheme(parts[0]).toUpperCase();
  return (firstGrapheme(parts[0]) + firstGrapheme(parts[parts.length - 1])).toUpperCase();
}

/** A stable 32-bit hash (FNV-1a over UTF-16 units); the same name always picks the same tint. */
export function stableNameHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

export const avatarTints = ['accent', 'info', 'success', 'warning', 'accentDeep'] as const;
export type AvatarTint = (typeof avatarTints)[number];

export function avatarTintOf(displayName: string): AvatarTint {
  return avatarTints[Math.abs(stableNameHash(displayName)) % avatarTints.length];
}
