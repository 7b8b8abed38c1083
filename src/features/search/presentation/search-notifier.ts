import { atom, type PrimitiveAtom } from 'jotai';
import type { Failure } from '@/core/errors/failure';
import { success } from '@/core/errors/result';
import type { SongLanguage } from '@/core/l10n/song-language';
import type { AppStore } from '@/core/utils/store-service';
import { readNextPage } from '@/shared/paging/next-page';
import { PagedList } from '@/shared/paging/paged-list';
import type { SearchRepository } from '../data/search-repository';
import { SearchScope, type SearchFilter } from '../domain/search-query';
import { SearchResults } from '../domain/search-results';

export type SearchIdle = { readonly kind: 'idle' };
/** `typing`: started by a keystroke (the screen shows suggestions), else by a submit, retry, filter or chip. */
export type SearchLoading = { readonly kind: 'loading'; readonly typing: boolean };
/**
 * `refreshing`: the results are a seed from the "All" results while the filter's own first page loads;
 * `failure`: that load failed, so the seed is not the whole result; `moreFailure`: the next page failed.
 */
export type SearchLoaded = {
  readonly kind: 'loaded';
  readonly results: SearchResults;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly failure?: Failure;
  readonly moreFailure?: Failure;
};
export type SearchError = { readonly kind: 'error'; readonly failure: Failure };
export type SearchState = SearchIdle | SearchLoading | SearchLoaded | SearchError;

const typingState: SearchLoading = Object.freeze({ kind: 'loading', typing: true });
const submittedState: SearchLoading = Object.freeze({ kind: 'loading', typing: false });

export const SearchState = {
  idle: Object.freeze({ kind: 'idle' }) as SearchIdle,
  typing: typingState,
  loading(typing: boolean): SearchLoading {
    return typing ? typingState : submittedState;
  },
  loaded(
    results: SearchResults,
    loadingMore = false,
    refreshing = false,
    failures: { failure?: Failure; moreFailure?: Failure } = {},
  ): SearchLoaded {
    return Object.freeze({ kind: 'loaded', results, loadingMore, refreshing, ...failures });
  },
  error(failure: Failure): SearchError {
    return Object.freeze({ kind: 'error', failure });
  },
};

/** The scope chips; every new scope object replaces the state. */
export class SearchScopeState {
  readonly stateAtom: PrimitiveAtom<SearchScope> = atom<SearchScope>(SearchScope.empty);

  constructor(private readonly store: AppStore) {}

  get scope(): SearchScope {
    return this.store.get(this.stateAtom);
  }

  update(scope: SearchScope): void {
    if (scope !== this.scope) this.store.set(this.stateAtom, scope);
  }
}

/** A one-shot timer; tests hand in their own clock. */
export interface SearchTimers {
  start(action: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const realTimers: SearchTimers = {
  start: (action, ms) => setTimeout(action, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SearchNotifierOptions {
  repository: () => Promise<SearchRepository>;
  scope: SearchScopeState;
  timers?: SearchTimers;
  debounceMs?: number;
}

export const searchDebounceMs = 400;

/**
 * The query, the filter and the results of the search tab, for the whole run. Typing is debounced;
 * a generation counter drops every answer that a newer keystroke, submit, chip or filter overtook;
 * each filter's results are kept for the current query and chips.
 */
export class SearchNotifier {
  readonly stateAtom: PrimitiveAtom<SearchState> = atom<SearchState>(SearchState.idle);
  /** Counts the clears; the screen empties its field at each. */
  readonly clearedAtom: PrimitiveAtom<number> = atom(0);
  private debounce: unknown = undefined;
  private query = '';
  private filter: SearchFilter = 'all';
  private generation = 0;
  private disposed = false;
  private cache = new Map<SearchFilter, SearchResults>();
  private cacheKey = '';
  private readonly repository: () => Promise<SearchRepository>;
  private readonly scopeState: SearchScopeState;
  private readonly timers: SearchTimers;
  private readonly debounceMs: number;

  constructor(
    private readonly store: AppStore,
    options: SearchNotifierOptions,
  ) {
    this.repository = options.repository;
    this.scopeState = options.scope;
    this.timers = options.timers ?? realTimers;
    this.debounceMs = options.debounceMs ?? searchDebounceMs;
  }

  get state(): SearchState {
    return this.store.get(this.stateAtom);
  }

  /** The text as typed, for the screen to fill its field again. */
  get currentQuery(): string {
    return this.query;
  }

  get currentFilter(): SearchFilter {
    return this.filter;
  }

  /** Every change of the field. */
  onQueryChanged(text: string): void {
    this.cancelDebounce();
    this.query = text;
    this.generation += 1;
    if (this.canSearch()) {
      this.set(SearchState.typing);
      this.debounce = this.timers.start(() => {
        this.debounce = undefined;
        void this.run({ typing: true });
      }, this.debounceMs);
    } else {
      this.set(SearchState.idle);
    }
  }

  /** The keyboard's search key, a tapped recent search: at once. */
  submit(text: string): void {
    this.cancelDebounce();
    this.query = text;
    if (this.canSearch()) void this.run();
    else this.set(SearchState.idle);
  }

  retry(): void {
    if (this.canSearch()) void this.run();
  }

  onFilterChanged(filter: SearchFilter): void {
    if (filter === this.filter) return;
    const before = this.state;
    this.filter = filter;
    if (!this.canSearch()) return;
    this.cancelDebounce();
    const cached = this.cached(filter);
    if (cached) {
      this.generation += 1;
      this.set(SearchState.loaded(cached));
      return;
    }
    const seed = before.kind === 'loaded' ? this.seed(before.results) : undefined;
    if (seed) {
      this.set(SearchState.loaded(seed, false, true));
      void this.run({ keepShowing: true });
      return;
    }
    void this.run();
  }

  /** The next page of the single filter's group, by the rule of every paged list; one at a time. */
  async loadMore(): Promise<void> {
    const shown = this.state;
    const filter = this.filter;
    if (shown.kind !== 'loaded' || shown.loadingMore || filter === 'all') return;
    const held = shown.results.pagedGroup(filter);
    if (!held.hasMore) return;
    const g = this.generation;
    this.set(SearchState.loaded(shown.results, true, false));
    const repository = await this.repository();
    if (this.disposed) return;
    const { query, scope } = this;
    const read = await readNextPage(held, {
      fetchPage: async (page) => {
        const result = await repository.search(query, filter, scope, page);
        return result.ok ? success(result.data.groupPage(filter)) : result;
      },
      moved: () => false,
      stale: () => this.disposed || g !== this.generation,
    });
    if (read.kind === 'stale') return;
    if (read.kind === 'failed') {
      // What was shown stays; the end of the list says the page failed and offers it again.
      this.set(SearchState.loaded(shown.results, false, false, { moreFailure: read.failure }));
      return;
    }
    const group = read.kind === 'next' ? held.append(read.page) : PagedList.ofPages(read.pages);
    const joined = shown.results.withGroup(filter, group);
    this.storeResults(joined);
    this.set(SearchState.loaded(joined));
  }

  addArtistChip(artist: string, label?: string): void {
    this.setScope(this.scope.withArtist(artist, label));
  }

  addTagChip(tag: string): void {
    this.setScope(this.scope.withTag(tag));
  }

  addLanguageChip(language: SongLanguage): void {
    this.setScope(this.scope.withLanguage(language));
  }

  removeArtistChip(): void {
    this.setScope(this.scope.withoutArtist());
  }

  removeTagChip(): void {
    this.setScope(this.scope.withoutTag());
  }

  removeLanguageChip(): void {
    this.setScope(this.scope.withoutLanguage());
  }

  clearChips(): void {
    this.setScope(SearchScope.empty);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
  }

  /**
   * Forgets the query, the chips, the filter and every result, and drops answers still on their way:
   * the account that typed them has left the phone. `clearedAtom` tells the screen to empty its field.
   */
  clear(): void {
    this.cancelDebounce();
    this.generation += 1;
    this.query = '';
    this.filter = 'all';
    this.cache = new Map();
    this.cacheKey = '';
    this.scopeState.update(SearchScope.empty);
    this.store.set(this.clearedAtom, (n) => n + 1);
    this.set(SearchState.idle);
  }

  private get scope(): SearchScope {
    return this.scopeState.scope;
  }

  private canSearch(): boolean {
    const scope = this.scope;
    return this.query.trim() !== '' || scope.artist !== undefined || scope.language !== undefined;
  }

  /** Queries that differ only in letter case or surrounding blanks share results when the chips agree. */
  private currentKey(): string {
    const { tag, artist, language } = this.scope;
    return `${this.query.trim().toLowerCase()}|${tag ?? 'null'}|${artist ?? 'null'}|${language?.wire ?? 'null'}`;
  }

  private async run(options: { keepShowing?: boolean; typing?: boolean } = {}): Promise<void> {
    const g = ++this.generation;
    if (!options.keepShowing) this.set(SearchState.loading(options.typing ?? false));
    const repository = await this.repository();
    if (this.disposed) return;
    const result = await repository.search(this.query, this.filter, this.scope, 1);
    if (this.disposed || g !== this.generation) return;
    if (result.ok) {
      this.storeResults(result.data);
      this.set(SearchState.loaded(result.data));
      return;
    }
    const shown = this.state;
    // A seed stays on screen, said to be only part of the results, with the failure's retry.
    if (options.keepShowing && shown.kind === 'loaded') this.set(SearchState.loaded(shown.results, false, false, { failure: result.failure }));
    else this.set(SearchState.error(result.failure));
  }

  private storeResults(results: SearchResults): void {
    const key = this.currentKey();
    if (this.cacheKey !== key) {
      this.cache = new Map();
      this.cacheKey = key;
    }
    this.cache.set(this.filter, results);
  }

  private cached(filter: SearchFilter): SearchResults | undefined {
    return this.cacheKey === this.currentKey() ? this.cache.get(filter) : undefined;
  }

  /** One filter's group taken from the shown "All" results, when it holds any. */
  private seed(shown: SearchResults): SearchResults | undefined {
    switch (this.filter) {
      case 'all':
        return undefined;
      case 'songs':
        return shown.songs.length ? new SearchResults({ songs: shown.songs, songsTotal: shown.songsTotal }) : undefined;
      case 'artists':
        return shown.artists.length ? new SearchResults({ artists: shown.artists, artistsTotal: shown.artistsTotal }) : undefined;
      case 'albums':
        return shown.albums.length ? new SearchResults({ albums: shown.albums, albumsTotal: shown.albumsTotal }) : undefined;
      case 'teams':
        return shown.teams.length ? new SearchResults({ teams: shown.teams, teamsTotal: shown.teamsTotal }) : undefined;
      case 'playlists':
        return shown.playlists.length
          ? new SearchResults({ playlists: shown.playlists, playlistsTotal: shown.playlistsTotal })
          : undefined;
    }
  }

  private setScope(scope: SearchScope): void {
    this.scopeState.update(scope);
    if (this.canSearch()) {
      // A pending keystroke timer still fires; the later run's answer is the one that counts.
      void this.run();
    } else {
      this.generation += 1;
      this.set(SearchState.idle);
    }
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) this.timers.cancel(this.debounce);
    this.debounce = undefined;
  }

  private set(state: SearchState): void {
    if (!this.disposed) this.store.set(this.stateAtom, state);
  }
}
