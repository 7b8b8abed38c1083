export interface LyricsPreviewLines {
  /** Trimmed lines; "" is a blank line. */
  readonly lines: readonly string[];
  readonly more: boolean;
}

/** The first `count` non-blank lines of the lyrics, never starting with a blank or showing two in a row. */
export function lyricsPreviewLines(text: string, count = 5): LyricsPreviewLines {
  const all = text
    .trim()
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim());
  const lines: string[] = [];
  let filled = 0;
  let more = false;
  for (let i = 0; i < all.length; i++) {
    if (filled >= count) {
      more = true;
      break;
    }
    const line = all[i];
    if (line === '') {
      if (lines.length === 0 || lines[lines.length - 1] === '') continue;
    } else {
      filled++;
    }
    lines.push(line);
  }
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return { lines, more };
}
