import type { SearchResults } from './search-results';

export type TopResultKind = 'artist' | 'song' | 'album';

/** The best match of the shown results: a kind and a position in that kind's list. */
export interface TopResult {
  readonly kind: TopResultKind;
  readonly index: number;
}

/** The query as matching uses it: trimmed, one leading "#" or "@" removed. */
export function matchStem(query: string): string {
  const trimmed = query.trim();
  return trimmed.startsWith('#') || trimmed.startsWith('@') ? trimmed.slice(1) : trimmed;
}

/**
 * An artist whose whole name or username is the query, else the first song, then album, whose title
 * starts with it; without a match the first artist, song or album. Teams and playlists never win.
 */
export function pickTopResult(results: SearchResults, query: string): TopResult | undefined {
  const q = matchStem(query).toLowerCase();
  if (q !== '') {
    const artist = results.artists.findIndex(
      (a) => a.displayNameOrHandle.toLowerCase() === q || a.username.toLowerCase() === q,
    );
    if (artist >= 0) return { kind: 'artist', index: artist };
    const song = results.songs.findIndex((s) => s.title.toLowerCase().startsWith(q));
    if (song >= 0) return { kind: 'song', index: song };
    const album = results.albums.findIndex((a) => a.title.toLowerCase().startsWith(q));
    if (album >= 0) return { kind: 'album', index: album };
  }
  if (results.artists.length > 0) return { kind: 'artist', index: 0 };
  if (results.songs.length > 0) return { kind: 'song', index: 0 };
  if (results.albums.length > 0) return { kind: 'album', index: 0 };
  return undefined;
}
