import type { SongLanguage } from '@/core/l10n/song-language';

export type SearchFilter = 'all' | 'songs' | 'artists' | 'albums' | 'teams' | 'playlists';
export const SearchFilter = {
  values: ['all', 'songs', 'artists', 'albums', 'teams', 'playlists'] as readonly SearchFilter[],
  /** The "type" query parameter; none for all. */
  wire(filter: SearchFilter): string | undefined {
    return filter === 'all' ? undefined : filter;
  },
};

/**
 * The scope chips that narrow a search. Immutable, and compared by identity only: every change makes
 * a new scope, so watchers see each change.
 */
export class SearchScope {
  private constructor(
    /** A tag without "#". */
    readonly tag: string | undefined,
    /** Sent as "artist": the username, else the id. */
    readonly artist: string | undefined,
    readonly artistLabel: string | undefined,
    readonly language: SongLanguage | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new SearchScope(undefined, undefined, undefined, undefined);

  static of(fields: { tag?: string; artist?: string; artistLabel?: string; language?: SongLanguage }): SearchScope {
    return new SearchScope(fields.tag, fields.artist, fields.artistLabel, fields.language);
  }

  withTag(tag: string): SearchScope {
    return new SearchScope(tag, this.artist, this.artistLabel, this.language);
  }

  withArtist(artist: string, artistLabel?: string): SearchScope {
    return new SearchScope(this.tag, artist, artistLabel, this.language);
  }

  withLanguage(language: SongLanguage): SearchScope {
    return new SearchScope(this.tag, this.artist, this.artistLabel, language);
  }

  withoutTag(): SearchScope {
    return new SearchScope(undefined, this.artist, this.artistLabel, this.language);
  }

  withoutArtist(): SearchScope {
    return new SearchScope(this.tag, undefined, undefined, this.language);
  }

  withoutLanguage(): SearchScope {
    return new SearchScope(this.tag, this.artist, this.artistLabel, undefined);
  }
}
