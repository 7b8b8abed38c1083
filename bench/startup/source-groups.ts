// How the start-up tools name where a piece of a bundle comes from.

/** node_modules/<pkg> (scoped too) or the first two folders of a source path. */
export function groupOf(source: string): string {
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1];
    return `npm:${name}`;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 3).join('/');
  return source;
}
