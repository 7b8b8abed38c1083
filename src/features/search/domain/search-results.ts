import { optionalText, readObject, requiredText } from '@/shared/entities/entity-json';
import type { Album } from '@/shared/entities/album';
import type { Playlist } from '@/shared/entities/playlist';
import type { ArtistRef } from '@/shared/entities/refs';
import type { Song } from '@/shared/entities/song';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { PagedList } from '@/shared/paging/paged-list';
import type { SearchFilter } from './search-query';

/** A filter that asks for one group, page by page. */
export type PagedFilter = Exclude<SearchFilter, 'all'>;

/** A row of one group of the results. */
export type SearchGroupItem = Song | ArtistRef | Album | TeamResult | Playlist;

/** A public team as search lists it. */
export class TeamResult {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly coverImage: string | undefined,
    readonly memberCount: number,
  ) {
    Object.freeze(this);
  }

  /** Throws on a team without id or name, or with a cover or description that is no text. */
  static fromJson(json: unknown): TeamResult {
    const o = readObject(json, 'TeamResult');
    optionalText(o, 'description');
    const count = o.memberCount;
    return new TeamResult(
      requiredText(o, '_id'),
      requiredText(o, 'name'),
      optionalText(o, 'coverImage'),
      typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) + 0 : 0,
    );
  }
}

export interface SearchResultsFields {
  readonly songs: readonly Song[];
  readonly artists: readonly ArtistRef[];
  readonly albums: readonly Album[];
  readonly teams: readonly TeamResult[];
  readonly playlists: readonly Playlist[];
  readonly songsTotal: number;
  readonly artistsTotal: number;
  readonly albumsTotal: number;
  readonly teamsTotal: number;
  readonly playlistsTotal: number;
  /** The paging of the one group the filter asked for; 1 and 1 for all. */
  readonly page: number;
  readonly totalPages: number;
}

/** The answer of one search; paging builds new results with `append`. */
export class SearchResults implements SearchResultsFields {
  readonly songs: readonly Song[];
  readonly artists: readonly ArtistRef[];
  readonly albums: readonly Album[];
  readonly teams: readonly TeamResult[];
  readonly playlists: readonly Playlist[];
  readonly songsTotal: number;
  readonly artistsTotal: number;
  readonly albumsTotal: number;
  readonly teamsTotal: number;
  readonly playlistsTotal: number;
  readonly page: number;
  readonly totalPages: number;

  constructor(fields: Partial<SearchResultsFields> = {}) {
    this.songs = Object.freeze([...(fields.songs ?? [])]);
    this.artists = Object.freeze([...(fields.artists ?? [])]);
    this.albums = Object.freeze([...(fields.albums ?? [])]);
    this.teams = Object.freeze([...(fields.teams ?? [])]);
    this.playlists = Object.freeze([...(fields.playlists ?? [])]);
    this.songsTotal = fields.songsTotal ?? 0;
    this.artistsTotal = fields.artistsTotal ?? 0;
    this.albumsTotal = fields.albumsTotal ?? 0;
    this.teamsTotal = fields.teamsTotal ?? 0;
    this.playlistsTotal = fields.playlistsTotal ?? 0;
    this.page = fields.page ?? 1;
    this.totalPages = fields.totalPages ?? 1;
    Object.freeze(this);
  }

  static readonly empty = new SearchResults();

  get hasRenderableResults(): boolean {
    return this.songs.length + this.artists.length + this.albums.length + this.teams.length + this.playlists.length > 0;
  }

  /** The paged group of a single filter (songs, artists, …) as the shared paged list. */
  pagedGroup(filter: PagedFilter): PagedList<SearchGroupItem> {
    const key = filter;
    return new PagedList<SearchGroupItem>(this[key], this.page, this.totalPages, this[`${key}Total`]);
  }

  /** This answer as one page of a single filter's group. */
  groupPage(filter: PagedFilter): PaginatedResponse<SearchGroupItem> {
    return { items: [...this[filter]], page: this.page, totalPages: this.totalPages, total: this[`${filter}Total`] };
  }

  /** The same results with a single filter's group, its total and the paging taken from a paged list. */
  withGroup(filter: PagedFilter, list: PagedList<SearchGroupItem>): SearchResults {
    return new SearchResults({ ...this, [filter]: list.items, [`${filter}Total`]: list.total, page: list.page, totalPages: list.totalPages });
  }

}
