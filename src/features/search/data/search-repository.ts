/*
 * Turns the answers of the search endpoints into domain objects wrapped in a `Result`. An answer
 * is unwrapped from its `data` envelope, parsed group by group or entry by entry, and thrown
 * errors are caught and mapped to failures or, where an idle or typing view can do without, to an
 * empty list. Popular tags and the first page of a tag go through the response cache, which is
 * asked before the service and written after it. Search results, suggestions, placements and
 * public teams are requested anew at every call that needs the service.
 */
import { isAxiosError } from 'axios';
import { UnknownFailure, ValidationFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { failureFrom } from '@/core/network/error-interceptor';
import { isJsonObject, PaginatedResponse } from '@/core/network/paginated-response';
import { InvalidPathSegment } from '@/core/network/path-segment';
import { responseCacheProvider, type JsonObject, type ResponseCache } from '@/core/storage/response-cache';
import { log, stackOf } from '@/core/utils/logger';
import { defineService, readService } from '@/core/utils/store-service';
import { Album } from '@/shared/entities/album';
import { Playlist } from '@/shared/entities/playlist';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { Placement } from '@/shared/entities/placement';
import { SearchFilter, type SearchScope } from '../domain/search-query';
import { SearchResults, TeamResult } from '../domain/search-results';
import { parseSuggestions, suggestionStem, type SearchSuggestion } from '../domain/suggestions';
import { normaliseTag, parsePopularTags, TagPage, type PopularTag } from '../domain/tags';
import { searchApiProvider, type SearchApi } from './search-api';

const popularTagsKey = 'GET /search/tags/popular';

/**
 * Undefined covers both a body that is no object and a `data` that is no object, such as a list;
 * the callers decide whether that is a failure or an empty answer.
 */
function unwrapEnvelope(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
}

function asFailure(e: unknown): Failure {
  return failureFrom(e, 'Unexpected HTTP client exception');
}

/**
 * Drops entries that are not objects, so the parser of the caller can rely on getting one.
 */
function rawList(data: JsonObject, key: string): JsonObject[] {
  const v = data[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/**
 * A group may be missing, as when the search was filtered to another kind. It then reads as an
 * empty page instead of failing the whole search.
 */
function group<T>(data: JsonObject, key: string, parse: (json: JsonObject) => T): PaginatedResponse<T> {
  const v = data[key];
  return isJsonObject(v) ? PaginatedResponse.fromJson(v, parse, 'results') : PaginatedResponse.empty<T>();
}

/**
 * Search and what surrounds it. Every operation answers a `Result` and never throws. The user's
 * search text stays out of the log: it can name people, churches or places.
 */
export class SearchRepository {
  constructor(
    readonly api: SearchApi,
    readonly cache: ResponseCache,
  ) {}

  async search(query: string, filter: SearchFilter, scope: SearchScope, page = 1): Promise<Result<SearchResults>> {
    const q = query.trim();
    // A tag chip alone is nothing to search; it shows on the idle view instead.
    if (q === '' && scope.artist === undefined && scope.language === undefined) return success(SearchResults.empty);
    try {
      const answer = await this.api.search(q, {
        type: SearchFilter.wire(filter),
        tag: scope.tag,
        artist: scope.artist,
        language: scope.language?.wire,
        page,
      });
      const data = unwrapEnvelope(answer.data);
      if (!data) {
        log.warning('SearchRepository: search response missing data field');
        return resultFailure(new UnknownFailure('Search response missing data'));
      }
      // All five groups are read whatever the filter is, and the keys are the filter's own names,
      // which is what lets `groups[filter]` below find the group that is being paged.
      const groups = {
        songs: group(data, 'songs', Song.fromJson),
        artists: group(data, 'artists', ArtistRef.fromJson),
        albums: group(data, 'albums', Album.fromJson),
        teams: group(data, 'teams', TeamResult.fromJson),
        playlists: group(data, 'playlists', Playlist.fromJson),
      };
      // Paging belongs to a single group, so a search for everything counts as page 1 of 1. With a
      // filter the group's own numbers are used: page 2 of 3 songs pages gives 2 and 3, and a
      // missing group gives 1 of 0.
      const paged = filter === 'all' ? undefined : groups[filter];
      const results = new SearchResults({
        songs: groups.songs.items,
        artists: groups.artists.items,
        albums: groups.albums.items,
        teams: groups.teams.items,
        playlists: groups.playlists.items,
        songsTotal: groups.songs.total,
        artistsTotal: groups.artists.total,
        albumsTotal: groups.albums.total,
        teamsTotal: groups.teams.total,
        playlistsTotal: groups.playlists.total,
        page: paged?.page ?? 1,
        totalPages: paged?.totalPages ?? 1,
      });
      // Logs counts, not the query, in keeping with the rule of the class.
      log.info(
        `SearchRepository: search → ${results.songs.length} songs, ${results.artists.length} artists, ${results.albums.length} albums, ` +
          `${results.teams.length} teams, ${results.playlists.length} playlists`,
      );
      return success(results);
    } catch (e) {
      if (isAxiosError(e)) {
        const failure = asFailure(e);
        // Only the mapped failure is logged here, because the client's error object also holds the
        // request with the search text in it.
        log.warning(`SearchRepository: search failed with ${failure}`);
        return resultFailure(failure);
      }
      log.error('SearchRepository: search unexpected error', e, stackOf(e));
      return resultFailure(new UnknownFailure('Search failed', e));
    }
  }

  /** The public teams of the idle view; a failure is returned, for the view to say so and offer it again. */
  async publicTeams(): Promise<Result<TeamResult[]>> {
    try {
      const data = unwrapEnvelope((await this.api.publicTeams()).data);
      if (!data) return success([]);
      // Here `data` itself is the page and its list is under "teams", unlike the search groups
      // with their "results".
      return success(PaginatedResponse.fromJson(data, TeamResult.fromJson, 'teams').items);
    } catch (e) {
      log.debug(`SearchRepository: publicTeams failed (${asFailure(e)})`);
      return resultFailure(asFailure(e));
    }
  }

  /** Typeahead suggestions; asked only when the text without a leading "#" or "@" has two characters. */
  async suggestions(query: string): Promise<Result<SearchSuggestion[]>> {
    const trimmed = query.trim();
    // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
    // counts once. "#a" leaves "a", one character, and nothing is asked.
    if ([...suggestionStem(trimmed)].length < 2) return success([]);
    try {
      // The text goes out with its leading sign, since the service uses "#" and "@" to choose
      // between tags and artists; only the length check leaves it off.
      const data = unwrapEnvelope((await this.api.suggestions(trimmed)).data);
      return success(data ? parseSuggestions(data) : []);
    } catch (e) {
      log.debug(`SearchRepository: suggestions failed (${isAxiosError(e) ? asFailure(e) : String(e)})`);
      return success([]);
    }
  }

  /** The featured placements of the idle view; a placement that does not read is skipped. */
  async featured(): Promise<Result<Placement[]>> {
    try {
      const data = unwrapEnvelope((await this.api.featured()).data);
      if (!data) return success([]);
      const out: Placement[] = [];
      for (const json of rawList(data, 'placements')) {
        // The inner `try` keeps one bad placement from reaching the outer one, which would give up
        // the whole list.
        try {
          out.push(Placement.fromJson(json));
        } catch (e) {
          log.warning(`SearchRepository: skipping a featured placement (${String(e)})`);
        }
      }
      return success(out);
    } catch (e) {
      log.debug(`SearchRepository: featured failed (${asFailure(e)})`);
      return resultFailure(asFailure(e));
    }
  }

  /** The popular tags from the cache first, refreshed when stale; a failure without a copy is returned. */
  async popularTags(onChanged?: () => void): Promise<Result<PopularTag[]>> {
    const entry = this.cache.read(popularTagsKey);
    if (entry && entry.freshness !== 'expired') {
      try {
        // Parsed before the refresh is started, so an unreadable copy goes to the `catch` and on
        // to the ordinary request below, not to a background one.
        const tags = parsePopularTags(entry.data);
        if (entry.freshness === 'stale') {
          // Not awaited: the caller gets the stale tags at once and hears of newer ones through
          // `onChanged`. An unreadable answer makes the fetch reject, so it is not handed to the
          // cache as new data.
          void this.cache.revalidate(popularTagsKey, async () => this.readablePopularTags(), onChanged);
        }
        return success(tags);
      } catch (e) {
        // A copy that no longer reads is as good as none.
        log.warning(`SearchRepository: cached popular tags unreadable (${String(e)})`);
      }
    }
    // Remembered before the request. If the cache is cleared while the answer is on its way, say
    // from count 3 to 4, the numbers differ afterwards and the answer is returned but not stored,
    // so a clear is not undone by a late write.
    const clears = this.cache.clearCount;
    try {
      const data = await this.readablePopularTags();
      if (!data) return success([]);
      if (clears === this.cache.clearCount) await this.cache.write(popularTagsKey, data);
      return success(parsePopularTags(data));
    } catch (e) {
      log.debug(`SearchRepository: popularTags failed (${isAxiosError(e) ? asFailure(e) : String(e)})`);
      // The service failing is said; an answer that does not read is nothing to show.
      return isAxiosError(e) ? resultFailure(asFailure(e)) : success([]);
    }
  }

  /** One page of a tag's songs; the first page through the cache. */
  /** One page of a tag; page 1 from the cache when usable, unless `fresh` (a list read again after it moved). */
  async tagPage(tag: string, options: { page?: number; onChanged?: () => void; fresh?: boolean } = {}): Promise<Result<TagPage>> {
    const page = options.page ?? 1;
    // The same form serves as cache key and as request, so spellings such as "#Worship" and
    // "worship" lead to one copy.
    const normal = normaliseTag(tag);
    const key = SearchRepository.tagCacheKey(normal);
    if (page === 1 && options.fresh !== true) {
      const entry = this.cache.read(key);
      if (entry && entry.freshness !== 'expired') {
        const cached = this.parseTagPage(normal, entry.data);
        // Covers two cases, as `parseTagPage` turns an unreadable copy into a page without songs.
        // Either way the service is asked again.
        if (cached.songs.length > 0) {
          if (entry.freshness === 'stale') {
            void this.cache.revalidate(
              key,
              async () => unwrapEnvelope((await this.api.tagPage(normal, 1)).data),
              options.onChanged,
            );
          }
          log.debug(`SearchRepository: tag "${normal}" from cache`);
          return success(cached);
        }
      }
    }
    const clears = this.cache.clearCount;
    try {
      const data = unwrapEnvelope((await this.api.tagPage(normal, page)).data);
      if (!data) return resultFailure(new UnknownFailure('Tag page response missing data'));
      const parsed = this.parseTagPage(normal, data);
      // The key has no page number, so storing page 2 would put it in the place of page 1. A
      // `fresh` read skips the copy above but still replaces it here.
      if (page === 1 && clears === this.cache.clearCount) await this.cache.write(key, data);
      log.info(`SearchRepository: ${parsed.songs.length} songs for tag "${normal}" (page ${page})`);
      return success(parsed);
    } catch (e) {
      // Thrown while the address is built, before anything is sent, so it is the caller's tag that
      // is at fault and not the network.
      if (e instanceof InvalidPathSegment) {
        log.warning(`SearchRepository: tag page not requested (${e.message})`);
        return resultFailure(new ValidationFailure('Invalid tag', {}, e));
      }
      if (isAxiosError(e)) {
        const failure = asFailure(e);
        log.warning(`SearchRepository: tagPage failed with ${failure}`);
        return resultFailure(failure);
      }
      log.error(`SearchRepository: tagPage unexpected error for "${normal}"`, e, stackOf(e));
      return resultFailure(new UnknownFailure('Failed to load tag', e));
    }
  }

  static tagCacheKey(normalisedTag: string): string {
    return `GET /search/tag/${normalisedTag}`;
  }

  /** The answer's data when it reads as popular tags; a fetch failure throws. */
  private async readablePopularTags(): Promise<JsonObject | undefined> {
    const data = unwrapEnvelope((await this.api.popularTags()).data);
    // Called just for its throw: the result is dropped, and the raw data is returned because that
    // is what the cache stores.
    if (data) parsePopularTags(data);
    return data;
  }

  /**
   * An unreadable page becomes an empty one, so a caller cannot tell it from a tag without songs
   * except by the log.
   */
  private parseTagPage(tag: string, data: JsonObject): TagPage {
    try {
      return TagPage.fromData(tag, data);
    } catch (e) {
      log.warning(`SearchRepository: could not parse tag page (${String(e)})`);
      return TagPage.empty(tag);
    }
  }
}

/**
 * The service is a promise because the cache is ready only after an await; whoever reads it must
 * await it before calling a method.
 */
export const searchRepositoryProvider = defineService<Promise<SearchRepository>>(
  'searchRepository',
  async (store) => new SearchRepository(readService(store, searchApiProvider), await readService(store, responseCacheProvider)),
);
