/**
 * A song title made from an audio file's name: the extension goes (a leading dot is a hidden file's
 * name, not an extension), runs of "_" and "-" become one space, together with any spaces beside
 * them, and the ends are trimmed.
 */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem.replace(/\s*[_-]+[\s_-]*/g, ' ').trim();
}
